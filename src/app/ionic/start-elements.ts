// The Ionic elements of the start screen (the tab bar, the home screen and its widgets), bound
// in start/ rather than from Ionic's own per-element entry points: theirs bring a little more of
// Angular and of Ionic's proxy helpers, and the start is the one place where every kilobyte is
// waited for. The later screens use Ionic's own. Each binds one element the way Ionic's does,
// with the same inputs and methods; ionic-bindings.test.ts holds them to Ionic's package.
export { IonApp } from './start/ion-app.component';
export { IonButton } from './start/ion-button.component';
export { IonButtons } from './start/ion-buttons.component';
export { IonCard } from './start/ion-card.component';
export { IonCol } from './start/ion-col.component';
export { IonContent } from './start/ion-content.component';
export { IonFabButton } from './start/ion-fab-button.component';
export { IonGrid } from './start/ion-grid.component';
export { IonHeader } from './start/ion-header.component';
export { IonIcon } from './start/ion-icon.component';
export { IonLabel } from './start/ion-label.component';
export { IonRow } from './start/ion-row.component';
export { IonSkeletonText } from './start/ion-skeleton-text.component';
export { IonTabBar } from './start/ion-tab-bar.component';
export { IonTabButton } from './start/ion-tab-button.component';
export { IonTitle } from './start/ion-title.component';
export { IonToolbar } from './start/ion-toolbar.component';
