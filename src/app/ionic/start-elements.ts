// The Ionic elements of the start screen (the tab bar, the home screen and its widgets): Ionic's own
// bindings, gathered in this one module so that every screen that shows one reaches them all and
// they stay in the start's chunks (imported one by one, the screens scattered them over three more
// scripts and about 5 kB more compressed start). Only the content's binding is ours (see its file).
export { IonApp } from '@ionic/angular/ion-app';
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonCard } from '@ionic/angular/ion-card';
export { IonCol } from '@ionic/angular/ion-col';
export { IonContent } from './ion-content.component';
export { IonFabButton } from '@ionic/angular/ion-fab-button';
export { IonGrid } from '@ionic/angular/ion-grid';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonIcon } from '@ionic/angular/ion-icon';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonRow } from '@ionic/angular/ion-row';
export { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
export { IonTabBar } from '@ionic/angular/ion-tab-bar';
export { IonTabButton } from '@ionic/angular/ion-tab-button';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
