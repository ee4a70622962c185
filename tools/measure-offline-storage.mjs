// Prints how much the browser stores for offline use once the app holds 30 days and ten
// recordings: navigator.storage.estimate() in Chromium, with its IndexedDB and service worker
// parts. The production build (npm run build, for the port below) is served by the sample site;
// its tiny pictures and recordings are replaced, in flight, by files of the sizes a real site
// sends, so the figure is the one a reader's browser would show.
//
//   node tools/measure-offline-storage.mjs [--large KB] [--medium KB] [--recording KB]
//
// The build must call the port it is served on: E2E_SITE_PORT (default 8642), as for npm test.
import { chromium } from '@playwright/test';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { startSampleSite } from '../sample-site/server.mjs';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.mjs';
import { root } from '../scripts/paths.mjs';
import { onProjectNode } from '../scripts/project-node.mjs';

onProjectNode();

const { values } = parseArgs({
  options: {
    large: { type: 'string', default: '150' },
    medium: { type: 'string', default: '30' },
    recording: { type: 'string', default: '4000' },
  },
});
const KB = 1024;
const sizes = { large: +values.large * KB, medium: +values.medium * KB, recording: +values.recording * KB };
const port = Number(process.env.E2E_SITE_PORT || 8642);
const base = `http://localhost:${port}`;

const site = await startSampleSite({ port, staticDir: join(root, 'dist/orvelle/browser') });
const profile = await mkdtemp(join(tmpdir(), 'orvelle-storage-'));
// Service worker requests are seen by context routes only with this switch.
process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';
const context = await chromium.launchPersistentContext(profile, {
  executablePath: findChromium() || undefined,
  args: CHROMIUM_ARGS,
  viewport: { width: 390, height: 844 },
});

try {
  // Every post gets a recording and pictures of its own, as on the publisher's site.
  await context.route(/\/wp-json\/wp\/v2\/posts/, async (route) => {
    const response = await route.fetch();
    const posts = await response.json();
    for (const post of posts) {
      post.player_link = `${base}/wp-content/uploads/2021/05/meditation-1.mp3?post=${post.id}`;
      for (const entry of Object.values(post.uagb_featured_image_src || {})) {
        if (Array.isArray(entry) && typeof entry[0] === 'string') entry[0] += `?post=${post.id}`;
      }
    }
    await route.fulfill({ response, json: posts });
  });
  await context.route(/\/wp-content\/uploads\/.*\.(jpg|mp3)/, async (route) => {
    const url = route.request().url();
    const bytes = url.includes('.mp3') ? sizes.recording : /1024x576/.test(url) ? sizes.large : sizes.medium;
    const type = url.includes('.mp3') ? 'audio/mpeg' : 'image/jpeg';
    // The real file, padded with random bytes: it still plays, and like real pictures and
    // recordings it neither compresses nor shares storage.
    const real = await readFile(join(root, 'sample-site/media', new URL(url).pathname.split('/').pop()));
    const body = Buffer.alloc(Math.max(bytes, real.length));
    real.copy(body);
    for (let i = real.length; i + 4 <= body.length; i += 4) body.writeUInt32LE((Math.random() * 2 ** 32) >>> 0, i);
    await route.fulfill({ status: 200, body, headers: { 'content-type': type, 'access-control-allow-origin': '*' } });
  });

  const page = context.pages()[0] ?? (await context.newPage());
  const count = (name) =>
    page.evaluate(
      (db) =>
        new Promise((resolve) => {
          const open = indexedDB.open(db);
          open.onupgradeneeded = () => open.result.createObjectStore('records');
          open.onsuccess = () => {
            const request = open.result.transaction('records').objectStore('records').count();
            request.onsuccess = () => resolve(request.result);
          };
        }),
      name,
    );
  const until = async (what, check) => {
    for (let i = 0; i < 600; i++) {
      if (await check()) return;
      await page.waitForTimeout(100);
    }
    throw new Error(`timed out waiting for ${what}`);
  };

  await page.goto(`${base}/tabs/meditations`);
  await page.locator('[data-testid="meditation-row"]').first().waitFor();
  // Pages 2 and 3: scroll to the end of the list twice.
  for (const rows of [20, 30]) {
    await page
      .locator('ion-content')
      .last()
      .evaluate((content) => content.scrollToBottom(0));
    await until(`${rows} rows`, async () => (await page.locator('[data-testid="meditation-row"]').count()) >= rows);
  }
  await until('30 kept days', async () => (await count('orvelle-meditations')) >= 30);

  // Ten recordings, each played from its own day: the mini-player keeps what it has played.
  let played = 0;
  for (let row = 0; played < 10 && row < 30; row++) {
    const item = page.locator('[data-testid="meditation-row"]').nth(row);
    await item.scrollIntoViewIfNeeded();
    await item.click();
    const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
    await details.getByTestId('meditation').waitFor();
    const play = details.getByRole('button', { name: 'Écouter la méditation' });
    await play.click();
    const before = played;
    await until('the recording kept', async () => (await count('orvelle-recordings')) > before);
    played = await count('orvelle-recordings');
    await page.getByRole('button', { name: 'Fermer le lecteur' }).click();
    await details.getByTestId('back').click();
    await page.locator('vantrel-meditations:not(.ion-page-hidden)').waitFor();
  }

  const estimate = await page.evaluate(() => navigator.storage.estimate());
  const mb = (n) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `kept days: ${await count('orvelle-meditations')}, kept pictures: ${await count('orvelle-pictures')}, kept recordings: ${await count('orvelle-recordings')}`,
  );
  console.log(
    `file sizes: large picture ${values.large} KB, medium ${values.medium} KB, recording ${values.recording} KB`,
  );
  console.log(`storage used: ${mb(estimate.usage)} of a quota of ${mb(estimate.quota)}`);
  for (const [part, bytes] of Object.entries(estimate.usageDetails ?? {})) console.log(`  ${part}: ${mb(bytes)}`);
} finally {
  await context.close();
  await site.close();
  await rm(profile, { recursive: true, force: true });
}
