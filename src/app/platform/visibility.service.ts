import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ErrorLogService } from './error-log.service';

/** The browser's IntersectionObserver: whether an element has come into the viewport. */
@Injectable({ providedIn: 'root' })
export class VisibilityService {
  private readonly errorLog = inject(ErrorLogService);

  /** Emits once the element is in view, then completes; never where the browser cannot tell. */
  seen(element: Element): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (typeof IntersectionObserver === 'undefined') {
        this.errorLog.error('IntersectionObserver is missing: days are marked read by listening only', {});
        return undefined;
      }
      const observer = new IntersectionObserver((entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        subscriber.next();
        subscriber.complete();
      });
      observer.observe(element);
      return () => observer.disconnect();
    });
  }
}
