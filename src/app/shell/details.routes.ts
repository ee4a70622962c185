import { Routes } from '@angular/router';

/** Appended to both reading tabs (home-tab and meditations-tab routes), so a meditation stays in the history of the tab that opened it. */
export const detailsRoutes: Routes = [
  {
    path: 'details/:date',
    loadChildren: () =>
      import('../screens/meditation-details/meditation-details-page.routes').then((m) => m.MeditationDetailsPageModule),
  },
];
