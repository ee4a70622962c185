import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonList } from '@ionic/angular/ion-list';
import { IonContent, IonLabel, IonToolbar } from '../../ionic/start-elements';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { Meditation } from '../../content/meditation';
import { MeditationsState } from '../../content/meditations.state';
import { pageView } from '../../analytics/page-view';
import { Meditations } from '../../content/meditations.actions';
import { reconnections } from '../../system/network.state';
import { AfterPaint } from '../../start/after-paint';
import { LiveStatusComponent } from '../../widgets/live-status/live-status.component';
import { LoadFailureComponent } from '../../widgets/load-failure/load-failure.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { MeditationListItemComponent } from './list-item/meditation-list-item.component';
import { ArchiveSearch } from './archive-search';
import { keyedRows } from './meditation-rows';
import { ScrollToTopComponent } from './scroll-to-top/scroll-to-top.component';
import { MeditationSkeletonItemComponent } from './skeleton-item/meditation-skeleton-item.component';
import { TappableHeaderDirective } from './tappable-header/tappable-header.directive';

const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);

/**
 * The earlier meditations, newest first, loaded page by page as the reader scrolls. The list and
 * its fetching live in the meditations slice; this screen decides when to ask for a page. The
 * days kept on the device show at once, and the site's first page is asked for whenever the
 * screen opens online (again when it is shown after a minute, and when the connection returns),
 * so that what the site has corrected or withdrawn shows as the site has it. Rows that do not
 * fill the screen ask for the next page, since no scroll would. A page that failed is said so
 * under the entries (or instead of the placeholders) until it comes in; the slice asks for it
 * again, and so does the screen each time it is entered. At the end of the archive the infinite
 * scroll stops.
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
    IonSearchbar,
    IonToolbar,
    PageHeaderComponent,
    TappableHeaderDirective,
    MeditationListItemComponent,
    MeditationSkeletonItemComponent,
    ScrollToTopComponent,
    LoadFailureComponent,
    LiveStatusComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ArchiveSearch],
  templateUrl: './meditations.page.html',
  styleUrl: './meditations.page.scss',
})
export class MeditationsPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly afterPaint = inject(AfterPaint);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);
  private readonly content = viewChild(IonContent);
  private cancelFillCheck: (() => void) | null = null;
  protected readonly search = inject(ArchiveSearch);
  /** Where the list was scrolled when a search began; clearing the words comes back there. */
  private listScrollTop = 0;
  protected readonly noResultLine = computed(
    () => `Aucune méditation ne correspond à « ${this.search.words().trim()} ».`,
  );

  /** The last non-empty list the slice delivered. */
  protected readonly meditations = signal<Meditation[]>([]);
  /** True until the first non-empty list has arrived. */
  protected readonly isLoadingMeditations = computed(() => this.meditations().length === 0);
  protected readonly rows = computed(() => keyedRows(this.meditations()));
  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly pageLoad = this.store.selectSignal(MeditationsState.pageLoad);
  protected readonly archiveEnd = this.store.selectSignal(MeditationsState.archiveEnd);
  protected readonly archiveTotal = this.store.selectSignal(MeditationsState.archiveTotal);
  /** What screen readers are told: a page that failed, or a further page on its way. */
  protected readonly announcement = computed(() => {
    if (this.search.active()) {
      const { status, results } = { status: this.search.status(), results: this.search.results() };
      if (status === 'failed') return 'Impossible de chercher sur le site.';
      if (status === 'done' && !results.length) return this.noResultLine();
      return '';
    }
    if (this.pageLoad().failed) return 'Impossible de charger les méditations.';
    return this.pageLoad().inFlight && !this.isLoadingMeditations() ? 'Chargement de plus de méditations...' : '';
  });

  constructor() {
    // Each answer of the search ends a pending "load more", as the list's do.
    effect(() => {
      if (this.search.status() !== 'loading') void this.infiniteScroll()?.complete();
    });
    this.store.dispatch(new Meditations.AskFirstPage());
    inject(DestroyRef).onDestroy(() => this.cancelFillCheck?.());
    this.store
      .select(MeditationsState.meditations)
      .pipe(takeUntilDestroyed())
      .subscribe((list) => this.receive(list));
    // When the connection returns, the list on screen (the days kept on the device, shown
    // offline) meets the site's first page; a failed page is the slice's to ask again.
    reconnections(this.store)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.store.dispatch(new Meditations.RefreshTop()));
  }

  ionViewDidEnter(): void {
    this.store.dispatch(pageView('meditations-list'));
    this.retry();
    this.store.dispatch(new Meditations.RefreshTop());
  }

  protected retry(): void {
    this.store.dispatch(new Meditations.Recover());
  }

  protected async searchFor(event: Event): Promise<void> {
    const words = (event as CustomEvent<{ value?: string | null }>).detail?.value ?? '';
    const wasActive = this.search.active();
    const scroller = await this.content()?.getScrollElement();
    if (!wasActive && words.trim() && scroller) this.listScrollTop = scroller.scrollTop;
    this.search.type(words);
    if (wasActive && !this.search.active()) {
      this.afterPaint.run(() => void this.content()?.scrollToPoint(0, this.listScrollTop, 0));
    }
  }

  protected loadMoreMeditations(): void {
    this.store.dispatch(new Meditations.GetAll());
  }

  private receive(list: Meditation[]): void {
    // Every reply hands over a new list, also a failed one: the pending load ends.
    void this.infiniteScroll()?.complete();
    if (list.length > 0) this.meditations.set(list);
    this.cancelFillCheck?.();
    this.cancelFillCheck = this.afterPaint.run(() => void this.fillScreen());
  }

  /** Rows that leave room below them ask for the next page: the reader has nothing to scroll. */
  private async fillScreen(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    const { failed, inFlight } = this.pageLoad();
    if (!scroller || this.isLoadingMeditations() || this.archiveEnd() || failed || inFlight) return;
    // A screen not laid out (hidden) has no height to fill.
    if (scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight) this.loadMoreMeditations();
  }
}
