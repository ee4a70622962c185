import { Routes } from '@angular/router';
import { HomePageModule } from '../screens/home/home-page.routes';
import { detailsRoutes } from './details.routes';

export const HomeModule: Routes = [...HomePageModule, ...detailsRoutes];
