import { Routes } from '@angular/router';
import { homeTabRoutes } from './home-tab.routes';
import { TabsComponent } from './tabs.component';
import { yieldToMain } from '../start/yield-to-main';

export const routes: Routes = [
  {
    path: 'tabs',
    // The tab bar and the home screen are the start screen: they come with the app's first
    // script rather than two round trips later.
    component: TabsComponent,
    // Built in a task after the root view's, for the same reason as the app initializer's pause.
    canActivate: [() => yieldToMain().then(() => true)],
    children: [
      {
        path: 'home',
        children: homeTabRoutes,
      },
      {
        path: 'meditations',
        children: [
          { path: '', loadChildren: () => import('./meditations-tab.routes').then((m) => m.meditationsTabRoutes) },
        ],
      },
      {
        path: 'more',
        children: [{ path: '', loadChildren: () => import('./more-tab.routes').then((m) => m.moreTabRoutes) }],
      },
      // The tab bar alone, with no tab's page in it, would be an empty screen.
      { path: '', redirectTo: 'home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  // A hand-made or stale address lands on the home tab, with the tab bar, instead of a blank page.
  { path: '**', redirectTo: '/tabs/home' },
];
