import { Pipe, PipeTransform } from '@angular/core';
import { frenchSpacing } from './french-spacing';

/** `{{ meditation.verse | frenchSpacing }}`: a plain text of the site drawn with French spacing. */
@Pipe({ name: 'frenchSpacing' })
export class FrenchSpacingPipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return text ? frenchSpacing(text) : '';
  }
}
