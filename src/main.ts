import { yieldToMain } from './app/shell/yield-to-main';

declare global {
  interface Window {
    /** Settles once the document's own first paint (index.html) is on screen. */
    orvelleFirstPaint?: Promise<void>;
  }
}

// Evaluating the start's modules is a long task on a slow phone, so they come in three steps a
// task apart: the framework, Ionic's elements, the app. The build preloads all three with this
// script (scripts/ng-builders/start-preloads.cjs), so no step waits for the network.
// The app's start is a second of main-thread work on a slow phone: it waits for the document's
// copy of the home card to be painted, so that the reader sees the card first, and then starts
// in a task of its own.
void import('./start/framework')
  .then(yieldToMain)
  .then(() => import('./start/ionic-elements'))
  .then(yieldToMain)
  .then(() => import('./start/app'))
  .then(async ({ start }) => {
    await window.orvelleFirstPaint;
    await new Promise((resolve) => setTimeout(resolve));
    return start();
  })
  .catch((error) => console.error('Orvelle could not start', error));
