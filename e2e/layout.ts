import { Page } from '@playwright/test';

/** A fault of the layout: two controls or two texts drawn over each other, or text cut by its box. */
export interface LayoutFault {
  kind: 'controls overlap' | 'texts overlap' | 'text cut';
  what: string;
}

/**
 * What is drawn wrong on the screen as it stands: in each layer (the screen shown, or the dialog
 * over it; the player bar; the tab bar), two controls that cover each other, two texts drawn one
 * over the other, and text that a box cuts off (a box that scrolls is a way to read it, so it
 * does not count). Lines a list row clamps on purpose are listed in `clampedOnPurpose`: the day
 * they open shows them whole.
 */
export async function layoutFaults(page: Page, clampedOnPurpose: string[] = []): Promise<LayoutFault[]> {
  return page.evaluate((clamped) => {
    const CONTROLS = [
      'a[href]',
      'button',
      'ion-button',
      'ion-back-button',
      'ion-fab-button',
      'ion-tab-button',
      'ion-toggle',
      'ion-segment-button',
      'ion-searchbar',
      'input',
      '[role="button"]',
    ].join(',');
    const faults: { kind: 'controls overlap' | 'texts overlap' | 'text cut'; what: string }[] = [];
    const name = (element: Element): string => {
      const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '';
      return `${element.localName}${element.className && typeof element.className === 'string' ? '.' + element.className.split(/\s+/)[0] : ''} "${label.replace(/\s+/g, ' ').trim().slice(0, 40)}"`;
    };
    const drawn = (element: Element): boolean => {
      for (let e: Element | null = element; e; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        if (style.clipPath !== 'none' || e.classList.contains('visually-hidden')) return false;
      }
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const overlap = (a: DOMRect, b: DOMRect): number =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
      Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

    // A dialog or an action sheet shown over the screen is a layer of its own, above the others.
    const modal = [...document.querySelectorAll('ion-modal.show-modal, ion-action-sheet:not(.overlay-hidden)')].at(-1);
    const screen = [...document.querySelectorAll('ion-tabs .ion-page:not(.ion-page-hidden)')]
      .filter((page) => page.localName.startsWith('vantrel-'))
      .at(-1);
    const layers = [
      modal ?? screen,
      document.querySelector('vantrel-player [data-testid="player"].active'),
      modal ? null : document.querySelector('ion-tab-bar'),
    ].filter((layer): layer is Element => !!layer);

    for (const layer of layers) {
      // Controls: a control inside another (an ion-button's own button) is one control.
      const controls = [...layer.querySelectorAll(CONTROLS)].filter(
        (control) => drawn(control) && !control.parentElement?.closest('ion-searchbar'),
      );
      // A control counts where it is drawn: a box that hides or scrolls what passes it (a sheet's
      // list of choices) hides that part of it.
      const visibleBox = (control: Element): DOMRect => {
        let { left, top, right, bottom } = control.getBoundingClientRect();
        for (let box = control.parentElement; box && box !== layer.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          const edge = box.getBoundingClientRect();
          if (style.overflowX !== 'visible') [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
          if (style.overflowY !== 'visible') [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
        }
        return new DOMRect(left, top, Math.max(0, right - left), Math.max(0, bottom - top));
      };
      for (let i = 0; i < controls.length; i++) {
        for (let j = i + 1; j < controls.length; j++) {
          const [a, b] = [controls[i], controls[j]];
          if (a.contains(b) || b.contains(a)) continue;
          if (overlap(visibleBox(a), visibleBox(b)) > 4)
            faults.push({ kind: 'controls overlap', what: `${name(a)} / ${name(b)}` });
        }
      }
      // Texts: each text node's line boxes.
      const texts: { element: Element; rects: DOMRect[] }[] = [];
      const walker = document.createTreeWalker(layer, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const element = node.parentElement;
        if (!element || !node.textContent?.trim() || !drawn(element)) continue;
        if (element.closest('script, style, template, ion-skeleton-text')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        let rects = [...range.getClientRects()].filter((rect) => rect.width > 0.5 && rect.height > 0.5);
        // A line's box holds the font's whole height, which a tight line height lets pass its
        // element by a little without cutting a letter: only more than that counts.
        const slack = 0.3 * parseFloat(getComputedStyle(element).fontSize);
        const isClamped = clamped.some((selector) => element.closest(selector));
        let cut = false;
        for (let box = element as Element | null; box && box !== layer.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          const clips = (value: string) => value !== 'visible';
          if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
          const edge = box.getBoundingClientRect();
          const scrolls = (value: string) => value === 'auto' || value === 'scroll';
          // Cut: a line outside a box that hides what overflows it and does not scroll.
          const out = rects.some(
            (rect) =>
              (!scrolls(style.overflowX) &&
                clips(style.overflowX) &&
                (rect.left < edge.left - 1 || rect.right > edge.right + 1)) ||
              (!scrolls(style.overflowY) &&
                clips(style.overflowY) &&
                (rect.top < edge.top - slack || rect.bottom > edge.bottom + slack)),
          );
          if (out && !isClamped && !cut) {
            faults.push({ kind: 'text cut', what: `${name(element)} in ${name(box)}` });
            cut = true;
          }
          // What a box hides (or scrolls away) is not drawn over anything.
          rects = rects
            .map((rect) => {
              const left = clips(style.overflowX) ? Math.max(rect.left, edge.left) : rect.left;
              const right = clips(style.overflowX) ? Math.min(rect.right, edge.right) : rect.right;
              const top = clips(style.overflowY) ? Math.max(rect.top, edge.top + slack) : rect.top;
              const bottom = clips(style.overflowY) ? Math.min(rect.bottom, edge.bottom - slack) : rect.bottom;
              return new DOMRect(left, top, right - left, bottom - top);
            })
            .filter((rect) => rect.width > 0.5 && rect.height > 0.5);
        }
        texts.push({ element, rects });
      }
      for (let i = 0; i < texts.length; i++) {
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          if (a.element === b.element) continue;
          const hit = a.rects.some((ra) =>
            b.rects.some((rb) => overlap(ra, rb) > 0.25 * Math.min(ra.height, rb.height) ** 2),
          );
          if (hit) faults.push({ kind: 'texts overlap', what: `${name(a.element)} / ${name(b.element)}` });
        }
      }
    }
    return [...new Map(faults.map((fault) => [`${fault.kind}: ${fault.what}`, fault])).values()];
  }, clampedOnPurpose);
}
