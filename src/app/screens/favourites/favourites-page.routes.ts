/*
 * Mounts the kept-meditations screen at the empty path, titled "Favoris".
 */
import { Routes } from '@angular/router';
import { FavouritesPage } from './favourites.page';

export const favouritesPageRoutes: Routes = [{ path: '', component: FavouritesPage, title: 'Favoris' }];
