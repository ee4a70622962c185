import { FIRST_SCREEN_ATTRIBUTE } from './hand-over';

/** The longest the first screen is waited for: another address, or a screen that never says so. */
export const FIRST_SCREEN_LIMIT_MS = 3000;

/**
 * Settles once the reader has something of the first screen before them: at once when the
 * document's copy of the home card (its card or its placeholder) is up, since the app starts only
 * after it was painted; else a frame after the home screen marks its text drawn
 * (FIRST_SCREEN_ATTRIBUTE: card, placeholder or failure); else after `limit`. Never on a reply of
 * the network: what is kept, or the copy, is on screen long before that.
 */
export function firstScreenPainted(doc: Document, limit = FIRST_SCREEN_LIMIT_MS): Promise<void> {
  const view = doc.defaultView;
  const copy = doc.getElementById('first-paint');
  if (!view || (copy && !copy.hidden)) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      observer?.disconnect();
      view.clearTimeout(timer);
      resolve();
    };
    // The mark is set while the frame that draws the card is being built: the frame after it shows it.
    const marked = () => !!doc.querySelector(`[${FIRST_SCREEN_ATTRIBUTE}]`);
    const afterFrame = () => view.requestAnimationFrame(() => view.setTimeout(settle));
    const observer =
      typeof view.MutationObserver === 'function' ? new view.MutationObserver(() => marked() && afterFrame()) : null;
    observer?.observe(doc.body, { subtree: true, attributeFilter: [FIRST_SCREEN_ATTRIBUTE] });
    const timer = view.setTimeout(settle, limit);
    if (marked()) afterFrame();
  });
}
