import { yieldToMain } from './app/shell/yield-to-main';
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

// Evaluating the start's modules is a long task on a slow phone, so they come in three steps a
// task apart: the framework, Ionic's elements, the app. The build preloads all three with this
// script (scripts/ng-builders/start-preloads.cjs), so no step waits for the network.
// They are not asked for before the document's copy of the home card has its picture, which they
// would slow down, and the app's start, a second of main-thread work on a slow phone, waits for
// that copy to be painted and then starts in a task of its own.
applyStylesheets();
void (window.orvelleAppWanted ?? withoutFirstPaint())
  .then(() => import('./start/framework'))
  .then(yieldToMain)
  .then(() => import('./start/ionic-elements'))
  .then(yieldToMain)
  .then(() => import('./start/app'))
  .then(async ({ start }) => {
    await window.orvelleFirstPaint;
    await new Promise((resolve) => setTimeout(resolve));
    return start();
  })
  .catch((error) => {
    console.error('Orvelle could not start', error);
    showStartFailure();
  });
