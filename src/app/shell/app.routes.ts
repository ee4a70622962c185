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
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];
