import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ErrorLogService } from './error-log.service';
import { SystemBrowserService } from './system-browser.service';

/** Window targets that stay inside the app's own browsing context. */
const SAME_CONTEXT = new Set(['_self', '_parent', '_top']);

/**
 * Opens addresses in another window: on the phones in the system's browser view, in a browser
 * in a new window opened with `noopener`, so that the page cannot reach back into the app through
 * `window.opener`.
 */
@Injectable({ providedIn: 'root' })
export class BrowserWindowService {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly systemBrowser = inject(SystemBrowserService);
  private readonly errorLog = inject(ErrorLogService);

  open(url: string, target = '_blank'): void {
    if (SAME_CONTEXT.has(target)) this.window?.open(url, target);
    else if (this.systemBrowser.available) {
      this.systemBrowser.open(url).catch((error) => this.errorLog.error('Could not open the page', { url }, error));
    } else this.window?.open(url, target, 'noopener');
  }
}
