// The browser side shared by the figures: a phone-sized context, a page with a device's CPU and
// network and a record of its requests, and the clocks to read them by.
import { devices } from 'playwright';
import { initiatorUrl } from './figures.mjs';
import { PHONE } from './profiles.mjs';

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

export async function phoneContext(browser, { serviceWorkers = 'allow' } = {}) {
  return browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    serviceWorkers,
  });
}

/** A page with the profile's CPU and network, and a record of its requests from CDP. */
export async function phonePage(context, profile = PHONE) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latencyMs,
    downloadThroughput: profile.downBitsPerSecond / 8,
    uploadThroughput: profile.upBitsPerSecond / 8,
  });
  const requests = new Map();
  const order = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    const entry = {
      id: event.requestId,
      url: event.request.url,
      method: event.request.method,
      type: event.type,
      initiatorUrl: initiatorUrl(event.initiator),
      sentAt: event.timestamp,
      wallTime: event.wallTime,
      finishedAt: null,
      bytes: 0,
      status: null,
      fromCache: false,
      failed: false,
    };
    if (!requests.has(event.requestId)) order.push(event.requestId);
    requests.set(event.requestId, entry);
  });
  cdp.on('Network.requestServedFromCache', ({ requestId }) => {
    const entry = requests.get(requestId);
    if (entry) entry.fromCache = true;
  });
  cdp.on('Network.responseReceived', ({ requestId, response, type }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.status = response.status;
    entry.type = type ?? entry.type;
    if (response.fromDiskCache || response.fromServiceWorker || response.fromPrefetchCache) entry.fromCache = true;
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.finishedAt = timestamp;
    entry.bytes = encodedDataLength;
  });
  cdp.on('Network.loadingFailed', ({ requestId, timestamp }) => {
    const entry = requests.get(requestId);
    if (!entry) return;
    entry.finishedAt = timestamp;
    entry.failed = true;
  });
  const network = {
    all: () => order.map((id) => requests.get(id)),
    mark: () => order.length,
    since: (mark) => order.slice(mark).map((id) => requests.get(id)),
  };
  return { page, cdp, network };
}

/**
 * Converts a page timestamp (ms since its time origin) to CDP's monotonic seconds, through the
 * document request, which CDP stamps with both clocks.
 */
export function pageToMonotonic(network, timeOrigin, pageMs, documentUrl) {
  const doc = network.all().find((entry) => entry.type === 'Document' && entry.url.startsWith(documentUrl));
  if (!doc) return null;
  return doc.sentAt + ((timeOrigin + pageMs) / 1000 - doc.wallTime);
}

export const monotonicToPage = (network, timeOrigin, seconds, documentUrl) => {
  const doc = network.all().find((entry) => entry.type === 'Document' && entry.url.startsWith(documentUrl));
  if (!doc) return null;
  return (doc.wallTime + (seconds - doc.sentAt)) * 1000 - timeOrigin;
};

export async function waitForCard(page, timeout = 30_000) {
  // Polled by interval, not per frame, to stay out of the way of the page's own frames.
  await page.waitForFunction(() => window.__bench?.card != null, null, { timeout, polling: 200 });
  return page.evaluate(() => ({ ...window.__bench, timeOrigin: performance.timeOrigin }));
}

/** What a request to the content site at `contentUrl` was for; null for another host. */
export function contentKind(url, contentUrl) {
  const { origin, pathname } = new URL(url);
  if (origin !== contentUrl) return null;
  if (pathname.startsWith('/wp-json/')) return 'posts';
  if (pathname === '/app-config.json') return 'config';
  if (pathname.startsWith('/wp-content/')) return 'media';
  return 'other';
}

export function countContent(entries, contentUrl) {
  const counts = { posts: 0, config: 0, media: 0, other: 0 };
  for (const entry of entries) {
    const kind = contentKind(entry.url, contentUrl);
    // A CORS preflight would be a request of its own on the wire; CDP reports it apart.
    if (kind && entry.method !== 'OPTIONS') counts[kind]++;
  }
  return counts;
}

export const visibleList = (page) => page.locator('vantrel-meditations:not(.ion-page-hidden)');
