/*
 * Runs the content client over real HTTP against the sample site, where the other tests of the
 * client answer its requests by hand. It shows that the queries mean to a server what the client
 * takes them to mean: newest first, the nearest earlier post for a day without one, an end after
 * the last page. The site's clock is pinned, so dates can be written out in full.
 */
import { provideHttpClient, withXhr } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { provideTestConfiguration } from '../../../testing/test-configuration';
import { ErrorLogService } from '../../platform/error-log.service';
import { MeditationsService } from './meditations.service';

/**
 * Types the key that inject() reads below; the augmentation adds no value, which has to be
 * provided by the test run's setup.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    sampleSiteUrl: string;
  }
}

// The sample site runs in Node (vitest.global-setup.mjs), pinned to 2021-06-30 at noon: it lists
// one post a day from 2021-05-01, except on days it leaves out (2021-05-14 and 2021-06-06 among
// them); its newest five days carry every field. Requests go through jsdom's XHR, over real HTTP.
describe('MeditationsService against the sample site', () => {
  const site = inject('sampleSiteUrl');
  let service: MeditationsService;

  // Sets up the client for one endpoint. TestBed takes no new configuration once something has
  // been injected from it, so a second call in the same test needs a reset first.
  function useEndpoint(postsUrl: string) {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withXhr()), provideTestConfiguration({ environment: { postsUrl } })],
    });
    vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    service = TestBed.inject(MeditationsService);
  }

  beforeEach(() => useEndpoint(`${site}/wp-json/wp/v2/posts`));

  it('reads the newest meditation with every field', async () => {
    const latest = await firstValueFrom(service.getLatestMeditation());
    const picture = (size: string) =>
      expect.stringMatching(new RegExp(`^${site}/wp-content/uploads/.+-${size}\\.jpg$`));
    // toEqual on the whole object, not objectContaining: a field that the mapping adds or loses
    // shows up here. Texts that the sample may vary are held to a pattern, the date and the
    // picture's size to exact values.
    expect(latest).toEqual({
      id: expect.any(Number),
      date: '2021-06-30T00:00:00',
      title: expect.stringMatching(/\S/),
      link: expect.stringMatching(new RegExp(`^${site}/2021/06/30/`)),
      content: expect.stringContaining('<p>'),
      excerpt: expect.stringContaining('<p>'),
      verse: expect.stringMatching(/\S/),
      bible: expect.stringMatching(/\S/),
      prayer: expect.stringMatching(/\S/),
      audio: expect.stringMatching(new RegExp(`^${site}/.+\\.mp3$`)),
      imageMedium: picture('300x300'),
      imageMediumLarge: picture('768x432'),
      imageLarge: picture('1024x576'),
      imageLargeWidth: 1024,
      imageLargeHeight: 576,
    });
  });

  it('lists pages of ten, newest first, and an empty page past the last', async () => {
    // The three pages are asked for at once, as none depends on another's reply. The third keeps
    // its whole page object, so that its last flag can be checked.
    const [first, second, pastTheEnd] = await Promise.all([
      firstValueFrom(service.getMeditations(1)).then((page) => page.meditations),
      firstValueFrom(service.getMeditations(2)).then((page) => page.meditations),
      firstValueFrom(service.getMeditations(99)),
    ]);
    const days = (list: { date: string | null }[]) => list.map((m) => m.date?.slice(0, 10));
    expect(days(first)).toEqual([
      '2021-06-30',
      '2021-06-29',
      '2021-06-28',
      '2021-06-27',
      '2021-06-26',
      '2021-06-25',
      '2021-06-24',
      '2021-06-23',
      '2021-06-22',
      '2021-06-21',
    ]);
    expect(second).toHaveLength(10);
    // Dates in this form sort as text in order of time, so a plain comparison shows that page 2
    // starts before page 1 ends, with no post given twice.
    expect(second[0].date! < first[9].date!).toBe(true);
    expect(pastTheEnd).toEqual({ meditations: [], last: true });
  });

  it.each([
    ['2021-06-28T06:30:00', '2021-06-28T06:30:00'],
    ['Mon Jun 28 2021', '2021-06-28T06:30:00'],
    ['2021-05-01', '2021-05-01T00:00:00'],
    // Days the site has no post for give the newest earlier one.
    ['2021-06-06', '2021-06-05T00:00:00'],
    ['2021-05-14', '2021-05-13T00:00:00'],
  ])('finds the meditation of %s', async (day, date) => {
    // The client asks for the newest post before the following midnight. For 2021-06-06 that is
    // before 2021-06-07T00:00:00, and as the 6th has no post, the one of the 5th comes back.
    const found = await firstValueFrom(service.getMeditationByDate(day));
    expect(found?.date).toBe(date);
  });

  it('finds none before the first post', async () => {
    // An empty reply is an answer, not a failure: the result is null and nothing is thrown.
    expect(await firstValueFrom(service.getMeditationByDate('2021-04-30'))).toBeNull();
  });

  it.each([
    ['an HTML page', '/faire-un-don/'],
    ['an unknown route', '/wp-json/wp/v2/nothing'],
  ])('fails page and single requests when the endpoint is %s', async (_, path) => {
    // beforeEach has already injected a service for the good endpoint; without this reset the new
    // configuration would be refused.
    TestBed.resetTestingModule();
    useEndpoint(`${site}${path}`);
    // The HTML page arrives with no JSON in it, which HttpClient reports as an HttpErrorResponse
    // just as it does an error status.
    await expect(firstValueFrom(service.getLatestMeditation())).rejects.toMatchObject({ name: 'HttpErrorResponse' });
    await expect(firstValueFrom(service.getMeditations(1))).rejects.toBeDefined();
  });
});
