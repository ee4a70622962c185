import { Routes } from '@angular/router';
import { MorePage } from './more.page';

export const MorePageModule: Routes = [{ path: '', component: MorePage, title: 'Plus' }];
