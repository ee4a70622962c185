import { Directive, ElementRef, Renderer2, SecurityContext, effect, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { frenchSpacing, withFrenchSpacing } from './french-spacing';
import { inlineLine } from './inline-text';

/**
 * `<h2 [vantrelInlineText]="meditation.title">`: a title or verse drawn with its inline formatting
 * only. A line without formatting is drawn as text; one with formatting goes through Angular's
 * sanitiser as `[innerHTML]` would. Drawing ten list rows as text saves twenty parses. Either
 * way its words are drawn with French punctuation spacing (`frenchSpacing`).
 */
@Directive({ selector: '[vantrelInlineText]' })
export class InlineTextDirective {
  readonly vantrelInlineText = input<string | null | undefined>();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    const renderer = inject(Renderer2);
    const sanitizer = inject(DomSanitizer);
    effect(() => {
      const line = inlineLine(this.vantrelInlineText());
      if ('text' in line) renderer.setProperty(element, 'textContent', frenchSpacing(line.text));
      else
        renderer.setProperty(
          element,
          'innerHTML',
          sanitizer.sanitize(SecurityContext.HTML, withFrenchSpacing(line.markup)) ?? '',
        );
    });
  }
}
