import { ChangeDetectionStrategy, Component, computed, effect, inject, signal, untracked } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { NavController, type ViewDidEnter } from '@ionic/angular/common';
import { dayAddress } from '../../content/day-address';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { playOutline } from 'ionicons/icons';
import { InlineTextDirective } from '../../content/text/inline-text.directive';
import { Meditations } from '../../content/meditations.actions';
import { KeptPictureDirective } from '../../content/offline/kept-picture.directive';
import { MeditationsState } from '../../content/meditations.state';
import { SitePagesService } from '../../content/site/site-pages.service';
import { pageView } from '../../analytics/page-view';
import { Player } from '../../player/player.actions';
import { BrochureCardComponent } from '../../widgets/brochure-card/brochure-card.component';
import { CardComponent } from '../../widgets/card/card.component';
import { LoadFailureComponent } from '../../widgets/load-failure/load-failure.component';
import { KEPT_NOTICE, KeptNoticeComponent } from '../../widgets/kept-notice/kept-notice.component';
import { LiveStatusComponent } from '../../widgets/live-status/live-status.component';
import { MeditationDateComponent } from '../../widgets/meditation-date/meditation-date.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { SocialNetworksComponent } from '../../widgets/social-networks/social-networks.component';
import { frameSteps } from '../../start/frame-steps';
import { FirstTapService } from '../../start/first-tap.service';
import { FIRST_SCREEN_ATTRIBUTE, FirstScreen, FirstTap } from '../../start/hand-over';
import { HOME_TEXTS } from './home.texts';
import { IonRouterLinkWithHref } from '@ionic/angular/ion-router-link';
import {
  IonCard,
  IonCol,
  IonContent,
  IonFabButton,
  IonGrid,
  IonIcon,
  IonRow,
  IonSkeletonText,
} from '../../ionic/start-elements';

/** The newest meditation first, then the brochure and donation cards and the social links. */
@Component({
  selector: 'vantrel-home',
  imports: [
    RouterLink,
    IonRouterLinkWithHref,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonCard,
    IonFabButton,
    IonIcon,
    IonSkeletonText,
    KeptPictureDirective,
    PageHeaderComponent,
    CardComponent,
    BrochureCardComponent,
    MeditationDateComponent,
    SocialNetworksComponent,
    InlineTextDirective,
    LoadFailureComponent,
    KeptNoticeComponent,
    LiveStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  host: { [`[attr.${FIRST_SCREEN_ATTRIBUTE}]`]: 'firstScreen()' },
})
export class HomePage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly sitePages = inject(SitePagesService);
  private readonly navCtrl = inject(NavController);

  protected readonly latest = this.store.selectSignal(MeditationsState.latestMeditation);
  protected readonly latestLoad = this.store.selectSignal(MeditationsState.latestLoad);
  /** The site fails and the card shows the copy kept on the phone. */
  protected readonly fromDevice = this.store.selectSignal(MeditationsState.latestFromDevice);
  protected readonly announcement = computed(() =>
    this.fromDevice() ? KEPT_NOTICE : this.latestLoad().failed ? 'Impossible de charger la méditation.' : '',
  );
  private readonly sharedDays = this.store.selectSignal(MeditationsState.sharedDays);
  /** The newest meditation's day address; its post named when the day has two. */
  protected readonly details = computed(() => {
    const latest = this.latest();
    return (latest && dayAddress('home', latest, this.sharedDays())) ?? { commands: ['/tabs/home'], queryParams: {} };
  });
  /** Drawn in three parts a frame apart: the card, the two cards beside it, the social links. */
  protected readonly drawn = frameSteps(3);
  protected readonly texts = HOME_TEXTS;
  private readonly entered = signal(false);
  /**
   * The card's picture that could not be drawn (refused, missing, not kept offline): its box shows
   * the missing picture's block instead of a broken image. The hand-over never waits for it.
   */
  protected readonly failedPicture = signal<string | null>(null);
  /**
   * What the screen shows in the card's place once its text is drawn (title, date, buttons): the
   * document's still copy of this screen gives way when it sees it. The picture is not waited
   * for: one refused, missing, slow or not kept offline would hold the reader behind the copy.
   */
  protected readonly firstScreen = computed<FirstScreen | null>(() => {
    if (!this.entered() || this.drawn() < 3) return null;
    if (this.latest()) return 'card';
    return this.latestLoad().failed ? 'failure' : 'placeholder';
  });

  constructor() {
    addIcons({ playOutline });
    const tapped = signal<FirstTap | null>(null);
    void inject(FirstTapService)
      .take(['read', 'play'])
      .then((tap) => tapped.set(tap));
    // The tap was made on the copy's card: while the app's newest meditation is still on its way,
    // it waits for it; a failed or empty answer, or a reader who has left, drops it.
    const router = inject(Router);
    effect(() => {
      const tap = tapped();
      if (!tap || (!this.latest() && this.latestLoad().inFlight)) return;
      untracked(() => {
        tapped.set(null);
        if (['/', '/tabs/home'].includes(router.url.split(/[?#]/)[0])) this.carryOut(tap);
      });
    });
  }

  ionViewDidEnter(): void {
    this.entered.set(true);
    this.store.dispatch(pageView('home'));
    this.retry();
  }

  /** The newest meditation, when its request failed: asked again on return and by "Réessayer". */
  protected retry(): void {
    this.store.dispatch(new Meditations.Recover());
  }

  /** A tap anywhere on the card opens the meditation; a tap on the title's link opens it by itself. */
  protected openDetails(event: Event): void {
    if (event.target instanceof Element && event.target.closest('a')) return;
    void this.navCtrl.navigateForward(this.details().commands, { queryParams: this.details().queryParams });
  }

  /** Starts the recording of the newest meditation without opening its page. */
  protected play(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    this.openPlayer();
  }

  /** A tap on the still copy's card before the app was up, as the same tap on this card. */
  private carryOut(tap: FirstTap): void {
    const meditation = this.latest();
    if (!meditation) return;
    if (tap.kind === 'read')
      void this.navCtrl.navigateForward(this.details().commands, { queryParams: this.details().queryParams });
    else if (meditation.audio) this.openPlayer();
  }

  private openPlayer(): void {
    const meditation = this.store.selectSnapshot(MeditationsState.latestMeditation);
    if (meditation) this.store.dispatch(new Player.Open(meditation));
  }

  protected openDonationPage(): void {
    this.sitePages.open('open_donations', '/faire-un-don/');
  }
}
