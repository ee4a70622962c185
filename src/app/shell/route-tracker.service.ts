import { DestroyRef, Injectable, inject } from '@angular/core';
import { ReadingSettings } from '../reading-settings/reading-settings.actions';
import { NavigationStart, Router } from '@angular/router';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';

/**
 * The address to remember as the details screen's opener when the app moves from `current` to
 * `target`, or null. Only a move from a reading tab's own pages into that tab's details records;
 * moving between details screens keeps the first opener. Plain substring tests on purpose: the
 * addresses are the app's own.
 */
export function openerOf(current: string, target: string): string | null {
  for (const tab of ['home', 'meditations', 'more']) {
    const details = `${tab}/details`;
    if (current.includes(tab) && !current.includes(details) && target.includes(details)) return current;
  }
  return null;
}

/**
 * Remembers which page opened the details screen, so that its "Retour" leads back there even
 * after several days of previous and next. Created at start-up, so the very first opening is
 * recorded too; it watches navigations for the whole run.
 */
@Injectable({ providedIn: 'root' })
export class RouteTracker {
  private readonly router = inject(Router);
  private readonly store = inject(Store);

  constructor() {
    const subscription = this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      // At NavigationStart the router still reports the address of the page being left.
      .subscribe((event) => {
        const opener = openerOf(this.router.url, event.url);
        if (opener !== null) this.store.dispatch(new ReadingSettings.SetBackButtonUrl(opener));
      });
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }
}
