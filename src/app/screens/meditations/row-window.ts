/** What the list's rows are laid out in: all rows share one height. */
export interface RowWindowInput {
  /** How far the scrolling area is scrolled, in px. */
  scrollTop: number;
  /** The scrolling area's visible height, in px. */
  viewportHeight: number;
  /** Where the first row starts in the scrolled content, in px. */
  listTop: number;
  rowHeight: number;
  count: number;
}

/** The rows kept in the page, from `start` (included) to `end` (excluded). */
export interface RowWindow {
  start: number;
  end: number;
}

/** Rows kept beyond each edge of the screen: a fling shows drawn rows, a Tab finds the next one. */
export const OVERSCAN_ROWS = 8;
/** The window moves by this many rows at a time, so that a slow scroll redraws rarely. */
export const WINDOW_STEP = 4;

/**
 * The rows near the screen: those it shows, a margin either side, the edges rounded outwards to
 * a step. However long the list, the window holds about two screens of rows.
 *
 * Kept over Angular CDK's virtual scroll (`@angular/cdk/scrolling` 22.2, weighed for this list):
 * its viewport scrolls itself instead of `ion-content` (`ion-content-scroll-host`), so the place
 * kept on "Retour", scroll-to-top and the header's tap, which go through `IonContent`, would need
 * a second scroll path; and its viewport, fixed-size strategy and `cdkVirtualFor` come to 38.5 kB
 * minified (9.1 kB gzipped), two thirds again of the list's own chunk (56.7 kB, 14.1 kB), to do
 * what this window does at 500 pages already: 0 % frames over 50 ms, 432 elements (bench depth).
 */
export function rowWindow({ scrollTop, viewportHeight, listTop, rowHeight, count }: RowWindowInput): RowWindow {
  if (count <= 0 || !(rowHeight > 0)) return { start: 0, end: Math.max(0, count) };
  const top = Math.max(0, scrollTop - listTop);
  const firstShown = Math.floor(top / rowHeight);
  const lastShown = Math.ceil((top + Math.max(0, viewportHeight)) / rowHeight);
  const start = Math.floor(Math.max(0, firstShown - OVERSCAN_ROWS) / WINDOW_STEP) * WINDOW_STEP;
  const end = Math.ceil((lastShown + OVERSCAN_ROWS) / WINDOW_STEP) * WINDOW_STEP;
  return { start: Math.min(start, count), end: Math.min(end, count) };
}
