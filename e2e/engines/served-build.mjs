// The production build as the cross-engine walk serves it: the same files, with one script of the
// walk's own first in the document. WebKitWebDriver has no init scripts and no console log, so
// what the walk reads from inside the page (errors, layout moves, a pinned clock) has to come with
// the document, under the document's own policy and with the service worker's hash following.
import { cpSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(import.meta.url);
const { hashOf } = require('../../scripts/build/content-security-policy.cjs');
const { refreshWorkerHashes } = require('../../scripts/build/worker-manifest.cjs');

/**
 * Runs first in the page. The sample site pretends a fixed day, and the app compares its posts
 * with the device's clock (the newest day, the kept days' age), so the page's clock is moved by
 * `shift` ms: it starts at the walk's instant when the walk starts and runs on, across reloads.
 */
function hook(shift) {
  const RealDate = Date;
  const now = () => RealDate.now() + shift;
  function WalkDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length > 0 ? new RealDate(...args) : new RealDate(now());
  }
  WalkDate.prototype = RealDate.prototype;
  Object.assign(WalkDate, { now, parse: RealDate.parse, UTC: RealDate.UTC });
  window.Date = WalkDate;

  const walk = { errors: [], moved: 0, moves: [], resized: [], layoutShift: 0, presses: [] };
  window.__walk = walk;
  const text = (value) => (value instanceof Error ? `${value.name}: ${value.message}` : String(value));
  const consoleError = console.error;
  console.error = function (...args) {
    walk.errors.push(args.map(text).join(' '));
    return consoleError.apply(this, args);
  };
  addEventListener('error', (event) => {
    if (event instanceof ErrorEvent) walk.errors.push(`uncaught ${event.message}`);
  });
  // What the reader's presses reached, for a failure's report.
  addEventListener(
    'click',
    (event) =>
      walk.presses.push(
        `${event.target.localName}${event.target.className ? `.${String(event.target.className).split(' ')[0]}` : ''}`,
      ),
    true,
  );
  addEventListener('unhandledrejection', (event) => walk.errors.push(`unhandled rejection: ${text(event.reason)}`));

  // Layout moves of the shown screen's parts, frame by frame, in CSS pixels within their scroller
  // (a scroll is not a move), and the changes of their heights that cause them. Neither engine
  // reports layout-shift entries; where one does, its score is kept too.
  if (PerformanceObserver.supportedEntryTypes?.includes('layout-shift')) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) walk.layoutShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  }
  const last = new WeakMap();
  const frame = () => {
    let largest = 0;
    let what = '';
    let from = 0;
    let to = 0;
    for (const content of document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content')) {
      const scroller = content.shadowRoot?.querySelector('.inner-scroll');
      const offset = (scroller?.scrollTop ?? 0) - content.getBoundingClientRect().top;
      for (const part of content.querySelectorAll('[data-testid], .picture')) {
        const rect = part.getBoundingClientRect();
        if (rect.height === 0) continue;
        const top = rect.top + offset;
        const name = part.getAttribute('data-testid') ?? part.className;
        const before = last.get(part);
        last.set(part, { top, height: rect.height });
        if (before === undefined) continue;
        if (Math.abs(rect.height - before.height) >= 1 && walk.resized.length < 20) {
          walk.resized.push(`${name} ${Math.round(before.height)}→${Math.round(rect.height)} px tall`);
        }
        if (Math.abs(top - before.top) > largest) {
          largest = Math.abs(top - before.top);
          what = name;
          [from, to] = [before.top, top];
        }
      }
    }
    if (largest >= 1) {
      walk.moved += largest;
      const at = Math.round(performance.now());
      if (walk.moves.length < 20) walk.moves.push(`${what} ${Math.round(from)}→${Math.round(to)} px at ${at} ms`);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const POLICY = /(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src )([^;"]*)/i;

/**
 * Copies the build `dist` into `out` with the walk's script, whose clock reads `pinned` (ms) at
 * `now` (the real clock, by default at this call).
 */
export function prepareServedBuild(dist, out, pinned, now = Date.now()) {
  rmSync(out, { recursive: true, force: true });
  cpSync(dist, out, { recursive: true });
  const index = join(out, 'index.html');
  const html = readFileSync(index, 'utf8');
  const script = `(${hook.toString()})(${Math.round(pinned - now)});`;
  if (!POLICY.test(html)) throw new Error(`${index}: no Content-Security-Policy with a script-src`);
  const served = html
    .replace(POLICY, (_, head, sources) => `${head}${sources} ${hashOf(script)}`)
    .replace(/(<meta http-equiv="Content-Security-Policy"[^>]*>)/i, `$1<script>${script}</script>`);
  writeFileSync(index, served);
  refreshWorkerHashes(out, ['index.html']);
}
