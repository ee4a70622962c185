import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Window targets that stay inside the app's own browsing context. */
const SAME_CONTEXT = new Set(['_self', '_parent', '_top']);

/**
 * Opens addresses in another window. Every new window is opened with `noopener`, so the opened
 * page cannot reach back into the app through `window.opener`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserWindowService {
  private readonly window = inject(DOCUMENT).defaultView;

  open(url: string, target = '_blank'): void {
    if (SAME_CONTEXT.has(target)) this.window?.open(url, target);
    else this.window?.open(url, target, 'noopener');
  }
}
