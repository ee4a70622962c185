/*
 * Sends one GET through the real interceptor chain, with the testing backend in place of the
 * network and fake timers in place of the clock. Each test moves the time by hand and reads the
 * result from the object that `send()` fills in.
 */
import { HttpClient, provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUT_MS, RequestTimeoutError, requestTimeoutInterceptor } from './request-timeout.interceptor';

describe('requestTimeoutInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Must come before the request is sent, as the timeout sets its timer on subscription; a real
    // timer would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([requestTimeoutInterceptor])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  function send() {
    const outcome: { value?: unknown; error?: unknown } = {};
    http.get('https://site.test/posts', { params: { per_page: 1 } }).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
    });
    return outcome;
  }

  it('fails a request without reply once the time is up, and cancels it', () => {
    const outcome = send();
    const request = backend.expectOne('https://site.test/posts?per_page=1');
    // At 14,999 ms the request is still open; the single millisecond that follows reaches the
    // limit of 15,000.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    expect(outcome.error).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(outcome.error).toBeInstanceOf(RequestTimeoutError);
    expect((outcome.error as RequestTimeoutError).url).toBe('https://site.test/posts?per_page=1');
    expect(request.cancelled).toBe(true);
  });

  it('lets a reply that comes in time through, and fails nothing later', () => {
    const outcome = send();
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1);
    backend.expectOne(() => true).flush([{ id: 1 }]);
    // Goes well past the limit: a timer left running after the reply would add an `error` to
    // `outcome` and break the equality.
    vi.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2);
    expect(outcome).toEqual({ value: [{ id: 1 }] });
  });
});
