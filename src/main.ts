import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/shell/app.component';

declare global {
  interface Window {
    /** Settles once the document's own first paint (index.html) is on screen. */
    orvelleFirstPaint?: Promise<void>;
  }
}

// The app's start is a second of main-thread work on a slow phone: it waits for the document's
// copy of the home card to be painted, so that the reader sees the card first.
// A task of its own: evaluating the scripts and starting the app would otherwise be one long task.
void (window.orvelleFirstPaint ?? Promise.resolve())
  .then(() => new Promise((resolve) => setTimeout(resolve)))
  .then(() => bootstrapApplication(AppComponent, appConfig))
  .catch((error) => console.error('Orvelle could not start', error));
