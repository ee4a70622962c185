import { DestroyRef, Directive, ElementRef, afterNextRender, effect, inject, input } from '@angular/core';

/** What a read day's name ends with, for screen readers. */
export const READ_DAY_SUFFIX = ', méditation lue';

/**
 * Ionic's calendar draws its days in its shadow root with no way to name one: the days read get
 * `READ_DAY_SUFFIX` after the name Ionic gives them, and keep it as Ionic draws the months again.
 */
@Directive({ selector: '[vantrelReadDayLabels]' })
export class ReadDayLabelsDirective {
  /** The days read, in day form (2027-01-12). */
  readonly days = input.required<ReadonlySet<string>>({ alias: 'vantrelReadDayLabels' });

  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    let watched: ShadowRoot | null = null;
    const observer = new MutationObserver(() => relabel());
    const relabel = () => {
      const root = host.shadowRoot;
      if (!root) return;
      if (watched !== root) {
        watched = root;
        observer.observe(root, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
      }
      labelReadDays(root, this.days());
    };
    afterNextRender(relabel);
    effect(() => {
      this.days();
      relabel();
    });
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}

/** Adds or takes away the read mark of each day button under `root`. */
export function labelReadDays(root: ParentNode, days: ReadonlySet<string>): void {
  for (const button of Array.from(root.querySelectorAll<HTMLElement>('[data-day][data-month][data-year]'))) {
    const label = button.getAttribute('aria-label');
    if (label === null) continue;
    const day = `${button.dataset['year']}-${button.dataset['month']!.padStart(2, '0')}-${button.dataset['day']!.padStart(2, '0')}`;
    const marked = label.endsWith(READ_DAY_SUFFIX);
    if (days.has(day) && !marked) button.setAttribute('aria-label', label + READ_DAY_SUFFIX);
    if (!days.has(day) && marked) button.setAttribute('aria-label', label.slice(0, -READ_DAY_SUFFIX.length));
  }
}
