/*
 * Mounts the home screen at the empty path, titled "Accueil".
 */
import { Routes } from '@angular/router';
import { HomePage } from './home.page';

export const homePageRoutes: Routes = [{ path: '', component: HomePage, title: 'Accueil' }];
