/*
 * Maps the empty path to `MeditationsPage`, with its French title.
 */
import { Routes } from '@angular/router';
import { MeditationsPage } from './meditations.page';

export const meditationsPageRoutes: Routes = [
  { path: '', component: MeditationsPage, title: 'Méditations précédentes' },
];
