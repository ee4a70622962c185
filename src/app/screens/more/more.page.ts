/*
 * Connects the page's controls to the site and its version line to the store. The handlers each
 * pass an event name and a path to SitePagesService, which does the logging and the opening. The
 * version comes from AppState as a signal and passes through a computed fallback, so the OnPush
 * page follows it without a subscription.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonButton, IonButtons, IonContent, IonIcon, IonLabel } from '../../ionic/start-elements';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import {
  bookOutline,
  bookmarkOutline,
  chatbubblesOutline,
  createOutline,
  readerOutline,
  settingsOutline,
} from 'ionicons/icons';
import { CONFIGURATION } from '../../../environments/environment.token';
import { SitePagesService } from '../../content/site/site-pages.service';
import { pageView } from '../../analytics/page-view';
import { AppState } from '../../system/app.state';
import { CardComponent } from '../../widgets/card/card.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { SocialNetworksComponent } from '../../widgets/social-networks/social-networks.component';

/** What surrounds the daily reading: donations, the brochure, contact, settings, the legal notice. */
@Component({
  selector: 'vantrel-more',
  imports: [
    RouterLink,
    IonRouterLink,
    IonContent,
    IonButtons,
    IonButton,
    IonList,
    IonItem,
    IonItemDivider,
    IonIcon,
    IonLabel,
    PageHeaderComponent,
    CardComponent,
    SocialNetworksComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly sitePages = inject(SitePagesService);
  /**
   * Read once as the page is created; unlike the version, it is no signal and would not follow a
   * later change.
   */
  protected readonly makerName = inject(CONFIGURATION).deployment.maker.name;

  private readonly appVersion = this.store.selectSignal(AppState.appVersion);
  /**
   * With || an empty string falls back too, not only a missing version; '2.3.1' passes through as
   * it is.
   */
  protected readonly version = computed(() => this.appVersion() || 'indisponible');

  constructor() {
    // The template can name these in kebab case, bookOutline as "book-outline". An icon left out
    // here would be looked for as an SVG file instead.
    addIcons({ bookOutline, bookmarkOutline, chatbubblesOutline, createOutline, settingsOutline, readerOutline });
  }

  /**
   * Ionic can keep a page alive while another covers it, so this runs at every return, where the
   * constructor would count the first visit only.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(pageView('more'));
  }

  protected donate(): void {
    // Only the path is given here; the site's address is put before it by the service.
    this.sitePages.open('open_donations', '/faire-un-don/');
  }

  protected getBrochure(): void {
    this.sitePages.open('open_register_for_brochure', '/inscription/');
  }

  protected readImpressum(): void {
    this.sitePages.open('open_impressum', '/mentions-legales/');
  }
}
