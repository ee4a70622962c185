import { Pipe, PipeTransform } from '@angular/core';
import { inlineText } from './inline-text';

/** `[innerHTML]="meditation.title | inlineText"`: a text drawn with its inline formatting only. */
@Pipe({ name: 'inlineText' })
export class InlineTextPipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return inlineText(html);
  }
}
