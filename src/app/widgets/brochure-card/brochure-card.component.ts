/*
 * Draws the shared card with the brochure's fixed texts and picture, and turns its cardClicked
 * output into the opening of the registration page. The card emits only while it has a button
 * label, so the label in the texts is also what makes this card react to taps.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SitePagesService } from '../../content/site/site-pages.service';
import { BROCHURE_CARD } from './brochure-card.texts';
import { CardComponent } from '../card/card.component';

/** The invitation to receive the printed brochure, shown on the home and contact screens. */
@Component({
  selector: 'vantrel-brochure-card',
  imports: [CardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vantrel-card
      [button]="texts.button"
      [headline]="texts.headline"
      [description]="texts.description"
      [background]="texts.background"
      (cardClicked)="openBrochurePage()"
    />
  `,
})
export class BrochureCardComponent {
  private readonly sitePages = inject(SitePagesService);
  protected readonly texts = BROCHURE_CARD;

  protected openBrochurePage(): void {
    this.sitePages.open('open_register_for_brochure', '/inscription/');
  }
}
