/*
 * Maps the empty child path to the contact page, titled "Contact".
 */
import { Routes } from '@angular/router';
import { ContactPage } from './contact.page';

export const contactPageRoutes: Routes = [{ path: '', component: ContactPage, title: 'Contact' }];
