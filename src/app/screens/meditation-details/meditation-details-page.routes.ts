import { Routes } from '@angular/router';
import { MeditationDetailsPage } from './meditation-details.page';

export const MeditationDetailsPageModule: Routes = [{ path: '', component: MeditationDetailsPage }];
