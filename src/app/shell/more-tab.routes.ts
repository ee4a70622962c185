/*
 * Maps one tab's addresses to its screens, importing the routes of its own page and sub-screens on
 * demand and spreading the details routes in beside them.
 */
import { Routes } from '@angular/router';
import { detailsRoutes } from './details.routes';

/**
 * The empty path matches as a prefix and consumes nothing, so the router goes on to the siblings
 * when its children do not fit the rest.
 */
export const moreTabRoutes: Routes = [
  { path: '', loadChildren: () => import('../screens/more/more-page.routes').then((m) => m.morePageRoutes) },
  {
    path: 'contact',
    loadChildren: () => import('../screens/contact/contact-page.routes').then((m) => m.contactPageRoutes),
  },
  {
    path: 'favourites',
    loadChildren: () => import('../screens/favourites/favourites-page.routes').then((m) => m.favouritesPageRoutes),
  },
  {
    path: 'notes',
    loadChildren: () => import('../screens/notes/notes-page.routes').then((m) => m.notesPageRoutes),
  },
  // A favourite opens in this tab, which then keeps it in its history.
  ...detailsRoutes,
  {
    path: 'settings',
    loadChildren: () => import('../screens/settings/settings-page.routes').then((m) => m.settingsPageRoutes),
  },
];
