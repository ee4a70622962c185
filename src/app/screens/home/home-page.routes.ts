import { Routes } from '@angular/router';
import { detailsRoutes } from '../../shell/details.routes';
import { HomePage } from './home.page';

export const HomePageModule: Routes = [{ path: '', component: HomePage }, ...detailsRoutes];
