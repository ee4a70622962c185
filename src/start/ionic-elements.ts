// Ionic's elements of the start screen and their runtime, the second of the start's three steps
// (src/main.ts); as with the framework's, the app imports them from their own files.
export * from '../app/ionic/start-elements';
export { IonBackButton } from '../app/ionic/ion-back-button.component';
export { IonRouterOutlet } from '../app/ionic/ion-router-outlet.component';
export { IonTabs } from '../app/ionic/ion-tabs.component';
export { provideIonic } from '../app/ionic/provide-ionic';
