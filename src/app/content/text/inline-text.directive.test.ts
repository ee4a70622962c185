/*
 * Draws titles through a small host component, so the input binding, the effect, the line
 * reduction and Angular's sanitiser are exercised together. Each test sets the host's signal,
 * waits for the fixture to settle, then reads the heading's DOM. Both drawing paths are covered:
 * plain text and sanitised markup.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { InlineTextDirective } from './inline-text.directive';

@Component({
  imports: [InlineTextDirective],
  template: `<h2 [vantrelInlineText]="title()"></h2>`,
})
class Host {
  readonly title = signal<string | null>(null);
}

async function draw(title: string | null) {
  const fixture = TestBed.createComponent(Host);
  // Set before the wait, since nothing here calls `detectChanges`: `whenStable` is what lets the
  // binding and the effect run.
  fixture.componentInstance.title.set(title);
  await fixture.whenStable();
  return { fixture, line: fixture.nativeElement.querySelector('h2') as HTMLElement };
}

describe('InlineTextDirective', () => {
  // "a < b" holds a bracket, so that row goes through the parser, is escaped, and still ends as
  // plain text because no tag remains.
  it.each<[string, string | null, string, string[]]>([
    ['entities as characters, drawn as text', 'L&rsquo;ancre &amp; la mer', 'L’ancre & la mer', []],
    ['brackets that are text stay text', '1 &lt; 2 &gt; 0, a < b', '1 < 2 > 0, a < b', []],
    ['no title', null, '', []],
    ['emphasis kept', '<em>Je</em> suis <strong>là</strong>', 'Je suis là', ['em', 'strong']],
    ['a picture with a handler dropped', 'Titre <img src="x.png" onerror="window.__pwned=1">piégé', 'Titre piégé', []],
    ['a link keeps its words only', 'Voir <a href="javascript:alert(1)">ici</a>', 'Voir ici', []],
  ])('%s', async (_, title, text, elements) => {
    const { line } = await draw(title);
    expect(line.textContent).toBe(text);
    // Text alone would not reveal a picture or link left in place, so the element names are
    // compared too.
    expect(Array.from(line.querySelectorAll('*'), (element) => element.localName)).toEqual(elements);
  });

  it('replaces what it drew when the line changes, formatting or not', async () => {
    const { fixture, line } = await draw('<em>Un</em> mot');
    expect(line.innerHTML).toBe('<em>Un</em> mot');
    // Moves from the markup path to the text path: setting `textContent` must clear the old `em`.
    fixture.componentInstance.title.set('Deux &amp; trois');
    await fixture.whenStable();
    expect(line.innerHTML).toBe('Deux &amp; trois');
    expect(line.children).toHaveLength(0);
    fixture.componentInstance.title.set('<b>Quatre</b>');
    await fixture.whenStable();
    expect(line.innerHTML).toBe('<b>Quatre</b>');
  });
});

describe('InlineTextDirective spacing', () => {
  it.each<[string, string, string]>([
    ['a plain line', 'Le sel : la lumière ?', 'Le sel\u202f: la lumière\u202f?'],
    ['a formatted line, in its text nodes', '<em>« Viens »</em> !', '<em>«\u202fViens\u202f»</em>\u202f!'],
  ])('sets French spacing in %s', async (_, title, html) => {
    const { line } = await draw(title);
    expect(line.innerHTML).toBe(html);
  });
});
