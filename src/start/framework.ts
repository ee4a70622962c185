// The framework's modules, the first of the start's three steps (src/main.ts). What is named here
// only decides which modules are evaluated in this step: the app imports them from their packages.
export { bootstrapApplication } from '@angular/platform-browser';
export { provideHttpClient } from '@angular/common/http';
export { provideRouter } from '@angular/router';
export { provideStore } from '@ngxs/store';
export { Observable } from 'rxjs';
