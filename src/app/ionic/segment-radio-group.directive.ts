import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';

const NEXT: Record<string, string> = { ArrowDown: 'ArrowRight', ArrowUp: 'ArrowLeft' };

/**
 * An `ion-segment` that stands for a choice of one, exposed as such: a radio group whose buttons
 * are radios, checked or not, with one stop in the Tab order (the checked one) and the arrow keys
 * to move and choose. Ionic draws a segment as tabs, which ask for tab panels that a setting has
 * not. Its buttons keep their look; only what they say to assistive technology changes. Ionic
 * writes the tab roles once and `aria-selected` at every change, so both are rewritten as they come.
 * The segment should select on focus (`[selectOnFocus]="true"`), as radios do.
 */
@Directive({
  selector: 'ion-segment[vantrelRadioGroup]',
  host: { '(keydown)': 'arrowsUpAndDown($event)' },
})
export class SegmentRadioGroupDirective {
  private readonly segment: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => this.expose());
    // The buttons' own trees (their `button`) are drawn a little after the segment is in the page.
    observer.observe(this.segment, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'role'],
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    queueMicrotask(() => this.expose());
  }

  /** Up and down move through the choices as left and right do. */
  protected arrowsUpAndDown(event: KeyboardEvent): void {
    const key = NEXT[event.key];
    if (!key) return;
    event.preventDefault();
    event.stopPropagation();
    this.segment.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
  }

  private expose(): void {
    if (this.segment.getAttribute('role') !== 'radiogroup') this.segment.setAttribute('role', 'radiogroup');
    const buttons = Array.from(this.segment.querySelectorAll('ion-segment-button'));
    // With none checked, the first choice is the group's stop in the Tab order.
    const stop = buttons.find((button) => isChecked(button)) ?? buttons[0];
    for (const button of buttons) {
      const native = button.shadowRoot?.querySelector('button');
      if (!native) continue;
      setIfChanged(native, 'role', 'radio');
      setIfChanged(native, 'aria-checked', String(isChecked(button)));
      setIfChanged(native, 'tabindex', button === stop ? '0' : '-1');
      if (native.hasAttribute('aria-selected')) native.removeAttribute('aria-selected');
    }
  }
}

function isChecked(button: Element): boolean {
  return button.classList.contains('segment-button-checked');
}

function setIfChanged(element: Element, name: string, value: string): void {
  if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}
