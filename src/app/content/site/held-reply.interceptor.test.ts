/*
 * Checks that the newest-post request started by the document answers the content client once, and
 * that a held reply which cannot be used gives way to a real request. The address comes from the
 * build's own index transformer rather than from a copy here, so the two sides cannot drift apart
 * unseen. A case puts a held reply on window, calls MeditationsService, and asks the HTTP test
 * controller what got past the interceptor.
 */
import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { indexHints } from '../../../../scripts/build/index-hints.cjs';
import { ErrorLogService } from '../../platform/error-log.service';
import { provideTestConfiguration, TEST_CONFIGURATION } from '../../../testing/test-configuration';
import { heldReplyInterceptor } from './held-reply.interceptor';
import { MeditationsService } from './meditations.service';

const API = TEST_CONFIGURATION.environment.postsUrl;

/** The address that the build's index transformer writes into the document for its first-paint script. */
async function hintedAddress(): Promise<string> {
  const html = await indexHints(TEST_CONFIGURATION)(
    '<html><head><meta charset="utf-8"></head><body><script src="main.js" type="module"></script></body></html>',
  );
  const hint = new DOMParser().parseFromString(html, 'text/html').querySelector('meta[name="orvelle-newest-post"]');
  // A missing hint gives an empty address, which fails the exact comparison below instead of
  // throwing here.
  return hint?.getAttribute('content') ?? '';
}

const post = (id: number, title: string) => ({
  id,
  date: '2026-12-23T00:00:00',
  title: { rendered: title },
  content: { rendered: '<p>Texte</p>' },
  excerpt: { rendered: '<p>Extrait</p>' },
  cmb2: { extras: {} },
});
const reply = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }));

describe('heldReplyInterceptor', () => {
  let service: MeditationsService;
  let http: HttpTestingController;
  let hinted: string;

  beforeAll(async () => {
    hinted = await hintedAddress();
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withXhr(), withInterceptors([heldReplyInterceptor])),
        provideHttpClientTesting(),
        provideTestConfiguration({ environment: { postsUrl: API } }),
      ],
    });
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    service = TestBed.inject(MeditationsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The held reply lives on window, which outlasts the TestBed: one left unused would answer a
    // request of the next case.
    delete window.orvelleHeldReply;
    http.verify();
  });

  it("is hinted the exact address of the content client's newest-post request", () => {
    expect(hinted).toBe(
      `${API}?per_page=1&_fields=id,date,link,title,content,excerpt,player_link,cmb2,uagb_featured_image_src`,
    );
    // The interceptor compares whole addresses as text, so a field moved or encoded differently
    // would be enough to make it miss. Nothing is held here, so the request goes through.
    service.getLatestMeditation().subscribe();
    http.expectOne(hinted).flush([]);
  });

  it("answers the content client's newest-post request from the document's reply, once", async () => {
    window.orvelleHeldReply = { url: hinted, reply: reply([post(7, 'Gardé')]) };
    expect((await firstValueFrom(service.getLatestMeditation()))?.title).toBe('Gardé');
    // Nothing reached the network for the first call. The interceptor deletes the held reply as it
    // takes it, so the same call made again below has to be sent.
    http.expectNone(() => true);

    const second = firstValueFrom(service.getLatestMeditation());
    http.expectOne(hinted).flush([post(8, 'Du réseau')]);
    expect((await second)?.title).toBe('Du réseau');
  });

  it.each([
    { case: 'an error status', held: () => reply({ code: 'rest_error' }, 500) },
    { case: 'a failed request', held: () => Promise.reject(new TypeError('Failed to fetch')) },
    { case: 'a body that is not JSON', held: () => Promise.resolve(new Response('<html>', { status: 200 })) },
  ])('sends the request for real after $case', async ({ held }) => {
    // Made inside the case, not in the table, so that the rejected promise gets its handler at
    // once instead of standing unhandled while other cases run.
    window.orvelleHeldReply = { url: hinted, reply: held() };
    const result = firstValueFrom(service.getLatestMeditation());
    // The real request leaves only after the held promise has failed, a few microtasks later.
    // Until then expectOne throws, and waitFor tries again.
    await vi.waitFor(() => http.expectOne(hinted).flush([post(9, 'Renvoyé')]));
    expect((await result)?.title).toBe('Renvoyé');
  });

  it('aborts the document request it gives up on before its reply, and only that one', async () => {
    const abort = vi.fn();
    // A reply that never settles: the unsubscribe reaches finalize while settled is still false,
    // which is the state in which abort is called.
    window.orvelleHeldReply = { url: hinted, reply: new Promise<Response>(() => undefined), abort };
    service.getLatestMeditation().subscribe().unsubscribe();
    expect(abort).toHaveBeenCalledTimes(1);

    const answered = vi.fn();
    window.orvelleHeldReply = { url: hinted, reply: reply([post(7, 'Gardé')]), abort: answered };
    // finalize also runs on a normal completion; settled was set once the body had been read, so
    // abort is left uncalled.
    await firstValueFrom(service.getLatestMeditation());
    expect(answered).not.toHaveBeenCalled();
  });

  it('leaves every other request alone', async () => {
    window.orvelleHeldReply = { url: hinted, reply: reply([post(7, 'Gardé')]) };
    const page = firstValueFrom(service.getMeditations(1));
    http.expectOne((request) => request.url === API && request.params.get('page') === '1').flush([post(3, 'Page')]);
    expect((await page).meditations.map((m) => m.title)).toEqual(['Page']);
    // A page request has another address, so it must not use up the reply held for the newest
    // post.
    expect(window.orvelleHeldReply).toBeDefined();
  });
});
