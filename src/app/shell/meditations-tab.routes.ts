import { Routes } from '@angular/router';
import { detailsRoutes } from './details.routes';

export const MeditationsModule: Routes = [
  {
    path: '',
    loadChildren: () => import('../screens/meditations/meditations-page.routes').then((m) => m.MeditationsPageModule),
  },
  ...detailsRoutes,
];
