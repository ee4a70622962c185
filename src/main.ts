// The start, in order. What schedules it lives in src/app/start/; the steps of the entry in src/start/.
//  1. The document (src/index.html, with src/first-paint/ written in by the build) draws its still
//     copy of the home card from the kept meditation or the newest post, which it requests itself
//     and keeps for the app's content client; a tap on the copy is kept for the app. On any other
//     address it draws nothing and preloads the faces of a day's text (app/start/reading-faces.ts).
//  2. Once that copy is painted, it wakes the start's module preloads and lets this entry load
//     those faces and import the app (below).
//  3. After the copy's first frame, the app bootstraps: services (app.config.ts), a yield, the
//     root view, a yield, the router's first navigation, a yield before the tabs (app.routes.ts).
//  4. The tab bar's buttons come a frame after the bar, the home screen in three parts a frame
//     apart (start/frame-steps.ts); then the home screen marks its text drawn (data-first-screen),
//     without waiting for its picture.
//  5. The copy gives way and hands its last tap to the app (start/hand-over.ts), which carries it out;
//     once the app is up the copy gives way at a tap, or after a few seconds whatever is drawn.
//  6. When the main thread is idle: the mini-player's code and the other screens (start/when-idle.ts).
import { loadReadingFaces } from './app/start/reading-faces';
import { showStartFailure } from './start/start-failure';

/**
 * The build loads the global stylesheet as `media="print"` and an inline script of its own
 * switches it on; where a host's policy refuses inline scripts, this does it (a second time
 * changes nothing).
 */
function applyStylesheets(): void {
  document.querySelectorAll('link[data-beasties-media]').forEach((link) => {
    (link as HTMLLinkElement).media = link.getAttribute('data-beasties-media') ?? 'all';
    link.removeAttribute('data-beasties-media');
  });
}

/**
 * Where the document's inline script did not run (a host's policy of `script-src 'self'`), nothing
 * was drawn nor preloaded: the hidden copy goes and the start's files are asked for at once.
 */
function withoutFirstPaint(): Promise<void> {
  document.getElementById('first-paint')?.remove();
  const hints = document.getElementById('app-scripts');
  if (hints instanceof HTMLTemplateElement) document.head.append(document.importNode(hints.content, true));
  return Promise.resolve();
}

// The start's files are imported in one step: in three a task apart (the framework, Ionic's
// elements, the app), the start's longest task was no shorter and the card came later on a slow
// phone (more files, two more tasks). The build preloads them with this script
// (scripts/build/start-preloads.cjs). They are not asked for before the document's copy of
// the home card has its picture, which they would slow down, and the app's start, a second of
// main-thread work on a slow phone, waits for that copy to be painted and then starts in a task of
// its own.
applyStylesheets();
void (window.orvelleAppWanted ?? withoutFirstPaint())
  .then(() => {
    // The app's scripts start: the faces of a day's text are loaded now, ahead of any day.
    void loadReadingFaces(document);
    return import('./start/app');
  })
  .then(async ({ start }) => {
    await window.orvelleFirstPaint;
    await new Promise((resolve) => setTimeout(resolve));
    await start();
    // The copy of the home card, if still up, now stays only briefly and gives way at a tap.
    window.orvelleAppStarted = true;
  })
  .catch((error) => {
    console.error('Orvelle could not start', error);
    showStartFailure();
  });
