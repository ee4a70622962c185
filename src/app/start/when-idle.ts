import { Observable } from 'rxjs';

/**
 * Emits once when the main thread is next idle (at most 3 s later), or after 1 s where the
 * browser cannot say; unsubscribing before then cancels it.
 */
export function whenIdle(view: (Window & typeof globalThis) | null): Observable<void> {
  return new Observable<void>((subscriber) => {
    const done = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (view?.requestIdleCallback) {
      const handle = view.requestIdleCallback(done, { timeout: 3000 });
      return () => view.cancelIdleCallback(handle);
    }
    const handle = setTimeout(done, 1000);
    return () => clearTimeout(handle);
  });
}
