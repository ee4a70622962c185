/*
 * Shows `MorePage` at the empty path, titled "Plus".
 */
import { Routes } from '@angular/router';
import { MorePage } from './more.page';

export const morePageRoutes: Routes = [{ path: '', component: MorePage, title: 'Plus' }];
