import { Routes } from '@angular/router';
import { MeditationsPage } from './meditations.page';

export const MeditationsPageModule: Routes = [
  { path: '', component: MeditationsPage, title: 'Méditations précédentes' },
];
