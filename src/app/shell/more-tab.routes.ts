import { Routes } from '@angular/router';
import { detailsRoutes } from './details.routes';

export const MoreModule: Routes = [
  { path: '', loadChildren: () => import('../screens/more/more-page.routes').then((m) => m.MorePageModule) },
  {
    path: 'contact',
    loadChildren: () => import('../screens/contact/contact-page.routes').then((m) => m.ContactPageModule),
  },
  {
    path: 'favourites',
    loadChildren: () => import('../screens/favourites/favourites-page.routes').then((m) => m.FavouritesPageModule),
  },
  // A favourite opens in this tab, which then keeps it in its history.
  ...detailsRoutes,
  {
    path: 'settings',
    loadChildren: () => import('../screens/settings/settings-page.routes').then((m) => m.SettingsPageModule),
  },
];
