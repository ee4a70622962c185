import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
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
import { ViewDidEnter, ViewDidLeave, ViewWillEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { Meditation } from '../../content/meditation';
import { MeditationsState } from '../../content/meditations.state';
import { pageView } from '../../analytics/page-view';
import { Meditations } from '../../content/meditations.actions';
import { reconnections } from '../../system/network.state';
import { AfterPaint } from '../../start/after-paint';
import { FrenchLabelsDirective } from '../../widgets/french-labels/french-labels.directive';
import { LiveStatusComponent } from '../../widgets/live-status/live-status.component';
import { LoadFailureComponent } from '../../widgets/load-failure/load-failure.component';
import { KEPT_NOTICE, KeptNoticeComponent } from '../../widgets/kept-notice/kept-notice.component';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { MeditationListItemComponent } from './list-item/meditation-list-item.component';
import { ArchiveSearch } from './archive-search';
import { MeditationRow, keyedRows } from './meditation-rows';
import { rowWindow } from './row-window';
import { ScrollToTopComponent } from './scroll-to-top/scroll-to-top.component';
import { MeditationSkeletonItemComponent } from './skeleton-item/meditation-skeleton-item.component';
import { TappableHeaderDirective } from './tappable-header/tappable-header.directive';

/** The line said when a search's results arrive. */
export const foundLine = (count: number): string =>
  count === 1 ? '1 méditation trouvée' : `${count} méditations trouvées`;

const PLACEHOLDER_ROWS = Array.from({ length: 10 }, (_, index) => index);
/** A row's height before one is measured: that of the default text size in Material mode. */
const ROW_HEIGHT_GUESS = 153;

/** Where the reader left the list: the first row on screen, and how far it was scrolled past. */
interface ListPlace {
  index: number;
  within: number;
}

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
 *
 * The archive runs to thousands of rows: only those near the screen are in the page (all rows
 * share one height, and what is above and below them is empty space of their height), so that a
 * page appended, a scroll and the page's memory cost the same at any depth. Each row says its
 * place in the archive, so a screen reader still hears where it stands.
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
    KeptNoticeComponent,
    LiveStatusComponent,
    FrenchLabelsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ArchiveSearch],
  templateUrl: './meditations.page.html',
  styleUrl: './meditations.page.scss',
})
export class MeditationsPage implements ViewWillEnter, ViewDidEnter, ViewDidLeave {
  private readonly store = inject(Store);
  private readonly afterPaint = inject(AfterPaint);
  private readonly infiniteScroll = viewChild(IonInfiniteScroll);
  private readonly content = viewChild(IonContent);
  private readonly list = viewChild('archiveList', { read: ElementRef<HTMLElement> });
  private cancelFillCheck: (() => void) | null = null;
  protected readonly search = inject(ArchiveSearch);
  /** Where the list was scrolled when a search began; clearing the words comes back there. */
  private listScrollTop = 0;
  protected readonly noResultLine = computed(
    () => `Aucune méditation ne correspond à «\u202f${this.search.words().trim()}\u202f».`,
  );

  /** The last non-empty list the slice delivered. */
  protected readonly meditations = signal<Meditation[]>([]);
  /** True until the first non-empty list has arrived. */
  protected readonly isLoadingMeditations = computed(() => this.meditations().length === 0);
  protected readonly rows = computed<MeditationRow[]>((previous?: { value: MeditationRow[] }) =>
    keyedRows(this.meditations(), previous?.value),
  );
  /** The list's scroll and its rows' measures, as last read: what decides the rows in the page. */
  private readonly scrollTop = signal(0);
  private readonly viewportHeight = signal(0);
  private readonly listTop = signal(0);
  protected readonly rowHeight = signal(ROW_HEIGHT_GUESS);
  protected readonly rowsInPage = computed(() =>
    rowWindow({
      scrollTop: this.scrollTop(),
      viewportHeight: this.viewportHeight() || (this.document.defaultView?.innerHeight ?? 0),
      listTop: this.listTop(),
      rowHeight: this.rowHeight(),
      count: this.rows().length,
    }),
  );
  protected readonly shownRows = computed(() => this.rows().slice(this.rowsInPage().start, this.rowsInPage().end));
  protected readonly spaceAbove = computed(() => this.rowsInPage().start * this.rowHeight());
  protected readonly spaceBelow = computed(() => (this.rows().length - this.rowsInPage().end) * this.rowHeight());
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private place: ListPlace | null = null;
  private scroller: HTMLElement | null = null;
  protected readonly placeholders = PLACEHOLDER_ROWS;
  protected readonly pageLoad = this.store.selectSignal(MeditationsState.pageLoad);
  /** The site fails for the first page and the rows are the days kept on the phone. */
  protected readonly fromDevice = this.store.selectSignal(MeditationsState.listFromDevice);
  protected readonly archiveEnd = this.store.selectSignal(MeditationsState.archiveEnd);
  protected readonly archiveTotal = this.store.selectSignal(MeditationsState.archiveTotal);
  /** Set once the live status has been painted empty: a line it comes with would not be said. */
  private readonly statusShown = signal(false);
  /**
   * What screen readers are told: the first page or a further one on its way, a page that failed,
   * the number of results a search found, or that it found nothing.
   */
  protected readonly announcement = computed(() => {
    if (this.search.active()) {
      const { status, results } = { status: this.search.status(), results: this.search.results() };
      if (status === 'failed') return 'Impossible de chercher sur le site.';
      if (status === 'done' && !results.length) return this.noResultLine();
      return results.length ? foundLine(this.search.total() ?? results.length) : '';
    }
    if (this.fromDevice()) return KEPT_NOTICE;
    if (this.pageLoad().failed) return 'Impossible de charger les méditations.';
    if (this.isLoadingMeditations()) return this.statusShown() && !this.archiveEnd() ? 'Chargement…' : '';
    return this.pageLoad().inFlight ? 'Chargement de plus de méditations…' : '';
  });

  constructor() {
    // Each answer of the search ends a pending "load more", as the list's do.
    effect(() => {
      if (this.search.status() !== 'loading') void this.infiniteScroll()?.complete();
    });
    this.store.dispatch(new Meditations.AskFirstPage());
    this.afterPaint.run(() => this.statusShown.set(true));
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
    // Read outside change detection: a scroll that keeps the same rows costs no redraw.
    effect((onCleanup) => {
      const content = this.content();
      if (!content) return;
      void content.getScrollElement().then((scroller) => (this.scroller = scroller));
      const scrolled = content.ionScroll.subscribe((event) => this.readScroll(event.detail.scrollTop));
      onCleanup(() => scrolled.unsubscribe());
    });
  }

  ionViewWillEnter(): void {
    void this.comeBack();
  }

  /** The place is kept by row, in case the rows' height changed meanwhile (another text size). */
  ionViewDidLeave(): void {
    const height = this.rowHeight();
    const top = Math.max(0, this.scrollTop() - this.listTop());
    this.place = this.rows().length ? { index: Math.floor(top / height), within: top % height } : null;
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

  /** A scroll of the list: the rows near the screen follow, and the rows' height is read again. */
  private readScroll(scrollTop: number): void {
    // A hidden screen (another one is shown over it) has nothing to draw.
    if (!this.list()?.nativeElement.getClientRects().length) return;
    this.scrollTop.set(scrollTop);
    this.measure();
  }

  /** The rows' height (all share it), the list's top in the scrolled content and the screen's height. */
  private measure(): void {
    const list = this.list()?.nativeElement;
    const scroller = this.scroller;
    if (!list || !scroller || !list.getClientRects().length) return;
    const height = list.querySelector('vantrel-meditation-list-item')?.getBoundingClientRect().height ?? 0;
    if (height > 0 && Math.abs(height - this.rowHeight()) > 0.01) this.rowHeight.set(height);
    this.listTop.set(list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    this.viewportHeight.set(scroller.clientHeight);
  }

  /** The first row on screen and how far it is scrolled past, once the reader has left the top. */
  private heldPlace(): { key: string; index: number } | null {
    const top = this.scrollTop() - this.listTop();
    const index = Math.floor(top / this.rowHeight());
    const row = top > 0 ? this.rows()[index] : undefined;
    return row ? { key: row.key, index } : null;
  }

  /**
   * Rows put in or taken out above the reader (a catch-up, a post withdrawn) would move the list
   * under their eyes: the scroll follows their row, in the same frame, before it is painted.
   */
  private keepPlace(held: { key: string; index: number }): void {
    const index = this.rows().findIndex((row) => row.key === held.key);
    const scroller = this.scroller;
    if (index < 0 || index === held.index || !scroller) return;
    const by = (index - held.index) * this.rowHeight();
    afterNextRender({ write: () => (scroller.scrollTop += by) }, { injector: this.injector });
  }

  /** Back on the list: the row the reader left is put where it was. */
  private async comeBack(): Promise<void> {
    const place = this.place;
    const scroller = await this.content()?.getScrollElement();
    if (!place || !scroller) return;
    this.scroller = scroller;
    this.afterPaint.run(() => {
      this.measure();
      const top = Math.round(this.listTop() + place.index * this.rowHeight() + place.within);
      this.scrollTop.set(scroller.scrollTop);
      if (Math.abs(scroller.scrollTop - top) >= 1) void this.content()?.scrollToPoint(0, top, 0);
    });
  }

  private receive(list: Meditation[]): void {
    // Every reply hands over a new list, also a failed one: the pending load ends.
    void this.infiniteScroll()?.complete();
    if (list.length > 0) {
      const held = this.heldPlace();
      this.meditations.set(list);
      if (held) this.keepPlace(held);
    }
    this.cancelFillCheck?.();
    this.cancelFillCheck = this.afterPaint.run(() => {
      this.measure();
      void this.fillScreen();
    });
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
