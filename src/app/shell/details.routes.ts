import { Routes } from '@angular/router';

/** Appended to the tabs that open meditations (home, meditations, and more for the favourites), so a meditation stays in the history of the tab that opened it. */
export const detailsRoutes: Routes = [
  {
    path: 'details/:date',
    loadChildren: () =>
      import('../screens/meditation-details/meditation-details-page.routes').then((m) => m.meditationDetailsPageRoutes),
  },
];
