import { Pipe, PipeTransform } from '@angular/core';
import { inlineTitle } from './inline-title';

/** `[innerHTML]="meditation.title | inlineTitle"`: a title drawn with its inline formatting only. */
@Pipe({ name: 'inlineTitle' })
export class InlineTitlePipe implements PipeTransform {
  transform(html: string | null | undefined): string {
    return inlineTitle(html);
  }
}
