import { Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { MeditationDetailsPage } from './meditation-details.page';
import { plainDayAddress } from './plain-day.guard';

export const meditationDetailsPageRoutes: Routes = [
  // The page's dialogs close themselves through it; the app's start does without Ionic's overlays.
  { path: '', component: MeditationDetailsPage, providers: [ModalController], canActivate: [plainDayAddress] },
];
