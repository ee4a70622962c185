import { Routes } from '@angular/router';
import { FavouritesPage } from './favourites.page';

export const FavouritesPageModule: Routes = [{ path: '', component: FavouritesPage, title: 'Favoris' }];
