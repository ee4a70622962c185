import { Page } from '@playwright/test';

/** What the keyboard walks of the end-to-end tests share. */

/** A name as `focused` gives it: white space, no-break spaces included, as single spaces. */
export const spaced = (text: string): string => text.replace(/\s+/g, ' ').trim();

/**
 * What has the focus: the name given to it (Ionic hands names down into its shadow roots), else
 * the text of the outermost element that holds the focus, or of the innermost where that has none.
 */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const outer = document.activeElement;
    if (!outer || outer === document.body) return '(nothing)';
    let label: string | null = null;
    let inner: Element = outer;
    for (let el: Element | null | undefined = outer; el; el = el.shadowRoot?.activeElement) {
      label = el.getAttribute('aria-label') ?? label;
      inner = el;
    }
    // A control drawn wholly in a shadow tree (a toast's button) has its text there.
    const text = (outer as HTMLElement).innerText?.trim() || inner.textContent || '';
    return (label ?? text).replace(/\s+/g, ' ').trim();
  });
}

/** Presses `key` until `name` has the focus, within a bound so that a missing control fails. */
export async function pressUntil(
  page: Page,
  key: 'Tab' | 'Shift+Tab',
  name: string | RegExp,
  most = 40,
): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now);
    if (typeof name === 'string' ? now === spaced(name) : name.test(now)) return;
  }
  throw new Error(`${key} never reached ${name}; focus went through: ${seen.join(' | ')}`);
}

/** Each focused control shows a solid ring of at least 2 px, 3:1 against what lies around it. */
export async function focusRing(page: Page): Promise<{ control: string; ratio: number; width: number } | null> {
  return page.evaluate(() => {
    const parentOf = (el: Element): Element | null =>
      el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    let control: Element | null = document.activeElement;
    while (control?.shadowRoot?.activeElement) control = control.shadowRoot.activeElement;
    // Nothing, or a page's heading or content that Ionic focused after a transition: no control.
    if (!control || control === document.body || control.getAttribute('tabindex') === '-1') return null;
    // The control, or the element that draws the ring for it: the home card for its title, or the
    // native part of a row for the switch in it.
    const drawn = (el: Element) =>
      [el, el.shadowRoot?.querySelector('[part~="native"]')].find(
        (candidate) => candidate && getComputedStyle(candidate).outlineStyle !== 'none',
      ) ?? null;
    let ringed: Element | null = null;
    for (let el: Element | null = control; el && !ringed; el = parentOf(el)) ringed = drawn(el);
    if (!ringed) return { control: control.outerHTML.slice(0, 60), ratio: 0, width: 0 };
    // A ring drawn inside its element lies on that element's own background.
    // What lies around the ring: the toolbar it sits in, or the first opaque background above.
    const rgb = (value: string) => value.match(/[\d.]+/g)!.map(Number);
    let behind: number[] = [255, 255, 255];
    const inside = parseFloat(getComputedStyle(ringed).outlineOffset) < 0;
    for (let el: Element | null = inside ? ringed : parentOf(ringed); el; el = parentOf(el)) {
      const toolbar = el.tagName === 'ION-TOOLBAR' ? el.shadowRoot?.querySelector('.toolbar-background') : null;
      const colour = rgb(getComputedStyle(toolbar ?? el).backgroundColor);
      if (colour.length === 3 || colour[3] === 1) {
        behind = colour;
        break;
      }
    }
    // A halo the ringed element spreads under and past its ring (a button over a picture) is what lies around it.
    const style = getComputedStyle(ringed);
    const halo = style.boxShadow.match(/^(rgba?\([^)]*\)) 0px 0px 0px ([\d.]+)px$/);
    if (halo && parseFloat(halo[2]) >= parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth))
      behind = rgb(halo[1]);
    const luminance = ([r, g, b]: number[]) => {
      const channel = (c: number) => ((c /= 255) <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const [a, b] = [luminance(rgb(getComputedStyle(ringed).outlineColor)), luminance(behind)].sort((x, y) => y - x);
    return {
      control: control.getAttribute('aria-label') ?? (control as HTMLElement).innerText.slice(0, 30),
      ratio: Math.round(((a + 0.05) / (b + 0.05)) * 100) / 100,
      width: parseFloat(getComputedStyle(ringed).outlineWidth),
    };
  });
}
