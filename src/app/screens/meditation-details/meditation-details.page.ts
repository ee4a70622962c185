import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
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
import { Subject, distinctUntilChanged, filter, map, merge, pairwise, startWith, switchMap } from 'rxjs';
import { AnalyticsEvent } from '../../analytics/analytics-event';
import { meditationParams } from '../../content/meditation-params';
import { DatesService } from '../../content/dates.service';
import { MeditationsState } from '../../content/meditations.state';
import { NetworkState } from '../../store/network.state';
import { ScreenTitleService } from '../../platform/screen-title.service';
import { LiveStatusComponent } from '../../widgets/live-status/live-status.component';
import { LoadFailureComponent } from '../../widgets/load-failure/load-failure.component';
import { plainText } from '../../content/plain-text';
import { Analytics } from '../../analytics/analytics.actions';
import { pageView } from '../../analytics/page-view';
import { Player } from '../../player/player.actions';
import { HeaderNotificationsComponent } from '../../widgets/header-notifications/header-notifications.component';
import { FrenchLabelsDirective } from '../../widgets/french-labels/french-labels.directive';
import { SelectDateComponent, SelectDateResult } from '../select-date/select-date.component';
import { TextSettingsComponent } from '../text-settings/text-settings.component';
import { getActiveTabFromUrlPath } from './active-tab';
import { DayStepsService } from './day-steps.service';
import { MeditationLookupService } from './meditation-lookup.service';
import { MeditationArticleComponent } from './meditation-article/meditation-article.component';
import { ShareService } from './share.service';

/** Dialogs are sheets that a swipe down closes. */
const SHEET = { breakpoints: [0, 1], initialBreakpoint: 1 };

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
    HeaderNotificationsComponent,
    MeditationArticleComponent,
    LoadFailureComponent,
    LiveStatusComponent,
    TextSettingsComponent,
    SelectDateComponent,
    FrenchLabelsDirective,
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
  private readonly lookup = inject(MeditationLookupService);
  private readonly dates = inject(DatesService);

  private readonly route = inject(ActivatedRoute);
  /** A failed day is asked again on "Réessayer", when the connection is back and on each return. */
  private readonly retries = new Subject<void>();
  private readonly again = merge(
    this.retries,
    this.store.select(NetworkState.connected).pipe(
      pairwise(),
      filter(([was, is]) => !was && is),
    ),
  );
  // Ionic's outlet delivers the parameters only once the screen exists; the snapshot has them now.
  protected readonly view = toSignal(
    this.route.paramMap.pipe(
      startWith(this.route.snapshot.paramMap),
      map((params) => params.get('date') ?? ''),
      distinctUntilChanged(),
      switchMap((date) => this.lookup.find(date, this.again)),
    ),
    { requireSync: true },
  );
  protected readonly meditation = computed(() => this.view().meditation);
  protected readonly announcement = computed(() =>
    this.view().failed
      ? 'Impossible de charger la méditation.'
      : this.view().noMeditation
        ? 'Pas de méditation pour ce jour.'
        : '',
  );
  /** Where the previous and next buttons lead; null disables them. */
  protected readonly previousDay = computed(() => {
    const meditation = this.meditation();
    return meditation && this.daySteps.previous(meditation);
  });
  protected readonly nextDay = computed(() => {
    const meditation = this.meditation();
    return meditation && this.daySteps.next(meditation, this.view().date);
  });
  /** The moment the screen was created; its year goes into the footer line. */
  protected readonly date = inject(DatesService).now();
  protected readonly sheet = SHEET;
  protected readonly textSettingsOpen = signal(false);
  protected readonly calendarOpen = signal(false);
  /** While it is the screen shown, the document is named after its day's title. */
  private readonly shown = signal(false);

  constructor() {
    addIcons({ chevronBackOutline, chevronForwardOutline, calendarOutline });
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
    if (this.view().failed) this.retry();
  }

  protected retry(): void {
    this.retries.next();
  }

  /** From a day without a meditation, to today's in the same tab. */
  protected goToToday(): void {
    void this.navCtrl.navigateForward(this.detailsPath(this.dates.dateToWpFormat(this.dates.now())));
  }

  protected navigateBack(): void {
    const url = this.store.selectSnapshot(MeditationsState.detailsOpenByPage) ?? '/tabs/home';
    this.navCtrl.navigateBack(url).catch(() => undefined);
  }

  protected goToNextMeditation(): void {
    const day = this.nextDay();
    if (!day) return;
    void this.navCtrl.navigateForward(this.detailsPath(day));
    this.log('next_meditation', { next_meditation_date: day });
  }

  protected goToPreviousMeditation(): void {
    const day = this.previousDay();
    if (!day) return;
    void this.navCtrl.navigateBack(this.detailsPath(day));
    this.log('previous_meditation', { previous_meditation_date: day });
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

  protected async shareMeditation(): Promise<void> {
    const meditation = this.meditation();
    if (!meditation) return;
    const shared = await this.shareSheet.share({
      title: plainText(meditation.title),
      url: meditation.link ?? '',
      dialogTitle: 'Partager cette méditation',
    });
    if (shared) this.log('share_meditation', meditationParams(meditation));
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
