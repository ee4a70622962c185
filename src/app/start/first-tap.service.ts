import { DOCUMENT, Injectable, inject } from '@angular/core';
import { FirstTap } from './hand-over';

/**
 * The tap the document's still copy of the home screen took before the app was up, given once the
 * copy has given way. There is one at most, and it is given once: to the first screen that asks
 * for its kind (the home card takes "Lire" and play, the tab bar the tabs).
 */
@Injectable({ providedIn: 'root' })
export class FirstTapService {
  private readonly pending: Promise<FirstTap | null> =
    inject(DOCUMENT).defaultView?.orvelleFirstTap ?? Promise.resolve(null);
  private given = false;

  async take(kinds: readonly FirstTap['kind'][]): Promise<FirstTap | null> {
    const tap = await this.pending.catch(() => null);
    if (!tap || this.given || !kinds.includes(tap.kind)) return null;
    this.given = true;
    return tap;
  }
}
