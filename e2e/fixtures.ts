import { test as base, expect, Page } from '@playwright/test';
import { BASE_URL } from '../playwright.config';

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

/** Starts a sample site of its own (another version, a hostile post, slow replies) on a free port. */
export async function startSite(options: SampleSiteOptions): Promise<SampleSite> {
  // @ts-expect-error: plain JavaScript module without type declarations
  const { startSampleSite } = await import('../sample-site/server.mjs');
  return startSampleSite({ port: 0, ...options });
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
      const response = await route.fetch({ url: target });
      return route.fulfill({ response, body: (await response.text()).replaceAll(site.url, BASE_URL) });
    },
  );
}

/**
 * The browser's own report of an event handler in a post's markup refused by the document's
 * policy: it reports one wherever such markup is parsed, inert documents included.
 */
const POLICY_AT_WORK = /^Executing inline event handler violates/;

/** Every test fails on a console error or an uncaught exception in the page. */
export const test = base.extend<{ consoleErrors: string[] }>({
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
