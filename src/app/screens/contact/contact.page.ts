/*
 * Prepares the publisher's details from the deployment configuration for the template, reports a
 * page view on entry and opens the contact form on the site. The configuration is read once, when
 * the page is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton, IonCol, IonContent, IonGrid, IonIcon, IonRow } from '../../ionic/start-elements';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline } from 'ionicons/icons';
import { CONFIGURATION } from '../../../environments/environment.token';
import { SitePagesService } from '../../content/site/site-pages.service';
import { pageView } from '../../analytics/page-view';
import { BrochureCardComponent } from '../../widgets/brochure-card/brochure-card.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { SocialNetworksComponent } from '../../widgets/social-networks/social-networks.component';
import { phoneInPairs } from './phone-in-pairs';

/** How to reach the publisher: the contact form, the postal address and the telephone. */
@Component({
  selector: 'vantrel-contact',
  imports: [
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    IonIcon,
    PageHeaderComponent,
    BrochureCardComponent,
    SocialNetworksComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly sitePages = inject(SitePagesService);
  /**
   * Must stay above the fields below, which read it as they are initialised in order.
   */
  private readonly deployment = inject(CONFIGURATION).deployment;

  protected readonly maker = this.deployment.maker;
  protected readonly product = this.deployment.app.name;
  /**
   * Removes whitespace only, for the telephone link: "03 89 12 34 56" becomes "0389123456", while
   * a plus sign or dots would remain.
   */
  protected readonly phoneDigits = this.maker.phone.replace(/\s+/g, '');
  protected readonly phoneText = phoneInPairs(this.maker.phone);

  constructor() {
    // Registers the icons by name before the template asks for them.
    addIcons({ locationOutline, callOutline });
  }

  /**
   * Ionic can keep a page alive in its stack, so this hook counts each entry, where an init hook
   * would count only the creation.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(pageView('contact'));
  }

  protected openContactFormular(): void {
    this.sitePages.open('open_contact_formular', '/contact/');
  }
}
