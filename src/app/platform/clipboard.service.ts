import { Injectable, inject, DOCUMENT } from '@angular/core';

/**
 * The system clipboard, through the browser's Clipboard API (the web view's own on the phones,
 * which have a share sheet and rarely come here). Writing needs a secure page and, in some
 * engines, a recent tap; a refusal is an answer, not an error.
 */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  private readonly clipboard = inject(DOCUMENT).defaultView?.navigator.clipboard;

  /** True once the text is on the clipboard. */
  async write(text: string): Promise<boolean> {
    if (!this.clipboard?.writeText) return false;
    try {
      await this.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
