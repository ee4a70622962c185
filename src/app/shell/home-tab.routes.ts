/*
 * Puts the home screen's routes, imported eagerly, before the shared details route.
 */
import { Routes } from '@angular/router';
import { homePageRoutes } from '../screens/home/home-page.routes';
import { detailsRoutes } from './details.routes';

export const homeTabRoutes: Routes = [...homePageRoutes, ...detailsRoutes];
