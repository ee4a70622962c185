import { HttpInterceptorFn } from '@angular/common/http';
import { throwError, timeout } from 'rxjs';

/**
 * How long any request of the app (the content site, the version file) may take before it counts
 * as failed. A request that never answers would otherwise hold its screen in placeholders.
 */
export const REQUEST_TIMEOUT_MS = 15_000;

/** A request that got no reply within `REQUEST_TIMEOUT_MS`. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly url: string) {
    super(`No reply within ${REQUEST_TIMEOUT_MS / 1000} s: ${url}`);
  }
}

/**
 * Fails every request that has not been answered in time; the caller's own error handling takes
 * it from there, and the unsubscription cancels the request. The clock restarts at each event of
 * the request: the app asks for no progress reports, so it runs from sending to the reply.
 */
export const requestTimeoutInterceptor: HttpInterceptorFn = (request, next) =>
  next(request).pipe(
    timeout({
      each: REQUEST_TIMEOUT_MS,
      with: () => throwError(() => new RequestTimeoutError(request.urlWithParams)),
    }),
  );
