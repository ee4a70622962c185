import { Routes } from '@angular/router';

export const routes: Routes = [
  {
    path: 'tabs',
    loadComponent: () => import('./tabs.component').then((m) => m.TabsComponent),
    children: [
      {
        path: 'home',
        children: [{ path: '', loadChildren: () => import('./home-tab.routes').then((m) => m.HomeModule) }],
      },
      {
        path: 'meditations',
        children: [
          { path: '', loadChildren: () => import('./meditations-tab.routes').then((m) => m.MeditationsModule) },
        ],
      },
      {
        path: 'more',
        children: [{ path: '', loadChildren: () => import('./more-tab.routes').then((m) => m.MoreModule) }],
      },
      // The tab bar alone, with no tab's page in it, would be an empty screen.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  // A hand-made or stale address lands on the home tab, with the tab bar, instead of a blank page.
  { path: '**', redirectTo: '/tabs/home' },
];
