/*
 * Declares a single route: the empty path shows SettingsPage, titled "Réglages".
 */
import { Routes } from '@angular/router';
import { SettingsPage } from './settings.page';

export const settingsPageRoutes: Routes = [{ path: '', component: SettingsPage, title: 'Réglages' }];
