import {
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT, inject } from '@angular/core';
import { catchError, finalize, from, Observable } from 'rxjs';

/** What the document's first-paint script leaves behind: the newest-post request it started. */
export interface HeldReply {
  url: string;
  reply: Promise<Response>;
  /** Aborts the document's request, when the app gives up on it before its reply. */
  abort?: () => void;
}

declare global {
  interface Window {
    orvelleHeldReply?: HeldReply;
  }
}

/**
 * The first GET of the address that the document already requested is answered with that reply,
 * once; so the newest post is fetched one time at start, not by the document and again by the
 * app. A held request that failed or answered with an error status is sent again for real, so
 * that the content client sees and logs the failure as it would have.
 */
export const heldReplyInterceptor: HttpInterceptorFn = (request, next) => {
  const view = inject(DOCUMENT).defaultView;
  const held = view?.orvelleHeldReply;
  if (!view || !held || request.method !== 'GET' || request.urlWithParams !== held.url) return next(request);
  delete view.orvelleHeldReply;
  return fromHeld(held, request, next);
};

function fromHeld(held: HeldReply, request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
  let settled = false;
  return from(
    held.reply.then(async (response) => {
      if (!response.ok) throw new Error(`held reply answered ${response.status}`);
      const headers = new HttpHeaders();
      const body: unknown = await response.json();
      settled = true;
      return new HttpResponse<unknown>({
        body,
        status: response.status,
        statusText: response.statusText,
        url: response.url,
        headers: [...response.headers.entries()].reduce((all, [name, value]) => all.set(name, value), headers),
      });
    }),
  ).pipe(
    catchError(() => {
      settled = true;
      return next(request);
    }),
    // Given up before its reply (the request time-out): the document's request must not stay
    // open, or the browser holds the next request for the same address behind it.
    finalize(() => {
      if (!settled) held.abort?.();
    }),
  );
}
