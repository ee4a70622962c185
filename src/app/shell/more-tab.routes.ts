import { Routes } from '@angular/router';

export const MoreModule: Routes = [
  { path: '', loadChildren: () => import('../screens/more/more-page.routes').then((m) => m.MorePageModule) },
  {
    path: 'contact',
    loadChildren: () => import('../screens/contact/contact-page.routes').then((m) => m.ContactPageModule),
  },
  {
    path: 'settings',
    loadChildren: () => import('../screens/settings/settings-page.routes').then((m) => m.SettingsPageModule),
  },
];
