import { Routes } from '@angular/router';
import { detailsRoutes } from './details.routes';

export const HomeModule: Routes = [
  { path: '', loadChildren: () => import('../screens/home/home-page.routes').then((m) => m.HomePageModule) },
  ...detailsRoutes,
];
