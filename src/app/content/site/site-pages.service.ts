import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { CONFIGURATION } from '../../../environments/environment.token';
import { Analytics } from '../../analytics/analytics.actions';
import { BrowserWindowService } from '../../platform/browser-window.service';

/** A page of the content site (donations, brochure, legal notice, contact form). */
export type SitePage = '/faire-un-don/' | '/inscription/' | '/mentions-legales/' | '/contact/';

/** Opens pages of the content site in a new window, each after its analytics event. */
@Injectable({ providedIn: 'root' })
export class SitePagesService {
  private readonly store = inject(Store);
  private readonly browserWindow = inject(BrowserWindowService);
  private readonly siteUrl = inject(CONFIGURATION).deployment.siteUrl;

  open(eventName: string, page: SitePage): void {
    this.store.dispatch(new Analytics.LogEvent({ name: eventName }));
    this.browserWindow.open(`${this.siteUrl}${page}`, '_blank');
  }
}
