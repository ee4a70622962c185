/*
 * Loads the tab's root screen on demand and adds the shared details route.
 */
import { Routes } from '@angular/router';
import { detailsRoutes } from './details.routes';

export const meditationsTabRoutes: Routes = [
  {
    path: '',
    loadChildren: () => import('../screens/meditations/meditations-page.routes').then((m) => m.meditationsPageRoutes),
  },
  ...detailsRoutes,
];
