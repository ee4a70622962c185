/*
 * Checks when a request for the newest post is answered from `window.orvelleHeldReply` and when it
 * goes out over HTTP. The tests put a held reply on the window, call the content service, then
 * look at the testing controller, which takes the network's place behind the interceptor. A
 * request the controller doesn't see was therefore answered by the held reply.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogService } from '../platform/error-log.service';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { heldReplyInterceptor } from './held-reply.interceptor';
import { MeditationsService } from './meditations.service';

const API = 'https://site.test/wp-json/wp/v2/posts';
// The address that scripts/ng-builders/index-hints.cjs writes into the document for its first-paint script.
const HINTED = `${API}?per_page=1`;

const post = (id: number, title: string) => ({
  id,
  date: '2026-12-23T00:00:00',
  title: { rendered: title },
  content: { rendered: '<p>Texte</p>' },
  excerpt: { rendered: '<p>Extrait</p>' },
  cmb2: { extras: {} },
});
/**
 * Resolves even for status 500, as `fetch` does, so an error status and a failed request are
 * separate cases. Every call builds a new `Response`, since a body can be read only once.
 */
const reply = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

describe('heldReplyInterceptor', () => {
  let service: MeditationsService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([heldReplyInterceptor])),
        provideHttpClientTesting(),
        provideTestConfiguration({ environment: { api: API } }),
      ],
    });
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    service = TestBed.inject(MeditationsService);
    http = TestBed.inject(HttpTestingController);
  });

  // The global outlives the test bed, so it is removed before `verify()`, which throws if a
  // request was left unanswered.
  afterEach(() => {
    delete window.orvelleHeldReply;
    http.verify();
  });

  it("answers the content client's newest-post request from the document's reply, once", async () => {
    window.orvelleHeldReply = { url: HINTED, reply: reply([post(7, 'Gardé')]) };
    expect((await firstValueFrom(service.getLatestMeditation()))?.title).toBe('Gardé');
    http.expectNone(() => true);

    // The first call used up the held reply, so the same address must now reach the controller.
    const second = firstValueFrom(service.getLatestMeditation());
    http.expectOne(HINTED).flush([post(8, 'Du réseau')]);
    expect((await second)?.title).toBe('Du réseau');
  });

  // `held` is a function so that the rejected promise is created inside its test; made while the
  // table is built, it would be rejected with nothing yet handling it.
  it.each([
    { case: 'an error status', held: () => reply({ code: 'rest_error' }, 500) },
    { case: 'a failed request', held: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'a body that is not JSON', held: () => Promise.resolve(new Response('<html>', { status: 200 })) },
  ])('sends the request for real after $case', async ({ held }) => {
    window.orvelleHeldReply = { url: HINTED, reply: held() };
    const result = firstValueFrom(service.getLatestMeditation());
    // The request goes out only after the held promise has settled, so `expectOne` throws at first
    // and is tried again until it finds the request.
    await vi.waitFor(() => http.expectOne(HINTED).flush([post(9, 'Renvoyé')]));
    expect((await result)?.title).toBe('Renvoyé');
  });

  it('aborts the document request it gives up on before its reply, and only that one', async () => {
    const abort = vi.fn();
    // This promise never settles, so the unsubscribe surely comes before any reply.
    window.orvelleHeldReply = { url: HINTED, reply: new Promise<Response>(() => undefined), abort };
    service.getLatestMeditation().subscribe().unsubscribe();
    expect(abort).toHaveBeenCalledTimes(1);

    // `firstValueFrom` unsubscribes once it has its value; that late teardown must not count as
    // giving up.
    const answered = vi.fn();
    window.orvelleHeldReply = { url: HINTED, reply: reply([post(7, 'Gardé')]), abort: answered };
    await firstValueFrom(service.getLatestMeditation());
    expect(answered).not.toHaveBeenCalled();
  });

  it('leaves every other request alone', async () => {
    window.orvelleHeldReply = { url: HINTED, reply: reply([post(7, 'Gardé')]) };
    const page = firstValueFrom(service.getMeditations(1));
    http.expectOne(`${API}?page=1`).flush([post(3, 'Page')]);
    expect((await page).meditations.map((m) => m.title)).toEqual(['Page']);
    // Still there for the newest-post request it was meant for.
    expect(window.orvelleHeldReply).toBeDefined();
  });
});
