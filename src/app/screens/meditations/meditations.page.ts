import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  IonContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonLabel,
  IonList,
  IonListHeader,
  ViewDidEnter,
} from '@ionic/angular/standalone';
import { Store } from '@ngxs/store';
import { filter, pairwise } from 'rxjs';
import { Meditation } from '../../content/meditation';
import { MeditationsState } from '../../content/meditations.state';
import { Analytics } from '../../analytics/analytics.actions';
import { Meditations } from '../../content/meditations.actions';
import { NetworkState } from '../../store/network.state';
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
 * for a list loaded on an earlier day, how to catch up with the days published since.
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
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meditations.page.html',
  styleUrl: './meditations.page.scss',
})
export class MeditationsPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  /** The last non-empty list the slice delivered. */
  protected readonly meditations = signal<Meditation[]>([]);
  /** True until the first non-empty list has arrived. */
  protected readonly isLoadingMeditations = computed(() => this.meditations().length === 0);
  protected readonly rows = computed(() => keyedRows(this.meditations()));
  protected readonly placeholders = PLACEHOLDER_ROWS;

  private firstPageAsked = false;
  private firstPageInFlight = false;

  constructor() {
    this.catchUp();
    this.store
      .select(MeditationsState.meditations)
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.receive(list));
    // A first page lost to a dead connection is asked for again when the connection returns.
    this.store
      .select(NetworkState.connected)
      .pipe(
        pairwise(),
        filter(([was, is]) => !was && is),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.retryFirstPage());
  }

  ionViewDidEnter(): void {
    this.store.dispatch(new Analytics.LogEvent({ name: 'view_page', params: { page_name: 'meditations-list' } }));
  }

  protected loadMoreMeditations(): void {
    this.store.dispatch(new Meditations.GetAll());
  }

  /** A list kept from an earlier day lacks the days published since: fetch them, or start again. */
  private catchUp(): void {
    const latestDate = this.store.selectSnapshot(MeditationsState.latestMeditationDate);
    const missing = missingMeditationCount(latestDate, new Date());
    if (missing > MAX_MISSING_TO_CATCH_UP) this.store.dispatch(new Meditations.GetAll(true));
    else if (missing > 0) this.store.dispatch(new Meditations.GetMissingMeditations(missing));
  }

  private receive(list: Meditation[]): void {
    if (list.length > 0) {
      this.meditations.set(list);
      void this.infiniteScroll()?.complete();
    } else if (this.isLoadingMeditations() && !this.firstPageAsked) {
      this.firstPageAsked = true;
      this.requestFirstPage(false);
    }
  }

  private retryFirstPage(): void {
    if (!this.isLoadingMeditations() || !this.firstPageAsked || this.firstPageInFlight) return;
    // From page 1 again: the failed page has already moved the slice's page counter on.
    this.requestFirstPage(true);
  }

  private requestFirstPage(reset: boolean): void {
    this.firstPageInFlight = true;
    const settled = () => (this.firstPageInFlight = false);
    this.store.dispatch(new Meditations.GetAll(reset)).subscribe({ complete: settled, error: settled });
  }
}
