// Code run inside the page from its first script on (Playwright init scripts). Each function is
// serialised, so it must not use anything outside itself.

/**
 * Watches, frame by frame, for the home card's title text and picture to be on screen, and sums
 * layout shifts. The card and its insides are light DOM (Ionic's shadow roots only wrap them),
 * so element timing can't see them; a requestAnimationFrame loop can. A frame's timestamp is
 * the figure: what the loop sees then is what that frame paints.
 */
export function cardProbe() {
  const marks = { title: null, picture: null, card: null, titleText: null, shift: 0, shifts: [] };
  window.__bench = marks;

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.hadRecentInput) continue;
        marks.shift += entry.value;
        marks.shifts.push({ at: Math.round(entry.startTime), value: entry.value });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {
    marks.shift = null;
  }

  // Hidden by any ancestor (shadow hosts included): display, visibility or a zero opacity, which
  // is how Ionic keeps an entering page out of sight.
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement ?? node.getRootNode()?.host) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };

  const tick = (time) => {
    // The app's card, or the document's own copy of it drawn before the app starts (index.html).
    for (const card of document.querySelectorAll('[data-testid="meditation-card"], #first-paint .fp-card')) {
      const title = card.querySelector('.title, .fp-title');
      const img = card.querySelector('.picture img, .fp-picture img');
      if (marks.title === null && title && title.textContent.trim() && shown(title)) {
        marks.title = time;
        marks.titleText = title.textContent.trim();
      }
      if (marks.picture === null && img && img.complete && img.naturalWidth > 0 && shown(img)) marks.picture = time;
    }
    if (marks.title !== null && marks.picture !== null) {
      marks.card = Math.max(marks.title, marks.picture);
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Keeps a handle on the app's audio element, which is never attached to the document. */
export function audioProbe() {
  const load = HTMLMediaElement.prototype.load;
  HTMLMediaElement.prototype.load = function () {
    window.__audio = this;
    return load.call(this);
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__audio = this;
    return play.call(this);
  };
}

/**
 * Records each frame where the list's length as drawn changed: `[{at, rows, paintedAt}]`, `rows`
 * the place of the last row in the page (its `aria-posinset`: the rows loaded so far, also when
 * only some are in the page), `at` the frame's time, `paintedAt` once it is painted. It reads the
 * list's last few children only, so that its own cost does not grow with the list.
 */
export function rowsProbe() {
  const changes = [];
  window.__rows = changes;
  let last = -1;
  const lastPlace = () => {
    const list = document.querySelector(
      'vantrel-meditations:not(.ion-page-hidden) ion-list[aria-labelledby="meditations-list-title"]',
    );
    let child = list?.lastElementChild;
    for (let seen = 0; child && seen < 5; seen++, child = child.previousElementSibling) {
      const place = Number(child.getAttribute('aria-posinset'));
      if (place > 0) return place;
    }
    return 0;
  };
  const tick = (time) => {
    const rows = lastPlace();
    if (rows !== last) {
      // The frame that first holds the rows is painted after this callback (and whatever the
      // app renders in the same frame): a task queued now runs once that paint is done.
      const change = { at: time, rows, paintedAt: null };
      changes.push(change);
      setTimeout(() => (change.paintedAt = performance.now()));
      last = rows;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/**
 * Scrolls the visible list by `pixelsPerSecond` (negative: up) for `seconds`, one step a frame
 * as a finger would, and resolves to the frame intervals and the long tasks seen meanwhile.
 * Run through page.evaluate.
 */
export async function scrollAtPace({ pixelsPerSecond, seconds }) {
  const content = document.querySelector('vantrel-meditations:not(.ion-page-hidden) ion-content');
  const scroller = await content.getScrollElement();
  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  });
  try {
    observer.observe({ type: 'longtask' });
  } catch {
    // no long task timing in this browser
  }
  const intervals = [];
  await new Promise((done) => {
    let start = null;
    let previous = null;
    const step = (time) => {
      if (start === null) start = time;
      if (previous !== null) {
        intervals.push(time - previous);
        scroller.scrollTop += (pixelsPerSecond * (time - previous)) / 1000;
      }
      previous = time;
      if (time - start < seconds * 1000) requestAnimationFrame(step);
      else done();
    };
    requestAnimationFrame(step);
  });
  // Long tasks are reported after they end.
  await new Promise((done) => setTimeout(done, 100));
  observer.disconnect();
  return { intervals, longTasks: tasks };
}

/** Elements in the document, those inside shadow roots included. */
export function countElements() {
  let light = 0;
  let shadow = 0;
  const walk = (root, inShadow) => {
    for (const element of root.querySelectorAll('*')) {
      if (inShadow) shadow++;
      else light++;
      if (element.shadowRoot) walk(element.shadowRoot, true);
    }
  };
  walk(document, false);
  return { light, shadow, total: light + shadow };
}

/**
 * Records the first frame that shows a screen other than home: its loading state (`loading`, the
 * skeleton) and its content (`content`). `window.__screen` = `{loading, content}`, frame times,
 * null until seen. Run with the screen's selectors as its argument.
 */
export function screenProbe({ loading, content }) {
  const marks = { loading: null, content: null };
  window.__screen = marks;
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight) return false;
    for (let node = element; node; node = node.parentElement ?? node.getRootNode()?.host) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const seen = (selector) => [...document.querySelectorAll(selector)].some((element) => shown(element));
  const tick = (time) => {
    if (marks.content === null && seen(content)) marks.content = time;
    if (marks.loading === null && (marks.content !== null || seen(loading))) marks.loading = time;
    if (marks.content === null) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}
