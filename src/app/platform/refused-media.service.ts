import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ErrorLogService } from './error-log.service';

/** What a refusal under each directive kept from the reader. */
const REFUSED: Readonly<Record<string, string>> = {
  'img-src': 'A picture was refused by the document’s policy',
  'media-src': 'A recording was refused by the document’s policy',
  'connect-src': 'A request was refused by the document’s policy',
};

/**
 * Reports the pictures, recordings and requests that the document's Content-Security-Policy
 * refuses: the browser drops them without an error the app's code sees (an image just fails), so
 * a host the deployment did not allow would otherwise show as pictures missing for no reason.
 * Each host is logged once per kind, not once per picture.
 */
@Injectable({ providedIn: 'root' })
export class RefusedMediaService {
  private readonly document = inject(DOCUMENT);
  private readonly errorLog = inject(ErrorLogService);
  private readonly logged = new Set<string>();
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.document.addEventListener('securitypolicyviolation', (event) => this.report(event));
  }

  private report({ effectiveDirective, blockedURI }: SecurityPolicyViolationEvent): void {
    const message = REFUSED[effectiveDirective];
    const host = hostOf(blockedURI);
    if (!message || host === null) return;
    const key = `${effectiveDirective} ${host}`;
    if (this.logged.has(key)) return;
    this.logged.add(key);
    this.errorLog.error(message, { host, directive: effectiveDirective });
  }
}

/** The host of a refused address; null for the browser's keywords ("inline", "eval"). */
function hostOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.host || null;
  } catch {
    return null;
  }
}
