import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** Where the English name Ionic gave a control is kept once the control has been renamed. */
const ORIGINAL = 'data-vantrel-label';

/** The handle of a sheet. */
const HANDLE = 'Activate to adjust the size of the dialog overlaying the screen';

/**
 * French names for the controls that Ionic's calendar, sheet and search field name in English
 * only. The month button's name starts with the month it shows, so that its visible text is part
 * of its name; the search field is named by its `data-field-name`, else by the words it shows while empty.
 */
const FRENCH = new Map<string, (visibleText: string, element: Element) => string>([
  ['Previous month', () => 'Mois précédent'],
  ['Next month', () => 'Mois suivant'],
  ['Show year picker', (month) => `${month}, choisir le mois et l’année`],
  ['Hide year picker', (month) => `${month}, revenir aux jours`],
  ['Select a month', () => 'Mois'],
  ['Select a year', () => 'Année'],
  ['Select a day', () => 'Jour'],
  ['Select a date', () => 'Date'],
  // A tap or Enter on it moves the sheet to its next height.
  [HANDLE, () => 'Agrandir ou réduire la fenêtre'],
  // The field's own name where the page gives one: a placeholder short enough for a narrow screen says less.
  [
    'search text',
    (_, field) =>
      field.closest('[data-field-name]')?.getAttribute('data-field-name') ||
      field.getAttribute('placeholder') ||
      'Rechercher',
  ],
  ['reset', () => 'Effacer'],
]);

/** Names that Ionic builds from an English word and a date already in French. */
const FRENCH_PREFIXES: [english: string, french: string][] = [['Today, ', 'Aujourd’hui, ']];

/**
 * Renames, in French, the controls of `root` and of the shadow roots inside it that carry one of
 * Ionic's English names, and renames again those whose visible text or English name has changed
 * since. Returns the shadow roots met on the way.
 */
export function relabelInFrench(root: ParentNode): ShadowRoot[] {
  const shadowRoots: ShadowRoot[] = [];
  for (const element of Array.from(root.querySelectorAll('*'))) {
    if (element.shadowRoot) shadowRoots.push(element.shadowRoot, ...relabelInFrench(element.shadowRoot));
    const label = element.getAttribute('aria-label');
    // A handle that only a swipe moves is a button that does nothing: kept from screen readers.
    const english = label !== null && FRENCH.has(label) ? label : element.getAttribute(ORIGINAL);
    if (english === HANDLE) element.setAttribute('aria-hidden', String(element.getAttribute('tabindex') === '-1'));
    const prefix = FRENCH_PREFIXES.find(([english]) => label?.startsWith(english));
    if (label && prefix) element.setAttribute('aria-label', prefix[1] + label.slice(prefix[0].length));
    const rename = english ? FRENCH.get(english) : undefined;
    if (!english || !rename) continue;
    const french = rename(element.textContent?.replace(/\s+/g, ' ').trim() ?? '', element);
    if (element.getAttribute(ORIGINAL) !== english) element.setAttribute(ORIGINAL, english);
    if (label !== french) element.setAttribute('aria-label', french);
  }
  return shadowRoots;
}

/**
 * Keeps the controls of a web component (Ionic's `ion-datetime`, the handle of `ion-modal`'s
 * sheet, `ion-searchbar`'s field and clear button) named in French while it draws them: its own
 * shadow root and those nested in it are watched, and renamed after every change. A component
 * drawn without a shadow root (the search field) is watched in its own tree.
 */
@Directive({ selector: '[vantrelFrenchLabels]' })
export class FrenchLabelsDirective {
  constructor() {
    const host: HTMLElement = inject(ElementRef).nativeElement;
    const watched = new WeakSet<Node>();
    const observer = new MutationObserver(() => relabel());
    const watch = (root: ShadowRoot | HTMLElement) => {
      if (watched.has(root)) return;
      watched.add(root);
      observer.observe(root, { subtree: true, childList: true, characterData: true, attributeFilter: ['aria-label'] });
    };
    const relabel = () => {
      const root = host.shadowRoot ?? host;
      watch(root);
      relabelInFrench(root).forEach(watch);
    };
    afterNextRender(relabel);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
