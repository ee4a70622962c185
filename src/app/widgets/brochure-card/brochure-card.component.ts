import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { SitePagesService } from '../../content/site/site-pages.service';
import { CardComponent } from '../card/card.component';

/** The invitation to receive the printed brochure, shown on the home and contact screens. */
@Component({
  selector: 'vantrel-brochure-card',
  imports: [CardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vantrel-card
      button="Inscription"
      headline="Inscription"
      description="Tous les trimestres, recevez gratuitement votre version imprimée de Orvelle de Dastren."
      background="/assets/images/brochure.jpg"
      (cardClicked)="openBrochurePage()"
    />
  `,
})
export class BrochureCardComponent {
  private readonly sitePages = inject(SitePagesService);

  protected openBrochurePage(): void {
    this.sitePages.open('open_register_for_brochure', '/inscription/');
  }
}
