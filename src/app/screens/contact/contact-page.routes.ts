import { Routes } from '@angular/router';
import { ContactPage } from './contact.page';

export const ContactPageModule: Routes = [{ path: '', component: ContactPage, title: 'Contact' }];
