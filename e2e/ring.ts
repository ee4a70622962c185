import { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { animationsDone } from './waits';

/**
 * The focus ring as the reader sees it, not as the styles declare it: the pixels around and on the
 * focused control whose colour changes by 3:1 or more between focused and blurred, spread over the
 * control's perimeter. A solid 2 px ring at 3:1 measures about 2 px or more; a ring clipped by a
 * parent, covered by a neighbour or too faint measures less.
 */
export interface RingMeasure {
  control: string;
  /** Changed area divided by the control's perimeter, in CSS pixels. */
  width: number;
}

/** How far around the control the ring is looked for, in CSS pixels. */
const MARGIN = 8;

const luminance = (r: number, g: number, b: number): number => {
  const channel = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
};

/** The number of pixels whose colour differs by `ratio` or more between two shots of one size. */
export function changedPixels(focused: Buffer, blurred: Buffer, ratio = 3): number {
  const [a, b] = [PNG.sync.read(focused), PNG.sync.read(blurred)];
  if (a.width !== b.width || a.height !== b.height) throw new Error('the two shots differ in size');
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    const [la, lb] = [
      luminance(a.data[i], a.data[i + 1], a.data[i + 2]),
      luminance(b.data[i], b.data[i + 1], b.data[i + 2]),
    ];
    if ((Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05) >= ratio) changed++;
  }
  return changed;
}

/**
 * Measures the ring of the control that has the focus (deepest in shadow roots), or null when the
 * focus is on nothing or on a heading or content that Ionic focused after a transition. The
 * control is blurred for its second shot and focused again, so that Tab goes on from it.
 */
export async function measureRing(page: Page): Promise<RingMeasure | null> {
  await animationsDone(page);
  const target = await page.evaluate((margin) => {
    let control: Element | null = document.activeElement;
    while (control?.shadowRoot?.activeElement) control = control.shadowRoot.activeElement;
    // Nothing, or a heading or content that Ionic focused after a transition: no control. A
    // control with tabindex -1 is one of a group whose one stop moves (a radio, a day).
    if (!control || control === document.body) return null;
    if (control.getAttribute('tabindex') === '-1' && !control.matches('button, input, a[href], [role]')) return null;
    // A control measures as the element that draws its ring: itself, the host of the web component
    // it is drawn in (a button, a row, a tab), or the block that stands for it (the home card for
    // its title); without a ring, as itself or its host.
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const root = control.getRootNode();
    const host = root instanceof ShadowRoot && /^ION-/.test(root.host.tagName) ? root.host : control;
    let ringed: Element = host;
    for (let el: Element | null = control, up = 0; el && up < 6; el = parentOf(el), up++) {
      const style = getComputedStyle(el);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) {
        ringed = el;
        break;
      }
    }
    (window as unknown as { ringControl: Element }).ringControl = control;
    const box = ringed.getBoundingClientRect();
    // A ring drawn further out than the margin (clear of a field's floating label) is looked for there.
    const ringStyle = getComputedStyle(ringed);
    margin = Math.max(margin, parseFloat(ringStyle.outlineOffset) + parseFloat(ringStyle.outlineWidth) + 2 || 0);
    const x = Math.max(0, Math.floor(box.left - margin));
    const y = Math.max(0, Math.floor(box.top - margin));
    const right = Math.min(innerWidth, Math.ceil(box.right + margin));
    const bottom = Math.min(innerHeight, Math.ceil(box.bottom + margin));
    let name: string | null = null;
    for (let el: Element | null = control; el; el = el.parentElement ?? (el.getRootNode() as ShadowRoot).host ?? null)
      if ((name = el.getAttribute('aria-label'))) break;
    return {
      // A field is named by its label element (Ionic's fields wrap their native one in it).
      control: (name || (control as HTMLInputElement).labels?.[0]?.innerText || (host as HTMLElement).innerText)
        ?.replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40),
      clip: { x, y, width: right - x, height: bottom - y },
      perimeter: 2 * (box.width + box.height),
    };
  }, MARGIN);
  if (!target || target.clip.width <= 0 || target.clip.height <= 0) return null;
  // Animations are waited for, not finished: a sheet's position is a paused animation that
  // finishing would move off the screen. A shot counts once the next one is the same, since a
  // transition drawn in a shadow tree (a button's shadow) may still be on its way.
  const shot = async () => {
    let last = await page.screenshot({ clip: target.clip, scale: 'css', caret: 'hide' });
    for (let i = 0; i < 20; i++) {
      const next = await page.screenshot({ clip: target.clip, scale: 'css', caret: 'hide' });
      if (next.equals(last)) break;
      last = next;
    }
    return last;
  };
  const focused = await shot();
  await page.evaluate(() => (window as unknown as { ringControl: HTMLElement }).ringControl.blur());
  await animationsDone(page);
  const blurred = await shot();
  await page.evaluate(() =>
    (window as unknown as { ringControl: HTMLElement }).ringControl.focus({ preventScroll: true }),
  );
  const width = changedPixels(focused, blurred) / target.perimeter;
  return { control: target.control, width: Math.round(width * 100) / 100 };
}

/**
 * Presses Tab until the focus comes back to the first control it met (or `most` presses) and
 * measures the ring of every stop on the way.
 */
export async function walkRings(page: Page, most = 45): Promise<RingMeasure[]> {
  const measured: RingMeasure[] = [];
  const identity = () =>
    page.evaluate(() => {
      let control: Element | null = document.activeElement;
      while (control?.shadowRoot?.activeElement) control = control.shadowRoot.activeElement;
      (window as unknown as { ringSeen?: Element[] }).ringSeen ??= [];
      const seen = (window as unknown as { ringSeen: Element[] }).ringSeen;
      if (!control || control === document.body) return -1;
      if (!seen.includes(control)) seen.push(control);
      return seen.indexOf(control);
    });
  await page.evaluate(() => ((window as unknown as { ringSeen: Element[] }).ringSeen = []));
  let first: number | null = null;
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const id = await identity();
    if (id >= 0 && first === null) first = id;
    else if (id >= 0 && id === first) break;
    const ring = await measureRing(page);
    if (ring) measured.push(ring);
  }
  return measured;
}
