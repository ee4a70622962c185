import { readLocalDate } from '../app/content/dates';
import { plainText } from '../app/content/text/plain-text';
import { KEPT_NAMESPACE, LATEST_MEDITATION_KEY, THEME_KEY, isKeptRecord } from '../app/shell/kept-record';
import { FIRST_SCREEN_ATTRIBUTE, FirstTap } from '../app/start/hand-over';
import { preloadReadingFaces } from '../app/start/reading-faces';
import { themeFor } from '../app/system/color-theme';
import { showStartFailure } from '../start/start-failure';

/**
 * The copy stays at most this many polls once the app is up, whatever its home screen shows and
 * whether or not it has marked itself drawn: the copy never outlives a started app.
 */
const PATIENCE = 60;
const POLL_MS = 50;
/** The app starts after this at the latest, drawn or not. */
const START_AT_LATEST_MS = 1500;

/** The paths on which the app opens on the home screen. */
const HOME_PATHS = ['', '/tabs/home', '/index.html'];

interface Post {
  title?: { rendered?: unknown };
  date?: unknown;
  [pictures: string]: unknown;
}

/** The document's window, with the constructors the copy uses. */
type View = Window & typeof globalThis & { orvelleHeldReply?: unknown };

const trimmedPath = (view: View) => view.location.pathname.replace(/\/+$/, '');
/** Whether the address is still the home screen's (the app takes "/" there). */
const onHome = (view: View) => HOME_PATHS.includes(trimmedPath(view));

/** A kept value of the app's store, or undefined where there is none of this version's shape. */
function kept(view: View, key: string): unknown {
  try {
    const record: unknown = JSON.parse(view.localStorage.getItem(`${KEPT_NAMESPACE}:${key}`) ?? 'null');
    return isKeptRecord(record) ? record.value : undefined;
  } catch {
    // No storage (refused, private mode) or a corrupt record: nothing kept.
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Draws the document's still copy of the home screen (#first-paint, written by the build from
 * first-paint.html) from the kept meditation or the newest post, and starts the app once it is on
 * screen. Titles are outside input: drawn as text only; a picture only from an http(s) address.
 */
export function runFirstPaint(view: View): void {
  const doc = view.document;
  showFailureWhenEntryFails(view);
  const start = scheduleStart(view);
  const root = doc.getElementById('first-paint');
  if (!root || !onHome(view)) {
    // Nothing of the document is drawn here, so no first paint will come to wait for: the app
    // starts at once and draws that screen's own loading state. A day's text, which may well be
    // that screen, would reflow when its faces came: they are asked for now.
    preloadReadingFaces(doc);
    view.orvelleFirstTap = Promise.resolve(null);
    root?.remove();
    start.now();
    return;
  }
  void start.firstPaint.then(() => {
    for (const promo of Array.from(root.querySelectorAll<HTMLElement>('[data-picture]'))) {
      promo.style.backgroundImage = `url(${promo.getAttribute('data-picture')})`;
    }
  });

  const theme = themeFor(kept(view, THEME_KEY), () => view.matchMedia('(prefers-color-scheme: light)').matches);
  root.classList.toggle('dark', theme === 'dark');
  doc.documentElement.style.colorScheme = theme;
  root.hidden = false;

  const months = JSON.parse(root.getAttribute('data-months') ?? '[]') as string[];
  const card = root.querySelector<HTMLElement>('.fp-card')!;
  const picture = root.querySelector<HTMLImageElement>('.fp-picture img')!;

  function draw(title: unknown, image: unknown, date: unknown): void {
    root!.querySelector('.fp-title')!.textContent = typeof title === 'string' ? plainText(title) : '';
    const badge = root!.querySelector('.fp-badge')!;
    const day = readLocalDate(typeof date === 'string' ? date : null);
    badge.textContent = '';
    if (day) {
      for (const [name, text] of [
        ['fp-day', String(day.getDate()).padStart(2, '0')],
        ['fp-month', months[day.getMonth()] ?? ''],
      ]) {
        const part = doc.createElement('span');
        part.className = name;
        part.textContent = text;
        badge.append(part);
      }
    }
    const safe = typeof image === 'string' && /^https?:\/\//i.test(image);
    picture.hidden = !safe;
    if (safe) {
      picture.onload = start.painted;
      // A picture that fails (refused, missing, offline) leaves its block, not a broken image.
      picture.onerror = () => {
        picture.hidden = true;
        start.painted();
      };
      picture.src = image;
    } else {
      picture.removeAttribute('src');
      start.painted();
    }
    root!.querySelector<HTMLElement>('.fp-placeholder')!.hidden = true;
    card.hidden = false;
  }

  const latest = kept(view, LATEST_MEDITATION_KEY);
  const held = isRecord(latest) && isRecord(latest['meditation']) ? latest['meditation'] : null;
  if (held) draw(held['title'], held['imageLarge'], held['date']);
  const heldDay =
    held && isRecord(latest) ? readLocalDate(typeof latest['date'] === 'string' ? latest['date'] : null) : null;
  const now = new Date();
  const heldToday =
    !!heldDay &&
    heldDay.getFullYear() === now.getFullYear() &&
    heldDay.getMonth() === now.getMonth() &&
    heldDay.getDate() === now.getDate();

  const hint = doc.querySelector('meta[name="orvelle-newest-post"]');
  const newest = hint?.getAttribute('content');
  if (newest && typeof view.fetch === 'function') {
    // The app gives up on this request after its time-out and aborts it then, so that the browser
    // does not hold the app's next request for the same address behind it.
    const control = typeof view.AbortController === 'function' ? new view.AbortController() : null;
    const reply = view.fetch(newest, { mode: 'cors', credentials: 'same-origin', signal: control?.signal });
    // Its failure is the app's to handle, later: not an uncaught rejection meanwhile.
    reply.catch(() => undefined);
    // Kept for the app's content client (content/held-reply.interceptor.ts): one request, not two.
    view.orvelleHeldReply = { url: newest, reply, abort: () => control?.abort() };
    if (heldToday) start.painted();
    else
      reply
        .then((response) => (response.ok ? response.clone().json() : null))
        .then((posts: unknown) => {
          const post = Array.isArray(posts) ? (posts[0] as Post | undefined) : undefined;
          if (!isRecord(post) || !isRecord(post.title) || !post.title.rendered || !root.isConnected) {
            return start.painted();
          }
          const sizes = post[hint!.getAttribute('data-pictures') ?? ''];
          const large = isRecord(sizes) ? sizes['large'] : null;
          draw(post.title.rendered, Array.isArray(large) ? large[0] : null, post.date);
        })
        .catch(start.painted);
  } else if (!held) start.painted();

  handOverWhenReady(view, root, card);
}

/** What a tap on the copy asks for, or null where the copy draws nothing that answers. */
function tapOn(target: EventTarget | null): FirstTap | null {
  const element = target instanceof Element ? target : null;
  const tab = element?.closest<HTMLElement>('[data-tab]');
  if (tab) return { kind: 'tab', tab: tab.getAttribute('data-tab')! };
  if (element?.closest('.fp-play')) return { kind: 'play' };
  if (element?.closest('.fp-card')) return { kind: 'read' };
  return null;
}

/** What the app's home screen says it shows, once its text is drawn. */
const markOf = (view: View) =>
  view.document.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}]`)?.getAttribute(FIRST_SCREEN_ATTRIBUTE);

/** Whether the app has started (the entry says so) or its home screen has marked itself. */
const appUp = (view: View, screen: string | null | undefined) => view.orvelleAppStarted === true || !!screen;

/**
 * A tap on the copy is kept, the last one only, and handed to the app once the copy has given way
 * (`window.orvelleFirstTap`): the reader's "Lire", play or tab is carried out, not lost. Once the
 * app's home screen is drawn, a tap makes the copy give way at once (`due`); one the copy cannot
 * hand over (the brochure, the header) goes to what the app draws at that point.
 */
function takeTaps(view: View, root: HTMLElement, due: () => void): () => FirstTap | null {
  let last: FirstTap | null = null;
  root.addEventListener('click', (event) => {
    const tap = tapOn(event.target);
    if (tap) last = tap;
    if (!markOf(view)) return;
    due();
    if (tap || typeof view.document.elementFromPoint !== 'function') return;
    const below = view.document.elementFromPoint(event.clientX, event.clientY);
    if (below instanceof view.HTMLElement && !root.contains(below)) below.click();
  });
  return () => last;
}

/**
 * The copy gives way once the app's home screen says its text is drawn (FIRST_SCREEN_ATTRIBUTE)
 * and shows what the copy shows; a copy that the app never matches (a reply it could not use), or
 * an app whose home screen never says so, still gives way soon after the app is up. Another
 * address: at once.
 */
function handOverWhenReady(view: View, root: HTMLElement, card: HTMLElement): void {
  let gone!: (tap: FirstTap | null) => void;
  view.orvelleFirstTap = new Promise((resolve) => (gone = resolve));
  let patience = PATIENCE;
  let tapped = false;
  const lastTap = takeTaps(view, root, () => {
    tapped = true;
    check(false);
  });
  function check(poll: boolean): void {
    const screen = markOf(view);
    const up = appUp(view, screen);
    if (up && poll) patience--;
    const matches = screen === 'placeholder' ? card.hidden : !!screen;
    // A tap waits for nothing more than the home screen's text: the reader has chosen.
    const due = !onHome(view) || matches || (!!screen && (tapped || lastTap() !== null)) || patience <= 0;
    if (!due || !root.isConnected) return;
    view.clearInterval(timer);
    marked?.disconnect();
    root.remove();
    gone(onHome(view) ? lastTap() : null);
  }
  // The mark is seen the moment it is set; the poll follows the address and the patience.
  const marked = typeof view.MutationObserver === 'function' ? new view.MutationObserver(() => check(false)) : null;
  marked?.observe(view.document.body, { subtree: true, attributeFilter: [FIRST_SCREEN_ATTRIBUTE] });
  const timer = view.setInterval(() => check(true), POLL_MS);
}

/**
 * An entry script that does not load (a file gone after a new version, no connection): the app
 * cannot start, so the copy gives way to the line that says so.
 */
function showFailureWhenEntryFails(view: View): void {
  view.addEventListener(
    'error',
    (event) => {
      const script = event.target as HTMLScriptElement | null;
      if (!script || script.tagName !== 'SCRIPT' || script.type !== 'module') return;
      showStartFailure(view.document);
    },
    true,
  );
}

/**
 * The app starts once the copy is on screen (its picture painted), when there is nothing to draw,
 * or after 1.5 s at most: starting it is main-thread work that would hold the paint back. Its
 * scripts are not asked for before the first frame is on screen either: asked for earlier, they
 * compete with the fonts and pictures that frame needs.
 */
function scheduleStart(view: View): { painted: () => void; now: () => void; firstPaint: Promise<void> } {
  let started = false;
  let wanted!: () => void;
  // The entry script (src/main.ts) waits for this before it asks for the start's files.
  view.orvelleAppWanted = new Promise<void>((resolve) => (wanted = resolve));
  const insertScripts = () => {
    if (started) return;
    started = true;
    const scripts = view.document.getElementById('app-scripts');
    if (scripts instanceof view.HTMLTemplateElement) {
      view.document.head.append(view.document.importNode(scripts.content, true));
    }
    wanted();
  };
  const loadApp = () => {
    const types = view.PerformanceObserver?.supportedEntryTypes ?? [];
    if (view.document.visibilityState === 'hidden' || !types.includes('paint')) return insertScripts();
    const observer = new view.PerformanceObserver((list) => {
      if (!list.getEntriesByName('first-contentful-paint').length) return;
      observer.disconnect();
      insertScripts();
    });
    // Buffered: a paint already made is reported too.
    observer.observe({ type: 'paint', buffered: true });
  };
  let painted = () => {};
  let now = () => {};
  const firstPaint = new Promise<void>((resolve) => {
    let once = false;
    now = () => {
      once = true;
      insertScripts();
      resolve();
    };
    painted = () => {
      if (once) return;
      once = true;
      loadApp();
      view.requestAnimationFrame(() => view.setTimeout(resolve));
    };
    view.setTimeout(() => {
      insertScripts();
      resolve();
    }, START_AT_LATEST_MS);
  });
  view.orvelleFirstPaint = firstPaint;
  return { painted: () => painted(), now: () => now(), firstPaint };
}
