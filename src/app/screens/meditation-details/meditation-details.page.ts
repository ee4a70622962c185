import { ChangeDetectionStrategy, Component, DOCUMENT, computed, effect, inject, signal } from '@angular/core';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonModal } from '../../ionic/ion-modal.component';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSkeletonText,
  IonToolbar,
} from '../../ionic/start-elements';
import { NavController, ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { calendarOutline, chevronBackOutline, chevronForwardOutline } from 'ionicons/icons';
import { Subject, combineLatest, distinctUntilChanged, map, merge, startWith, switchMap } from 'rxjs';
import { AnalyticsEvent } from '../../analytics/analytics-event';
import { meditationParams } from '../../content/meditation-params';
import { DatesService } from '../../content/dates.service';
import { AddOutcome, FavouritesService, RemovedFavourite } from '../../content/offline/favourites.service';
import { reconnections } from '../../system/network.state';
import { ScreenTitleService } from '../../platform/screen-title.service';
import { LiveStatusComponent } from '../../widgets/live-status/live-status.component';
import { LoadFailureComponent } from '../../widgets/load-failure/load-failure.component';
import { KEPT_NOTICE, KeptNoticeComponent } from '../../widgets/kept-notice/kept-notice.component';
import { plainText } from '../../content/text/plain-text';
import { Analytics } from '../../analytics/analytics.actions';
import { pageView } from '../../analytics/page-view';
import { Player } from '../../player/player.actions';
import { HeaderNotificationsComponent } from '../../widgets/header-notifications/header-notifications.component';
import { ReachableToastDirective } from '../../widgets/reachable-toast/reachable-toast.directive';
import { FrenchLabelsDirective } from '../../widgets/french-labels/french-labels.directive';
import { SelectDateComponent, SelectDateResult } from './select-date/select-date.component';
import { TextSettingsComponent } from './text-settings/text-settings.component';
import { getActiveTabFromUrlPath } from './active-tab';
import { DayStepTarget, DayStepsService } from './day-steps.service';
import { DayAddress, dayAddress } from '../../content/day-address';
import { Meditation } from '../../content/meditation';
import { MeditationsState } from '../../content/meditations.state';
import { MeditationLookupService } from '../../content/meditation-lookup.service';
import { MeditationArticleComponent } from './meditation-article/meditation-article.component';
import { DayNoteComponent } from './day-note/day-note.component';
import { ReadEndDirective } from './read-end/read-end.directive';
import { ShareService } from '../../platform/share.service';
import { FileOutcome } from '../../platform/file-share.service';
import { VersePictureService } from './verse-picture/verse-picture.service';
import { ClipboardService } from '../../platform/clipboard.service';
import { ScreenSizeService } from '../../platform/screen-size.service';

/**
 * A step to the previous or next day takes the place of the day shown, in the history and in
 * Ionic's stack: a reader stepping through a month keeps one day screen, and "Retour" or the
 * system's back still lead to where the reading started.
 */
const DAY_STEP = { replaceUrl: true };

/** What the toast says once the favourites have been asked to keep a meditation. */
const FAVOURITE_NOTICES: Record<AddOutcome, string> = {
  added: 'Ajoutée aux favoris.',
  already: 'Déjà dans vos favoris.',
  full: 'Vos favoris sont pleins (100)\u202f: retirez-en un pour en ajouter un autre.',
  'not-kept': 'Ce téléphone ne peut pas garder de favoris pour le moment.',
};

/** What the toast says once the verse's picture has been offered; nothing once it was shared. */
const PICTURE_NOTICES: Record<FileOutcome, string> = {
  shared: '',
  cancelled: '',
  downloaded: 'L’image du verset a été téléchargée.',
  failed: 'L’image du verset n’a pas pu être créée.',
};

/** What the toast says where there is no share sheet: the link copied, or how to share without it. */
export const LINK_COPIED = 'Lien copié';
export function howToShare(link: string): string {
  return link
    ? `Pour partager cette méditation, copiez son adresse\u202f: ${link}`
    : 'Cette méditation ne peut pas être partagée depuis cet appareil.';
}

/**
 * On a phone, dialogs are sheets that a swipe down closes; on a tablet or a desktop they are
 * centred dialogs the height of their content (`fit-content` in global.scss), not a tall sheet.
 * The sheet's handle only answers the swipe: as a button that cycles heights it would be a stop
 * of the Tab cycle that Ionic's focus trap does not hold (Tab then leaves the sheet for the
 * page), and with one open height it has nothing to cycle.
 */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1, handleBehavior: 'none' as const, fitted: false };
const DIALOG = { breakpoints: undefined, initialBreakpoint: undefined, handleBehavior: undefined, fitted: true };

/** One day's meditation in full, with moves to the previous and next day and to any day. */
@Component({
  selector: 'vantrel-meditation-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonSkeletonText,
    IonModal,
    IonToast,
    HeaderNotificationsComponent,
    MeditationArticleComponent,
    DayNoteComponent,
    ReadEndDirective,
    LoadFailureComponent,
    KeptNoticeComponent,
    LiveStatusComponent,
    TextSettingsComponent,
    SelectDateComponent,
    FrenchLabelsDirective,
    ReachableToastDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meditation-details.page.html',
  styleUrl: './meditation-details.page.scss',
})
export class MeditationDetailsPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly store = inject(Store);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly daySteps = inject(DayStepsService);
  private readonly shareSheet = inject(ShareService);
  private readonly clipboard = inject(ClipboardService);
  private readonly lookup = inject(MeditationLookupService);

  private readonly route = inject(ActivatedRoute);
  /** A failed day is asked again on "Réessayer", when the connection is back and on each return. */
  private readonly retries = new Subject<void>();
  private readonly again = merge(this.retries, reconnections(this.store));
  // Ionic's outlet delivers the parameters only once the screen exists; the snapshot has them now.
  // The day is the address's; `id`, when a row gives it, names the post of that day to show.
  protected readonly view = toSignal(
    combineLatest([
      this.route.paramMap.pipe(startWith(this.route.snapshot.paramMap)),
      this.route.queryParamMap.pipe(startWith(this.route.snapshot.queryParamMap)),
    ]).pipe(
      map(([params, query]) => ({ date: params.get('date') ?? '', id: postId(query.get('id')) })),
      distinctUntilChanged((a, b) => a.date === b.date && a.id === b.id),
      switchMap(({ date, id }) => this.lookup.find(date, this.again, id)),
    ),
    { requireSync: true },
  );
  protected readonly meditation = computed(() => this.view().meditation);
  protected readonly announcement = computed(() =>
    this.view().fromDevice
      ? KEPT_NOTICE
      : this.view().load.failed
        ? 'Impossible de charger la méditation.'
        : this.view().noMeditation
          ? 'Pas de méditation pour ce jour.'
          : '',
  );
  /** A step on its way: the day it lands on is being found. */
  private readonly stepping = signal(false);
  /** The way a step found no post from the meditation shown: its button is then disabled. */
  private readonly endReached = signal<{ way: 'next' | 'previous'; from: Meditation } | null>(null);
  private readonly blocked = (way: 'next' | 'previous') =>
    this.endReached()?.way === way && this.endReached()?.from === this.meditation();
  private readonly sharedDays = this.store.selectSignal(MeditationsState.sharedDays);
  /** Whether the previous and next buttons lead anywhere; null disables them. */
  protected readonly previousDay = computed(() => {
    const meditation = this.meditation();
    return meditation && !this.blocked('previous') ? this.daySteps.previous(meditation) : null;
  });
  protected readonly nextDay = computed(() => {
    const meditation = this.meditation();
    return meditation && !this.blocked('next') ? this.daySteps.next(meditation, this.view().date) : null;
  });
  /** The moment the screen was created; its year goes into the footer line. */
  private readonly dates = inject(DatesService);
  protected readonly date = this.dates.now();
  protected readonly sheet = inject(ScreenSizeService).roomy() ? DIALOG : SHEET;
  private readonly favourites = inject(FavouritesService);
  protected readonly favourite = computed(() => this.favourites.isFavourite(this.meditation()?.id ?? null));
  /** The line the toast shows after a change of the favourites; empty: no toast. */
  protected readonly favouriteNotice = signal('');
  /** The line the toast shows after "Partager" where there is no share sheet; empty: no toast. */
  protected readonly shareNotice = signal('');
  /** The toast stands above the tab bar, as the player's does. */
  protected readonly tabBar = inject(DOCUMENT).querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
  /** The favourite just removed, which "Annuler" puts back. */
  private readonly removed = signal<RemovedFavourite | null>(null);
  protected readonly undoButtons = computed(() =>
    this.removed() ? [{ text: 'Annuler', role: 'cancel', handler: () => void this.undoRemoval() }] : [],
  );
  protected readonly textSettingsOpen = signal(false);
  protected readonly calendarOpen = signal(false);
  /** While it is the screen shown, the document is named after its day's title. */
  private readonly shown = signal(false);

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, calendarOutline });
    void this.favourites.load();
    const screenTitle = inject(ScreenTitleService);
    effect(() => {
      if (this.shown()) screenTitle.show(plainText(this.meditation()?.title) || 'Méditation');
    });
  }

  ionViewWillEnter(): void {
    this.shown.set(true);
  }

  ionViewWillLeave(): void {
    this.shown.set(false);
  }

  ionViewDidEnter(): void {
    const meditation = this.meditation();
    this.store.dispatch(pageView('meditation-details', meditation ? meditationParams(meditation) : {}));
    if (this.view().load.failed || this.view().fromDevice) this.retry();
  }

  protected retry(): void {
    this.retries.next();
  }

  /** From a day without a meditation, to today's in the same tab: the newest day a reader can reach. */
  protected goToToday(): void {
    void this.navCtrl.navigateForward(this.detailsPath(this.daySteps.lastDay()));
  }

  protected navigateBack(): void {
    const url = this.store.selectSnapshot(ReadingSettingsState.detailsOpenByPage) ?? '/tabs/home';
    this.navCtrl.navigateBack(url).catch(() => undefined);
  }

  protected async goToNextMeditation(): Promise<void> {
    const meditation = this.meditation();
    if (!meditation || !this.nextDay() || this.stepping()) return;
    const target = await this.step('next', () => this.daySteps.resolveNext(meditation, this.view().date));
    if (!target) return;
    void this.navCtrl.navigateForward(target.commands, { ...DAY_STEP, queryParams: target.queryParams });
    this.log('next_meditation', { next_meditation_date: target.day });
  }

  protected async goToPreviousMeditation(): Promise<void> {
    const meditation = this.meditation();
    if (!meditation || !this.previousDay() || this.stepping()) return;
    const target = await this.step('previous', () => this.daySteps.resolvePrevious(meditation));
    if (!target) return;
    void this.navCtrl.navigateBack(target.commands, { ...DAY_STEP, queryParams: target.queryParams });
    this.log('previous_meditation', { previous_meditation_date: target.day });
  }

  /**
   * The address a step leads to, once the day it lands on is known; null when no post lies that
   * way, which the button then says by being disabled.
   */
  private async step(
    direction: 'next' | 'previous',
    resolve: () => Promise<DayStepTarget | null>,
  ): Promise<(DayAddress & { day: string }) | null> {
    this.stepping.set(true);
    try {
      const target = await resolve();
      if (!target) {
        this.endReached.set({ way: direction, from: this.meditation()! });
        return null;
      }
      const tab = getActiveTabFromUrlPath(this.router.url);
      if ('day' in target) {
        const day = this.dates.sanitizeDate(target.day);
        return { commands: ['/tabs', tab, 'details', day], queryParams: {}, day };
      }
      const address = dayAddress(tab, target.post, this.sharedDays());
      return address && { ...address, day: address.commands[3] };
    } finally {
      this.stepping.set(false);
    }
  }

  protected selectDate(): void {
    this.calendarOpen.set(true);
  }

  /** The date dialog is about to close, by a pick, "Annuler" or a swipe. */
  protected calendarClosing(event: Event): void {
    const date = (event as CustomEvent<{ data?: SelectDateResult } | undefined>).detail?.data?.date;
    if (date) void this.navCtrl.navigateForward(this.detailsPath(date));
    this.log('open_calendar');
  }

  protected openTextSettings(): void {
    this.textSettingsOpen.set(true);
    this.log('open_text_settings');
  }

  /**
   * The share sheet where there is one; elsewhere (a desktop browser) the post's public address
   * goes to the clipboard and a toast says so, or, where even that is refused, shows the address
   * to copy by hand. "Partager" never does nothing.
   */
  protected async shareMeditation(): Promise<void> {
    const meditation = this.meditation();
    if (!meditation) return;
    this.shareNotice.set('');
    if (!(await this.shareSheet.canShare())) {
      const link = meditation.link ?? '';
      const copied = link !== '' && (await this.clipboard.write(link));
      this.shareNotice.set(copied ? LINK_COPIED : howToShare(link));
      if (copied) this.log('share_meditation', meditationParams(meditation));
      return;
    }
    const shared = await this.shareSheet.share({
      title: plainText(meditation.title),
      url: meditation.link ?? '',
      dialogTitle: 'Partager cette méditation',
    });
    if (shared) this.log('share_meditation', meditationParams(meditation));
  }

  private readonly versePicture = inject(VersePictureService);
  /** The line the picture's toast shows; empty: no toast. */
  protected readonly pictureNotice = signal('');
  /** A picture on its way: a second press waits for it rather than draw another. */
  private drawingPicture = false;

  /** Draws the day's verse as a picture, on the device, and offers it to share or download. */
  protected async shareVersePicture(): Promise<void> {
    const meditation = this.meditation();
    if (!meditation?.verse || this.drawingPicture) return;
    this.drawingPicture = true;
    this.pictureNotice.set('');
    try {
      const outcome = await this.versePicture.share(meditation);
      this.pictureNotice.set(PICTURE_NOTICES[outcome]);
      // The event names the day, never its verse.
      if (outcome === 'shared' || outcome === 'downloaded')
        this.log('share_verse_picture', { ...meditationParams(meditation), outcome });
    } finally {
      this.drawingPicture = false;
    }
  }

  /**
   * Adds the meditation shown to the favourites, or removes it at once with a way back. Pressed
   * again while that way back is offered, the button takes it: the focus stays on the button, and
   * the toast's "Annuler" may be gone before the keyboard gets there.
   */
  protected async toggleFavourite(): Promise<void> {
    const meditation = this.meditation();
    if (!meditation || meditation.id === null) return;
    this.favouriteNotice.set('');
    if (!this.favourite() && this.removed()?.record.meditation.id === meditation.id) {
      await this.undoRemoval();
      this.favouriteNotice.set(FAVOURITE_NOTICES.added);
      return;
    }
    if (this.favourite()) {
      const removed = await this.favourites.remove(meditation.id);
      this.removed.set(removed);
      if (removed) this.favouriteNotice.set('Retirée des favoris.');
      this.log('remove_favorite', meditationParams(meditation));
      return;
    }
    this.removed.set(null);
    const outcome = await this.favourites.add(meditation);
    this.favouriteNotice.set(FAVOURITE_NOTICES[outcome]);
    if (outcome === 'added') this.log('add_favorite', meditationParams(meditation));
  }

  /**
   * A toast has gone. One replaced by the next change (a removal just after an addition) reports
   * its end once the next one is asked for: that one, and its "Annuler", stay.
   */
  protected favouriteNoticeDismissed(event: Event): void {
    if ((event.target as HTMLIonToastElement | null)?.isOpen) return;
    this.favouriteNotice.set('');
    this.removed.set(null);
  }

  private async undoRemoval(): Promise<void> {
    const removed = this.removed();
    if (!removed) return;
    this.removed.set(null);
    await this.favourites.restore(removed);
    this.log('add_favorite', meditationParams(removed.record.meditation));
  }

  protected playMeditation(): void {
    const meditation = this.meditation();
    if (meditation) this.store.dispatch(new Player.Open(meditation));
  }

  /** A day opens in the tab that shows the current one. */
  private detailsPath(date: string): string[] {
    return ['/tabs', getActiveTabFromUrlPath(this.router.url), 'details', date];
  }

  private log(name: string, params?: AnalyticsEvent['params']): void {
    this.store.dispatch(new Analytics.LogEvent(params ? { name, params } : { name }));
  }
}

/** A post id from the address; anything but a whole positive number is no id. */
function postId(text: string | null): number | null {
  if (text === null || !/^\d{1,15}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}
