// What every scenario shares: the page's console, dialogs and script marker watched from the
// start, soft checks that let one scenario report several broken promises, and the closing
// checks that hold after any fault (the tab bar answers, no script ran, no unhandled error).
import { expect as baseExpect } from '@playwright/test';
import { screens, tabs } from './app-page.mjs';

export const expect = baseExpect.configure({ timeout: 6_000 });

/**
 * The browser's own line for a failed download: that is the fault itself, not the app's; and its
 * report of a hostile post's event handler that the document's policy refused, wherever parsed.
 */
const NETWORK_NOISE = /^Failed to load resource|net::ERR_|^Executing inline event handler violates/;

export function startChecks({ page, context, faults, proxy, app, upstream, earlyDay }) {
  const consoleErrors = [];
  const dialogs = [];
  const failures = [];
  const firstRequest = proxy.log.length;
  page.on('console', (message) => {
    if (message.type() === 'error' && !NETWORK_NOISE.test(message.text())) consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`${error.name}: ${error.message}`));
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss().catch(() => {});
  });

  const t = {
    page,
    context,
    faults,
    app,
    earlyDay,
    expect,

    /** Requests of this scenario's page that reached the proxy, with the fault applied. */
    requests: (pattern = /./) =>
      proxy.log.slice(firstRequest).filter((entry) => entry.client === app && pattern.test(entry.path)),

    /** The content site's own answer, fetched directly (never faulted). */
    async site(query) {
      const reply = await fetch(`${upstream}/wp-json/wp/v2/posts?${query}`);
      return reply.json();
    },
    /** A title as the reader sees it: markup and entities resolved. */
    plain: (html) =>
      page.evaluate((text) => new DOMParser().parseFromString(text, 'text/html').body.textContent?.trim() ?? '', html),

    /** A check whose failure is reported but lets the scenario go on. */
    async check(label, fn) {
      try {
        await fn();
        return true;
      } catch (error) {
        failures.push(`${label}: ${firstLine(error)}`);
        return false;
      }
    },
    /** A step the rest depends on: its failure ends the scenario. */
    async step(label, fn) {
      try {
        return await fn();
      } catch (error) {
        failures.push(`${label}: ${firstLine(error)}`);
        throw new Error(failures.join(' | '));
      }
    },

    async finish() {
      await context.setOffline(false);
      await t.check('tab bar answers', async () => {
        await tabs.button(page, 'more').click();
        await expect(screens.more(page)).toBeVisible();
        await tabs.button(page, 'home').click();
        await expect(screens.home(page)).toBeVisible();
      });
      await t.check('no content script', async () => {
        const marker = await page.evaluate(() => window.__pwned);
        if (marker !== undefined || dialogs.length)
          throw new Error(`script ran (marker ${marker}, dialogs ${dialogs.length})`);
      });
      if (consoleErrors.length) failures.push(`console error: ${consoleErrors[0].slice(0, 160)}`);
      if (failures.length) throw new Error(failures.join(' | '));
    },
  };
  return t;
}

function firstLine(error) {
  const text = String(error?.message ?? error).replace(/\u001b\[[0-9;]*m/g, '');
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  // Playwright puts the locator on a line of its own; keep the gist of both.
  const locator = lines.find((line) => line.startsWith('Locator:'));
  return [lines[0], locator].filter(Boolean).join(' ').slice(0, 220);
}
