import { BrowserContext, test as base, expect, Page } from '@playwright/test';
import { BASE_URL } from '../playwright.config';
// @ts-expect-error: plain JavaScript module without type declarations
import * as pinning from '../scripts/pinned-clock.mjs';
import { SITE_TODAY, Today, parisInstant } from './days';

export { DAY_TABLE, SITE_TODAY, onDay, parisInstant, shiftDay } from './days';
export type { Today } from './days';

/** The query of one of the app's posts requests: its own keys, then the fields it reads. */
export const appQuery = (query: string): string =>
  `?${query}&_fields=id,date,link,title,content,excerpt,player_link,cmb2,uagb_featured_image_src`;

export interface SampleSiteOptions {
  appVersion?: string;
  hostile?: boolean;
  delay?: number;
  today?: string;
  time?: string;
  /** Serve the uploads from a second host on this port (0: any free one), named in the posts. */
  mediaPort?: number;
}

/** A post the publisher adds, made like an existing one. */
export interface AddedPost {
  like: number;
  id: number;
  date: string;
  title: string;
}

export interface SampleSite {
  url: string;
  /** The second host's address, when the uploads have one (`mediaPort`). */
  mediaUrl?: string | null;
  close(): Promise<void> | void;
  /** What the publisher does between two visits (see sample-site/server.mjs). */
  edit(changes: {
    withdraw?: number[];
    change?: Record<number, { title?: string; date?: string; audio?: string; protected?: boolean }>;
    add?: AddedPost[];
  }): void;
  /** Makes the site's REST API fail as real sites do, until called with null. */
  fail(mode: 'moved' | 'maintenance' | 'rest-disabled' | null): void;
  /** Moves the site's clock to a day and a time of day. */
  setNow(day: string, time?: string | null): void;
}

/**
 * Starts a sample site of its own (another version, a hostile post, slow replies) on a free port,
 * on the walks' pinned day unless told another.
 */
export async function startSite(options: SampleSiteOptions): Promise<SampleSite> {
  // @ts-expect-error: plain JavaScript module without type declarations
  const { startSampleSite } = await import('../sample-site/server.mjs');
  return startSampleSite({ port: 0, today: SITE_TODAY.day, time: SITE_TODAY.time, ...options });
}

/**
 * Sends the app's requests for content, media and the version file to `site` instead of the default
 * one. The site's addresses in its posts are written as the default site's, which the build's
 * policy allows and which this route sends on to `site` too.
 */
export async function useSite(page: Page, site: SampleSite): Promise<void> {
  await page.route(
    (url) => url.origin === BASE_URL && /^\/(wp-json|wp-content|app-config\.json|media)\b/.test(url.pathname),
    async (route) => {
      const url = new URL(route.request().url());
      const target = site.url + url.pathname + url.search;
      if (!url.pathname.startsWith('/wp-json/')) return route.continue({ url: target });
      // A kept-alive connection the site closes just as a request goes out resets: asked once more.
      // A request still on its way when the walk ends (or closes its site) fails as without a network.
      try {
        const response = await route.fetch({ url: target }).catch(() => route.fetch({ url: target }));
        return await route.fulfill({ response, body: (await response.text()).replaceAll(site.url, BASE_URL) });
      } catch {
        return route.abort('internetdisconnected').catch(() => undefined);
      }
    },
  );
}

/**
 * A host's own policy beside the document's (a stricter one), added as the document's head appears:
 * a policy applies only to what loads after it.
 */
export function addHostPolicy(page: Page, policy: string): Promise<void> {
  return page.addInitScript((content) => {
    const add = () => {
      if (!document.head) return false;
      const meta = document.createElement('meta');
      meta.httpEquiv = 'Content-Security-Policy';
      meta.content = content;
      document.head.prepend(meta);
      return true;
    };
    if (add()) return;
    const watch = new MutationObserver(() => add() && watch.disconnect());
    watch.observe(document, { childList: true, subtree: true });
  }, policy);
}

/**
 * The browser's own report of an event handler in a post's markup refused by the document's
 * policy: it reports one wherever such markup is parsed, inert documents included.
 */
const POLICY_AT_WORK = /^Executing inline event handler violates/;

/** Sets the clock of the pages of `context` to `at`, from which it flows (`scripts/pinned-clock.mjs`). */
export const pinClock: (context: BrowserContext, at: Date) => Promise<void> = pinning.pinClock;

/**
 * Every walk lives on its own "today" (`test.use({ today })`, by default the day of the site that
 * serves the build): the browser's clock starts there and flows, since the app's own timers (retries,
 * the player's progress, the midnight check) must keep running. `daySite` is a sample site on that
 * day answering the page's content requests (pages that route, so without the service worker).
 * Every test fails on a console error or an uncaught exception in the page.
 */
export const test = base.extend<{
  today: Today;
  pinnedClock: void;
  daySite: SampleSite;
  consoleErrors: string[];
}>({
  today: [SITE_TODAY, { option: true }],
  pinnedClock: [
    async ({ context, today }, use) => {
      await pinClock(context, parisInstant(today.day, today.time));
      await use();
    },
    { auto: true },
  ],
  daySite: async ({ page, today }, use) => {
    const site = await startSite({ today: today.day, time: today.time });
    await useSite(page, site);
    await use(site);
    await site.close();
  },
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && !POLICY_AT_WORK.test(message.text())) errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
