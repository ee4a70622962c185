/*
 * Checks the list that buildPosts computes, by calling it directly with a fixed day and time, so
 * no server runs and the real clock plays no part. One list, built once for a chosen day at noon,
 * serves most of the tests; it is shared with buildPosts's own cache, so tests read it and must
 * not change it. Cases that depend on the clock, the hostile option or an earlier first day build
 * their own lists. Where files matter, addresses in the posts are compared with the names and
 * sizes found in the media folder on disk.
 */
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildPosts, dayNumber, dayOfNumber, FIRST_DAY, PICTURE_SIZES, SHORT_RECORDING } from './posts.mjs';

const mediaDir = join(dirname(fileURLToPath(import.meta.url)), 'media');
const BASE = 'http://site.test:1234';
// 2024-03-05 is a day whose post is published at 06:30.
const TODAY = '2024-03-05';
/**
 * Noon is past 06:30, so the post of TODAY itself is already listed; at 06:00 the list would start
 * a day earlier.
 */
const posts = buildPosts({ today: TODAY, now: `${TODAY}T12:00:00`, base: BASE });
const ageOf = (post, today = TODAY) => dayNumber(today) - dayNumber(post.date.slice(0, 10));
/**
 * Walks every day number from 0 to today, both included, so it also counts today as missing if its
 * post is not due yet. Callers therefore build their list with a time late in the day.
 */
const missingDays = (list, today) => {
  const present = new Set(list.map((p) => p.date.slice(0, 10)));
  const missing = [];
  for (let n = 0; n <= dayNumber(today); n++) if (!present.has(dayOfNumber(n))) missing.push(dayOfNumber(n));
  return missing;
};
/**
 * Leaves an address that lacks this exact prefix unchanged, so a wrong host or folder fails the
 * later lookup among the file names.
 */
const mediaFile = (url) => url.replace(`${BASE}/wp-content/uploads/2021/05/`, '');

describe('the days of the sample site', () => {
  it('has at most one post a day, newest first, ids rising with the date', () => {
    expect(posts.at(-1).date).toBe(`${FIRST_DAY}T00:00:00`);
    expect(posts[0].date).toBe(`${TODAY}T06:30:00`);
    for (let i = 1; i < posts.length; i++) {
      // Compares the day parts only, and strictly, so two posts on one day fail even when their
      // times differ.
      expect(posts[i].date.slice(0, 10) < posts[i - 1].date.slice(0, 10)).toBe(true);
      expect(posts[i].id).toBeLessThan(posts[i - 1].id);
    }
    // Ids count days, not posts: a day without a post leaves its id unused, and later ids do not
    // shift.
    for (const post of posts) expect(post.id).toBe(1000 + dayNumber(post.date.slice(0, 10)));
    const times = new Set(posts.map((p) => p.date.slice(11)));
    expect(times).toEqual(new Set(['00:00:00', '06:30:00']));
    const early = posts.filter((p) => p.date.endsWith('06:30:00')).length;
    // Posts at 06:30 fall on day numbers with remainder 4 modulo 9, so the share is near 1/9; the
    // bounds leave room for the days left out.
    expect(early / posts.length).toBeGreaterThan(1 / 12);
    expect(early / posts.length).toBeLessThan(1 / 7);
  });

  it('leaves a few days out, never the first day nor the newest five, always one in the newest 30', () => {
    // Every today over half a year: the gap that tests step across must always be there.
    for (let n = 400; n < 600; n++) {
      const today = dayOfNumber(n);
      const list = buildPosts({ today, now: `${today}T23:59:59`, base: BASE });
      const missing = missingDays(list, today);
      expect(missing).not.toContain(FIRST_DAY);
      expect(missing.every((day) => dayNumber(today) - dayNumber(day) >= 5)).toBe(true);
      // Left-out days come every 23 days (remainder 13) once they are at least 5 days old. Ages 5
      // to 29 are 25 consecutive days, more than one full cycle, so one such day is always among
      // them.
      expect(missing.some((day) => dayNumber(today) - dayNumber(day) < 30)).toBe(true);
      expect(missing.length / (n + 1)).toBeGreaterThan(1 / 30);
      expect(missing.length / (n + 1)).toBeLessThan(1 / 18);
    }
  });

  it.each([
    ['before 06:30 the newest post is yesterday’s', '06:29:59', '2024-03-04T00:00:00'],
    ['from 06:30 on it is today’s', '06:30:00', '2024-03-05T06:30:00'],
  ])('lists a post only once its time is reached: %s', (_, time, newest) => {
    // Day number 1039 has remainder 4 modulo 9, hence its 06:30. One second earlier the search
    // steps back to day 1038, dated midnight; at exactly 06:30:00 the post counts as due.
    const list = buildPosts({ today: TODAY, now: `${TODAY}T${time}`, base: BASE });
    expect(list[0].date).toBe(newest);
    // The short recording follows the newest listed post.
    expect(list[0].player_link).toBe(`${BASE}/wp-content/uploads/2021/05/${SHORT_RECORDING}`);
    expect(list.filter((p) => p.player_link.endsWith(SHORT_RECORDING))).toHaveLength(1);
  });
});

describe('the posts as the app reads them', () => {
  it('carries every field, with links, pictures and recordings that exist', () => {
    const files = new Set(readdirSync(mediaDir));
    for (const post of posts) {
      const day = post.date.slice(0, 10);
      // Only the form is checked, because the value depends on the time zone of the machine that
      // runs the test.
      expect(post.date_gmt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
      expect(post.link).toBe(`${BASE}/${day.replaceAll('-', '/')}/${post.slug}/`);
      expect(post).toMatchObject({ status: 'publish', type: 'post' });
      for (const field of ['title', 'content', 'excerpt']) expect(typeof post[field].rendered).toBe('string');
      expect(post.content.rendered).toMatch(/^<p>/);
      const extras = post.cmb2.extras;
      expect(extras._kel_verse).toMatch(/^« .+ » .+ \d+\.\d+/);
      // For 1 January the text is "Genèse 1-2 ; Matthieu 1". When the Old Testament part crosses
      // into another book it holds a further " ; ", which the leading wildcard takes in.
      expect(extras._kel_b365).toMatch(/^.+ \d+(-\d+)? ; .+ \d+$/);
      // An unused recording field is an empty string, so the filter drops it before the file
      // lookup.
      for (const url of [post.player_link, extras._orv_audio].filter(Boolean)) expect(files).toContain(mediaFile(url));
      const picture = post.uagb_featured_image_src;
      if (picture === false) continue;
      for (const [size, entry] of Object.entries(picture)) {
        // The large size may be false while its key stays; sizes removed altogether do not turn up
        // in this loop.
        if (entry === false) continue;
        const [w, h] = PICTURE_SIZES[size];
        expect(entry).toEqual([expect.stringMatching(new RegExp(`-${w}x${h}\\.jpg$`)), w, h, true]);
        expect(files).toContain(mediaFile(entry[0]));
      }
    }
  });

  it('carries the links WordPress adds to every post, on the site’s address', () => {
    const api = `${BASE}/wp-json/wp/v2`;
    for (const post of posts) {
      const { _links: links } = post;
      expect(links.self).toEqual([{ href: `${api}/posts/${post.id}`, targetHints: { allow: ['GET'] } }]);
      // A post without a picture has featured_media 0 and no such key at all, hence undefined
      // rather than an empty list.
      expect(links['wp:featuredmedia']).toEqual(
        post.featured_media ? [{ embeddable: true, href: `${api}/media/${post.featured_media}` }] : undefined,
      );
      expect(Object.keys(links).filter((rel) => rel !== 'wp:featuredmedia')).toEqual([
        'self',
        'collection',
        'about',
        'author',
        'replies',
        'version-history',
        'wp:attachment',
        'wp:term',
        'curies',
      ]);
      const hrefs = Object.values(links).flatMap((list) => list.map((link) => link.href));
      expect(hrefs.filter((href) => !href.startsWith(`${api}/`))).toEqual(['https://api.w.org/{rel}']);
    }
    // Makes sure the list holds a post without a picture, so that the undefined case above was
    // really exercised.
    expect(posts.some((post) => post.featured_media === 0)).toBe(true);
  });

  it('keeps the newest five days complete and mixes the gaps further back', () => {
    const complete = (p) =>
      p.uagb_featured_image_src &&
      Object.keys(PICTURE_SIZES).every((size) => p.uagb_featured_image_src[size]) &&
      p.player_link !== '' &&
      typeof p.cmb2.extras._kel_prayer === 'string';
    expect(posts.filter((p) => ageOf(p) < 5).every(complete)).toBe(true);
    const older = posts.filter((p) => ageOf(p) >= 5);
    const kinds = {
      'no picture object': (p) => p.uagb_featured_image_src === false,
      'no app and no medium_large size': (p) =>
        p.uagb_featured_image_src &&
        !('app' in p.uagb_featured_image_src) &&
        !('medium_large' in p.uagb_featured_image_src),
      'large size false': (p) => p.uagb_featured_image_src && p.uagb_featured_image_src.large === false,
      'no recording': (p) => p.player_link === '' && p.cmb2.extras._orv_audio === '',
      'recording only in _orv_audio': (p) => p.player_link === '' && p.cmb2.extras._orv_audio !== '',
      'recording in player_link': (p) => p.player_link !== '',
      'no prayer': (p) => !('_kel_prayer' in p.cmb2.extras),
    };
    // The rarest kind is the false large size: 1 day in 25, less those already taken by the two
    // picture rules before it, about 3.4%. The commonest is a recording in player_link, about 4/7
    // or 57%. A change to the remainders in the day rules can push a kind past these bounds.
    for (const [kind, test] of Object.entries(kinds)) {
      const share = older.filter(test).length / older.length;
      expect(share, kind).toBeGreaterThan(0.02);
      expect(share, kind).toBeLessThan(0.8);
    }
  });

  it('puts hostile markup into the newest post only, and only when asked', () => {
    const hostile = buildPosts({ today: TODAY, now: `${TODAY}T12:00:00`, base: BASE, hostile: true });
    // Joins the four texts that the hostile option replaces; markup put into another field would
    // go unnoticed here.
    const markup = (p) =>
      [p.title.rendered, p.content.rendered, p.excerpt.rendered, p.cmb2.extras._kel_verse].join('\n');
    expect(markup(hostile[0])).toMatch(/onerror=/);
    expect(markup(hostile[0])).toMatch(/<script>/);
    expect(markup(hostile[0])).toMatch(/href="javascript:/);
    expect(markup(hostile[0])).toMatch(/onclick=/);
    // media from another host, beside the site's own, and content wider than a phone
    for (const pattern of [
      /<img src="http:\/\/tracker\.invalid\//,
      /srcset="[^"]*tracker\.invalid/,
      /<source srcset="http:\/\/tracker/,
      /poster="\/\/tracker\.invalid/,
      /<audio src="http:\/\/tracker/,
      /<table background="http:\/\/tracker/,
      /<pre>/,
    ])
      expect(hostile[0].content.rendered).toMatch(pattern);
    expect(hostile[0].content.rendered).toContain(
      `<img src="${BASE}/wp-content/uploads/2021/05/aube-300x300.jpg" alt="Une aube du site">`,
    );
    // The option changes what the newest post says, not which post is newest.
    expect(hostile[0].id).toBe(posts[0].id);
    // Includes the ordinary list built earlier, which shows that the hostile build, cached under
    // its own key, did not alter it.
    for (const post of [...hostile.slice(1), ...posts])
      expect(markup(post)).not.toMatch(/<script|javascript:|\bon\w+=|tracker\.invalid/i);
  });

  it('keeps the committed media within their size budget', () => {
    const bytes = (re) =>
      readdirSync(mediaDir)
        .filter((name) => re.test(name))
        .reduce((sum, name) => sum + statSync(join(mediaDir, name)).size, 0);
    expect(bytes(/\.jpg$/)).toBeLessThan(1.5 * 1024 * 1024);
    expect(bytes(/\.mp3$/)).toBeLessThan(1024 * 1024);
  });
});

describe('an archive that starts earlier', () => {
  const today = '2026-12-26';
  const deep = buildPosts({ today, now: `${today}T12:00:00`, base: BASE, since: '2013-05-01' });
  const usual = buildPosts({ today, now: `${today}T12:00:00`, base: BASE });

  // The span is 4988 days; leaving out about 1 in 23 gives some 4770 posts, or 478 pages. Ids
  // start at 1000 on the archive's own first day. Counted from 2021 instead, that day, number
  // -2922, would get the id -1922.
  it('reaches back to its first day with about 480 pages of ten, ids unique and positive', () => {
    expect(deep.at(-1).date).toBe('2013-05-01T00:00:00');
    expect(Math.ceil(deep.length / 10)).toBeGreaterThanOrEqual(470);
    const ids = deep.map((post) => post.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(Math.min(...ids)).toBeGreaterThan(0);
    expect(new Set(deep.map((post) => post.slug)).size).toBe(deep.length);
  });

  it('gives the days before 2021 real texts, pictures and recordings', () => {
    for (const post of deep.filter((p) => p.date < '2021')) {
      expect(post.title.rendered).toBeTruthy();
      // Catches a plain % on negative day numbers: -1 % 6 + 1 would name meditation-0.mp3, and -2
      // % 6 + 1 meditation--1.mp3. A post without a recording yields an empty string, which
      // passes.
      expect(post.player_link || post.cmb2.extras._orv_audio || '').not.toMatch(/undefined|NaN|meditation-(0|-)/);
      if (post.uagb_featured_image_src) expect(post.uagb_featured_image_src.medium[0]).not.toContain('undefined');
    }
  });

  it('leaves the default archive as it was', () => {
    expect(usual.at(-1)).toMatchObject({ id: 1000, date: `${FIRST_DAY}T00:00:00` });
    // A date-time sorts after the bare day it begins with, so the post of the first day itself is
    // kept.
    const sameDays = deep.filter((post) => post.date >= FIRST_DAY);
    // Ids are left out on purpose of the comparison, since they count from each archive's own
    // first day and so differ between the two lists.
    expect(sameDays.map((post) => [post.date, post.title.rendered, post.player_link])).toEqual(
      usual.map((post) => [post.date, post.title.rendered, post.player_link]),
    );
  });
});
