/*
 * Maps this feature's empty path to the notes screen, with its title.
 */
import { Routes } from '@angular/router';
import { NotesPage } from './notes.page';

export const notesPageRoutes: Routes = [{ path: '', component: NotesPage, title: 'Mes notes' }];
