import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from '../app/app.config';
import { AppComponent } from '../app/shell/app.component';

/** Starts the app; main.ts calls it once the document's own card is on screen. */
export const start = () => bootstrapApplication(AppComponent, appConfig);
