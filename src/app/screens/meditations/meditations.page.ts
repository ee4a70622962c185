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
import { DatesService } from '../../content/dates.service';
import { MeditationsState } from '../../content/meditations.state';
import { pageView } from '../../analytics/page-view';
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
  private readonly dates = inject(DatesService);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);

  /** The last non-empty list the slice delivered. */
  protected readonly meditations = signal<Meditation[]>([]);
  /** True until the first non-empty list has arrived. */
  protected readonly isLoadingMeditations = computed(() => this.meditations().length === 0);
  protected readonly rows = computed(() => keyedRows(this.meditations()));
  protected readonly placeholders = PLACEHOLDER_ROWS;

  constructor() {
    this.catchUp();
    this.store.dispatch(new Meditations.AskFirstPage());
    this.store
      .select(MeditationsState.meditations)
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.receive(list));
    // When the connection returns, a first page lost to it is asked for again; a list on screen
    // (the days kept on the device, shown offline) catches up with the days published since.
    this.store
      .select(NetworkState.connected)
      .pipe(
        pairwise(),
        filter(([was, is]) => !was && is),
        takeUntilDestroyed(),
      )
      .subscribe(() =>
        this.isLoadingMeditations() ? this.store.dispatch(new Meditations.RetryFirstPage()) : this.catchUp(),
      );
  }

  ionViewDidEnter(): void {
    this.store.dispatch(pageView('meditations-list'));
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
    if (list.length === 0) return;
    this.meditations.set(list);
    void this.infiniteScroll()?.complete();
  }
}
