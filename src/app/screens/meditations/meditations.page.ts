import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonContent, IonLabel } from '../../ionic/start-elements';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { filter, pairwise } from 'rxjs';
import { Meditation } from '../../content/meditation';
import { DatesService } from '../../content/dates.service';
import { MeditationsState } from '../../content/meditations.state';
import { pageView } from '../../analytics/page-view';
import { Meditations } from '../../content/meditations.actions';
import { NetworkState } from '../../store/network.state';
import { LiveStatusComponent } from '../../widgets/live-status/live-status.component';
import { LoadFailureComponent } from '../../widgets/load-failure/load-failure.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { MeditationListItemComponent } from './list-item/meditation-list-item.component';
import { keyedRows } from './meditation-rows';
import { MAX_MISSING_TO_CATCH_UP, missingMeditationCount } from './missing-count';
import { ScrollToTopComponent } from './scroll-to-top/scroll-to-top.component';
import { MeditationSkeletonItemComponent } from './skeleton-item/meditation-skeleton-item.component';
import { TappableHeaderDirective } from './tappable-header/tappable-header.directive';

const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/**
 * The earlier meditations, newest first, loaded page by page as the reader scrolls. The list and
 * its fetching live in the meditations slice; this screen decides when to ask for a page and,
 * for a list loaded on an earlier day, how to catch up with the days published since. A page that
 * failed is said so under the entries (or instead of the placeholders) until it comes in; the
 * slice asks for it again, and so does the screen each time it is entered. At the end of the
 * archive the infinite scroll stops.
 */
@Component({
  selector: 'vantrel-meditations',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PageHeaderComponent,
    TappableHeaderDirective,
    MeditationListItemComponent,
    MeditationSkeletonItemComponent,
    ScrollToTopComponent,
    LoadFailureComponent,
    LiveStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meditations.page.html',
  styleUrl: './meditations.page.scss',
})
export class MeditationsPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly dates = inject(DatesService);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  /** The last non-empty list the slice delivered. */
  protected readonly meditations = signal<Meditation[]>([]);
  /** True until the first non-empty list has arrived. */
  protected readonly isLoadingMeditations = computed(() => this.meditations().length === 0);
  protected readonly rows = computed(() => keyedRows(this.meditations()));
  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly pageLoad = this.store.selectSignal(MeditationsState.pageLoad);
  protected readonly archiveEnd = this.store.selectSignal(MeditationsState.archiveEnd);
  /** What screen readers are told: a page that failed, or a further page on its way. */
  protected readonly announcement = computed(() => {
    if (this.pageLoad().failed) return 'Impossible de charger les méditations.';
    return this.pageLoad().inFlight && !this.isLoadingMeditations() ? 'Chargement de plus de méditations...' : '';
  });

  constructor() {
    this.catchUp();
    this.store.dispatch(new Meditations.AskFirstPage());
    this.store
      .select(MeditationsState.meditations)
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.receive(list));
    // When the connection returns, a list on screen (the days kept on the device, shown offline)
    // catches up with the days published since; a failed page is the slice's to ask again.
    this.store
      .select(NetworkState.connected)
      .pipe(
        pairwise(),
        filter(([was, is]) => !was && is),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (!this.isLoadingMeditations()) this.catchUp();
      });
  }

  ionViewDidEnter(): void {
    this.store.dispatch(pageView('meditations-list'));
    this.retry();
  }

  protected retry(): void {
    this.store.dispatch(new Meditations.Recover());
  }

  protected loadMoreMeditations(): void {
    this.store.dispatch(new Meditations.GetAll());
  }

  /** A list kept from an earlier day lacks the days published since: fetch them, or start again. */
  private catchUp(): void {
    const latestDate = this.store.selectSnapshot(MeditationsState.latestMeditationDate);
    const missing = missingMeditationCount(latestDate, this.dates.now());
    if (missing > MAX_MISSING_TO_CATCH_UP) this.store.dispatch(new Meditations.GetAll(true));
    else if (missing > 0) this.store.dispatch(new Meditations.GetMissingMeditations(missing));
  }

  private receive(list: Meditation[]): void {
    // Every reply hands over a new list, also a failed one: the pending load ends.
    void this.infiniteScroll()?.complete();
    if (list.length > 0) this.meditations.set(list);
  }
}
