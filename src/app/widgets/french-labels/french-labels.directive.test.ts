/*
 * Runs the relabelling function directly on hand-built, detached DOM trees that imitate Ionic's
 * controls, without the directive or its observer. One suite covers controls in shadow roots,
 * including a second pass after a change; the other covers a search field in ordinary markup. The
 * function keeps the English name on the element itself, so calling it again on the same tree is
 * part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { relabelInFrench } from './french-labels.directive';

/** A calendar-like component: its controls live in a shadow root, some of them in a nested one. */
function calendar(): { host: HTMLElement; root: ShadowRoot; toggle: HTMLButtonElement; inner: HTMLButtonElement } {
  const host = document.createElement('div');
  const root = host.attachShadow({ mode: 'open' });
  // One element per rule: a name built from visible text, a date already in French, a date with an
  // English prefix, the sheet handle in its two forms, and a name that is also a property of plain
  // objects.
  root.innerHTML = `
    <button class="toggle" aria-label="Show year picker"><span>décembre 2026</span></button>
    <div class="day" aria-label="mardi 22 décembre">22</div>
    <div class="today" aria-label="Today, mercredi 23 décembre">23</div>
    <button class="handle" tabindex="-1" aria-label="Activate to adjust the size of the dialog overlaying the screen"></button>
    <button class="cycling-handle" tabindex="0" aria-label="Activate to adjust the size of the dialog overlaying the screen"></button>
    <div class="odd" aria-label="constructor">?</div>
    <span class="button-host"></span>`;
  // `querySelectorAll` does not enter shadow roots, so this button is reached only by recursion
  // through `element.shadowRoot`, which is null for a closed root.
  const nested = root.querySelector('.button-host')!.attachShadow({ mode: 'open' });
  nested.innerHTML = '<button aria-label="Previous month"></button>';
  return { host, root, toggle: root.querySelector('.toggle')!, inner: nested.querySelector('button')! };
}

describe('relabelInFrench', () => {
  it('names Ionic’s English controls in French, nested shadow roots included, and leaves others alone', () => {
    const { root, toggle, inner } = calendar();
    const nestedRoots = relabelInFrench(root);
    expect(toggle.getAttribute('aria-label')).toBe('décembre 2026, choisir le mois et l’année');
    expect(inner.getAttribute('aria-label')).toBe('Mois précédent');
    expect(root.querySelector('.day')!.getAttribute('aria-label')).toBe('mardi 22 décembre');
    expect(root.querySelector('.today')!.getAttribute('aria-label')).toBe('Aujourd’hui, mercredi 23 décembre');
    // A `tabindex` of -1 marks a handle that only a swipe moves, so it is hidden from screen
    // readers; with 0 it stays exposed and its name matters.
    expect(root.querySelector('.handle')!.getAttribute('aria-hidden')).toBe('true');
    const handle = root.querySelector('.cycling-handle')!;
    expect([handle.getAttribute('aria-label'), handle.getAttribute('aria-hidden')]).toEqual([
      'Agrandir ou réduire la fenêtre',
      'false',
    ]);
    // The names are looked up in a `Map`; a plain object would find its inherited `constructor`
    // here and treat it as a translation.
    expect(root.querySelector('.odd')!.getAttribute('aria-label')).toBe('constructor');
    // The root passed in is not part of the result, only those found inside it.
    expect(nestedRoots).toEqual([inner.getRootNode()]);
  });

  it.each([
    [
      'the month shown changes',
      (toggle: HTMLElement) => (toggle.querySelector('span')!.textContent = 'novembre 2026'),
      'novembre 2026, choisir le mois et l’année',
    ],
    [
      'Ionic switches to its other English name',
      (toggle: HTMLElement) => toggle.setAttribute('aria-label', 'Hide year picker'),
      'décembre 2026, revenir aux jours',
    ],
  ])('renames the month button again when %s', (_, change, expected) => {
    const { root, toggle } = calendar();
    // This first pass stores 'Show year picker' on the button. When just the month changes, the
    // second pass finds a French label it does not know and falls back to the stored name. When
    // Ionic writes 'Hide year picker', that known label wins over the stored one.
    relabelInFrench(root);
    change(toggle);
    relabelInFrench(root);
    expect(toggle.getAttribute('aria-label')).toBe(expected);
  });
});

describe('relabelInFrench on a search field drawn without a shadow root', () => {
  it('names the field by the words it shows while empty and the clear button "Effacer"', () => {
    const host = document.createElement('div');
    // The first field has a placeholder to take its name from; the second has neither placeholder
    // nor named ancestor and gets the general word.
    host.innerHTML = `
      <div class="container">
        <input aria-label="search text" placeholder="Rechercher une méditation" />
        <button type="button" aria-label="reset"></button>
      </div>
      <input class="unnamed" aria-label="search text" />`;
    relabelInFrench(host);
    expect(host.querySelector('input')!.getAttribute('aria-label')).toBe('Rechercher une méditation');
    expect(host.querySelector('button')!.getAttribute('aria-label')).toBe('Effacer');
    expect(host.querySelector('.unnamed')!.getAttribute('aria-label')).toBe('Rechercher');
  });

  it('takes the name its page gives it over a shorter placeholder', () => {
    const host = document.createElement('div');
    // The name sits on an ancestor, found with `closest`, and is tried before the placeholder.
    host.innerHTML = `
      <div data-field-name="Rechercher une méditation">
        <input aria-label="search text" placeholder="Rechercher" />
      </div>`;
    relabelInFrench(host);
    expect(host.querySelector('input')!.getAttribute('aria-label')).toBe('Rechercher une méditation');
  });
});
