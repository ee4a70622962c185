import { Injectable, inject } from '@angular/core';
import { Action, NgxsAfterBootstrap, Selector, State, StateContext, Store, createSelector } from '@ngxs/store';
import { EMPTY, Observable, catchError, concatMap, finalize, map, of, share, tap, throwError } from 'rxjs';
import { ErrorLogService } from '../platform/error-log.service';
import { NetworkState, reconnections } from '../system/network.state';
import { Meditations } from './meditations.actions';
import { postDayOf } from './dates';
import { daysWithTwoPosts } from './day-address';
import { DatesService } from './dates.service';
import { Meditation } from './meditation';
import { ListChange, dayAnswered, keptRestored, latestReceived } from './list-answers';
import { AnswerSpan, applySiteAnswer, bodiesOnTop, mergeMeditations, spanOf } from './meditation-list';
import { IDLE, LoadState, MEDITATIONS_DEFAULTS, MeditationsStateModel } from './meditations.model';
import { LatestRefreshService } from './latest-refresh.service';
import { MeditationsRepository } from './meditations.repository';
import { MeditationsPage } from './site/meditations.service';
import { RetryTimer } from './retry-timer';

export type { LatestMeditation, LoadState, MeditationsStateModel } from './meditations.model';
export { MEDITATIONS_DEFAULTS } from './meditations.model';

/** A reply of the site this recent is not asked again by the refresh moments. */
export const FRESH_FOR_MS = 60_000;

/** Pages that bring only posts already listed, followed one after another before "load more" gives up. */
const MAX_PAGES_WITHOUT_NEWS = 4;

/**
 * What the reading screens share: the newest meditation and the archive loaded page by page.
 *
 * List requests may overlap. Each reply merges into the list as it stands when the reply arrives,
 * so no reply drops what another added; a page that has already been merged is not merged twice;
 * and a reply to a request sent before a reset is dropped. Every reply still hands the listeners a
 * new list, so a pending "load more" always ends.
 *
 * The list stays newest first and shows each post once (`mergeMeditations`): the days kept on the
 * device fill it at start, and the pages fetched later replace them where they stand. A page that
 * brings only posts already listed (days read back from the device) is followed by the next one,
 * so "load more" always shows more. Offline, list requests are not sent: the list is handed back
 * as it is, the page counter stays and a reset keeps the list, so the kept days stay on screen.
 *
 * Failures are kept, not swallowed: a failed page is not counted (the next `GetAll` asks for it
 * again), and `latestLoad` / `pageLoad` say that the newest meditation or the next page failed, so
 * the screens can say so. What failed is asked for again by `Meditations.Recover` (the screens on
 * their return, the reader's "Réessayer"), when the connection comes back, and after growing
 * waits; never twice at once: a request on its way is shared by whoever asks for the same thing.
 * The end of the archive stops the paging until a reset.
 *
 * What the newest post, a day's answer and the kept days change in the list, and what they show
 * gone, is written apart as pure functions (list-answers.ts); the pages of the walk down the
 * archive are merged here, with the request bookkeeping (generations, sharing) they depend on.
 */
@State<MeditationsStateModel>({ name: 'meditations', defaults: MEDITATIONS_DEFAULTS })
@Injectable()
export class MeditationsState implements NgxsAfterBootstrap {
  private readonly repository = inject(MeditationsRepository);
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly store = inject(Store);
  private readonly refreshes = inject(LatestRefreshService);
  /** When the site last answered for its newest post, and for its first page (ms); null: not in this run. */
  private latestAnsweredAt: number | null = null;
  private topAnsweredAt: number | null = null;
  /** Bumped by every reset; replies carry the generation they were asked in. */
  private generation = 0;
  /** The request on its way for the newest meditation, shared by every dispatch that asks for it. */
  private latestRequest: Observable<Meditation> | null = null;
  /** The request on its way for the next page, with the generation it belongs to. */
  private pageRequest: { generation: number; reply: Observable<unknown> } | null = null;
  private readonly latestRetry = new RetryTimer(() => this.store.dispatch(new Meditations.Recover()));
  private readonly pageRetry = new RetryTimer(() => this.store.dispatch(new Meditations.Recover()));

  @Selector()
  static latestMeditation(state: MeditationsStateModel): Meditation | undefined {
    return state.latestMeditation?.meditation ?? undefined;
  }

  @Selector()
  static latestLoad(state: MeditationsStateModel): LoadState {
    return state.latestLoad;
  }

  @Selector()
  static pageLoad(state: MeditationsStateModel): LoadState {
    return state.pageLoad;
  }

  @Selector()
  static archiveTotal(state: MeditationsStateModel): number | null {
    return state.archiveTotal;
  }

  /**
   * The oldest date down to which the list holds the site's posts as its pages answered them in
   * this run; older listed posts are kept days the site has not confirmed. Null before page 1.
   */
  @Selector()
  static answeredFrom(state: MeditationsStateModel): string | null {
    return state.coveredFrom;
  }

  /** The site failed for its newest post while a kept one is on the home card. */
  @Selector()
  static latestFromDevice(state: MeditationsStateModel): boolean {
    return state.latestLoad.failed && state.latestMeditation !== null;
  }

  /**
   * The site failed for the list's first page while kept days fill it; a failed later page is
   * the list's end line's to say.
   */
  @Selector()
  static listFromDevice(state: MeditationsStateModel): boolean {
    return state.pageLoad.failed && state.latestPageLoaded === 0 && state.meditations.length > 0;
  }

  @Selector()
  static archiveEnd(state: MeditationsStateModel): boolean {
    return state.archiveEnd;
  }

  @Selector()
  static meditations(state: MeditationsStateModel): Meditation[] {
    return state.meditations;
  }

  @Selector()
  static latestMeditationDate(state: MeditationsStateModel): string | undefined {
    return state.meditations[0]?.date ?? undefined;
  }

  /** The date of the newest post the app holds, newest meditation or list. */
  @Selector()
  static newestPostDate(state: MeditationsStateModel): string | null {
    const dates = [state.latestMeditation?.meditation.date ?? null, state.meditations[0]?.date ?? null];
    return dates.reduce<string | null>(
      (newest, date) => (date !== null && (newest === null || date > newest) ? date : newest),
      null,
    );
  }

  /**
   * The newest meditation whole, for the screens that show its text: the one kept for the first
   * screen at start holds only what the home card draws (it comes without its day) until the
   * site or the device gives the rest.
   */
  @Selector()
  static latestWholeMeditation(state: MeditationsStateModel): Meditation | undefined {
    return state.latestMeditation?.date ? state.latestMeditation.meditation : undefined;
  }

  /** The days on which the list holds two posts or more: their addresses name the post. */
  @Selector()
  static sharedDays(state: MeditationsStateModel): ReadonlySet<string> {
    return daysWithTwoPosts(state.meditations);
  }

  /** A post of the loaded list, or the newest whole, by id; undefined when neither is it. */
  static getMeditationById(id: number) {
    return createSelector([MeditationsState], (state: MeditationsStateModel) =>
      [MeditationsState.latestWholeMeditation(state), ...state.meditations].find((meditation) => meditation?.id === id),
    );
  }

  /** Only the loaded list is searched, by local day; the long form never matches. */
  static getMeditationByDate(date: string) {
    const day = postDayOf(date);
    return createSelector([MeditationsState], (state: MeditationsStateModel) =>
      day === null ? undefined : state.meditations.find((meditation) => postDayOf(meditation.date) === day),
    );
  }

  ngxsAfterBootstrap(ctx: StateContext<MeditationsStateModel>): void {
    this.fetchLatestAtStart(ctx);
    this.recoverOnReconnect(ctx);
    this.refreshes.triggers().subscribe(() => ctx.dispatch(new Meditations.RefreshLatest()));
  }

  /** What failed while the device was offline is asked for again as soon as it is back online. */
  recoverOnReconnect(ctx: StateContext<MeditationsStateModel>): void {
    reconnections(this.store).subscribe(() => ctx.dispatch(new Meditations.Recover(true)));
  }

  /**
   * The kept newest meditation shows at once and the site's answer replaces it (the document has
   * asked for it already: the request costs nothing more). Offline with one kept, nothing is
   * sent; the connection's return asks. The splash screen does not wait for this: the device
   * slice hides it once the first screen is painted.
   */
  private fetchLatestAtStart(ctx: StateContext<MeditationsStateModel>): void {
    if (ctx.getState().latestMeditation && this.offline()) return;
    // A failure is the handler's to log and the home screen's to show.
    ctx.dispatch(new Meditations.GetLatestMeditation()).subscribe({ error: () => undefined });
  }

  @Action(Meditations.GetLatestMeditation)
  get(ctx: StateContext<MeditationsStateModel>): Observable<Meditation> {
    if (this.latestRequest) return this.latestRequest;
    ctx.patchState({ latestLoad: { ...ctx.getState().latestLoad, inFlight: true } });
    const request = this.repository.latest().pipe(
      map((meditation) => {
        if (!meditation) {
          this.errorLog.error('The content site has no post: no latest meditation', {});
          throw new Error('No latest meditation');
        }
        return meditation;
      }),
      tap((meditation) => {
        this.latestRetry.reset();
        this.latestAnsweredAt = this.dates.now().getTime();
        this.receiveLatest(ctx, meditation);
      }),
      catchError((error) => {
        this.errorLog.error(
          'Latest meditation could not be fetched',
          { action: Meditations.GetLatestMeditation.type },
          error,
        );
        ctx.patchState({ latestLoad: { failed: true, inFlight: false } });
        this.latestRetry.failed();
        return throwError(() => error);
      }),
      finalize(() => (this.latestRequest = null)),
      share(),
    );
    this.latestRequest = request;
    return request;
  }

  /**
   * The newest post is asked again when it may have changed; not while it is asked already, not
   * offline and not when the site answered less than a minute ago.
   */
  @Action(Meditations.RefreshLatest)
  refreshLatest(ctx: StateContext<MeditationsStateModel>): Observable<unknown> {
    if (this.offline() || this.answeredLately(this.latestAnsweredAt)) return EMPTY;
    return ctx.dispatch(new Meditations.GetLatestMeditation()).pipe(catchError(() => EMPTY));
  }

  /**
   * The list's first page asked again (the list shown again, a newer post out): its posts replace
   * the top of the list, those it no longer has are dropped. Before any page, it is the list's
   * first page. `force` asks even when the last answer is under a minute old.
   */
  @Action(Meditations.RefreshTop)
  refreshTop(ctx: StateContext<MeditationsStateModel>, { force }: Meditations.RefreshTop): Observable<unknown> {
    if (this.offline() || (!force && this.answeredLately(this.topAnsweredAt))) return EMPTY;
    if (ctx.getState().latestPageLoaded === 0) return ctx.dispatch(new Meditations.GetAll());
    const askedIn = this.generation;
    return this.repository.page(1).pipe(
      tap((reply) => {
        if (askedIn === this.generation) this.mergeTop(ctx, reply);
      }),
      catchError(() => EMPTY),
    );
  }

  @Action(Meditations.GetAll)
  getAll(ctx: StateContext<MeditationsStateModel>, { resetState }: Meditations.GetAll): Observable<unknown> {
    if (this.offline()) {
      // Nothing is sent; with nothing on screen the list says it could not load, and the
      // connection's return asks again.
      const { meditations, pageLoad } = ctx.getState();
      ctx.patchState({
        meditations: [...meditations],
        ...(meditations.length ? {} : { pageLoad: { ...pageLoad, failed: true } }),
      });
      return of(undefined);
    }
    if (resetState) {
      this.generation++;
      this.pageRetry.reset();
      ctx.patchState({ meditations: [], latestPageLoaded: 0, pageLoad: IDLE, archiveEnd: false, coveredFrom: null });
    } else if (ctx.getState().archiveEnd) {
      // Past the end nothing is asked for; listeners still get a new list, so a pending "load more" ends.
      ctx.patchState({ meditations: [...ctx.getState().meditations] });
      return EMPTY;
    }
    const askedIn = this.generation;
    if (this.pageRequest?.generation === askedIn) return this.pageRequest.reply;
    ctx.patchState({ pageLoad: { ...ctx.getState().pageLoad, inFlight: true } });
    const reply = this.loadPage(ctx, askedIn, ctx.getState().latestPageLoaded + 1, MAX_PAGES_WITHOUT_NEWS).pipe(
      catchError(() => {
        if (askedIn === this.generation) {
          ctx.patchState({ meditations: [...ctx.getState().meditations], pageLoad: { failed: true, inFlight: false } });
          this.pageRetry.failed();
        }
        return EMPTY;
      }),
      finalize(() => {
        if (this.pageRequest?.reply === reply) this.pageRequest = null;
      }),
      share(),
    );
    this.pageRequest = { generation: askedIn, reply };
    return reply;
  }

  /** Asks again for what has failed and is not on its way; the dispatch never fails. */
  @Action(Meditations.Recover)
  recover(ctx: StateContext<MeditationsStateModel>, { reconnected }: Meditations.Recover): Observable<unknown> | void {
    if (reconnected) {
      this.latestRetry.reset();
      this.pageRetry.reset();
    }
    const { latestLoad, pageLoad } = ctx.getState();
    const again: object[] = [];
    if (latestLoad.failed && !latestLoad.inFlight) again.push(new Meditations.GetLatestMeditation());
    if (pageLoad.failed && !pageLoad.inFlight) again.push(new Meditations.GetAll());
    if (again.length === 0) return;
    return ctx.dispatch(again).pipe(catchError(() => EMPTY));
  }

  /** One page, and the next ones while a page brings only posts already listed. */
  private loadPage(
    ctx: StateContext<MeditationsStateModel>,
    askedIn: number,
    page: number,
    pagesLeft: number,
  ): Observable<unknown> {
    return this.repository.page(page).pipe(
      map((reply) => this.mergePage(ctx, askedIn, page, reply)),
      concatMap((onlyKnown) =>
        onlyKnown && pagesLeft > 1 ? this.loadPage(ctx, askedIn, page + 1, pagesLeft - 1) : EMPTY,
      ),
    );
  }

  /**
   * Merges a page of the run's walk down the archive; true when it brought only posts already
   * listed and the archive goes on. The page speaks for the dates from its oldest post up to
   * where the pages before it ended (page 1: up to now): what the list held there and the page
   * does not have is gone from the site. Older kept days leave the list until a page brings them.
   */
  private mergePage(
    ctx: StateContext<MeditationsStateModel>,
    askedIn: number,
    page: number,
    { meditations: pageItems, last, total, partial }: MeditationsPage,
  ): boolean {
    const { meditations, latestPageLoaded, coveredFrom, archiveTotal } = ctx.getState();
    const stale = askedIn !== this.generation;
    const alreadyMerged = page <= latestPageLoaded;
    if (stale || (alreadyMerged && !(meditations.length === 0 && page === 1))) {
      ctx.patchState({ meditations: [...meditations] });
      return false;
    }
    this.pageRetry.reset();
    if (page === 1) this.topAnsweredAt = this.dates.now().getTime();
    const listed = new Set(meditations.map((meditation) => meditation.id));
    // Without the pages above it in this run, a page speaks for its posts only; so does a page
    // that left unreadable posts out, which may be there still.
    const span =
      !partial && (page === 1 || coveredFrom !== null) ? spanOf(pageItems, page === 1 ? null : coveredFrom) : null;
    const merged = span
      ? this.applyAnswer(meditations, pageItems, span, true)
      : mergeMeditations(meditations, pageItems, 'end');
    ctx.patchState({
      meditations: bodiesOnTop(merged),
      latestPageLoaded: Math.max(page, latestPageLoaded),
      pageLoad: IDLE,
      archiveEnd: last,
      coveredFrom: span?.after ?? spanOf(pageItems, null)?.after ?? coveredFrom,
      archiveTotal: total ?? archiveTotal,
    });
    // Posts that the pages above already gave (more came out since, and pushed them down): the
    // next page follows, so that "load more" shows more. Kept days shown before page 1 do not count.
    return (
      !last &&
      pageItems.length > 0 &&
      coveredFrom !== null &&
      pageItems.every((meditation) => listed.has(meditation.id) && meditation.date >= coveredFrom)
    );
  }

  /**
   * Page 1 asked again while the walk is under way. When it shares no post with the list, more
   * posts came out than a page holds and the days between are unknown: the walk starts again
   * from this page rather than show a gap.
   */
  private mergeTop(
    ctx: StateContext<MeditationsStateModel>,
    { meditations: pageItems, last, partial }: MeditationsPage,
  ): void {
    const span = spanOf(pageItems, null);
    if (!span) return;
    if (partial) {
      // Some posts could not be read: the page replaces what it has, and drops nothing.
      ctx.patchState({ meditations: bodiesOnTop(mergeMeditations(ctx.getState().meditations, pageItems, 'front')) });
      return;
    }
    this.topAnsweredAt = this.dates.now().getTime();
    const { meditations } = ctx.getState();
    const listed = new Set(meditations.map((meditation) => meditation.id));
    const gap = !last && meditations.length > 0 && !pageItems.some((meditation) => listed.has(meditation.id));
    if (gap) {
      this.generation++;
      ctx.patchState({ latestPageLoaded: 1, coveredFrom: span.after, archiveEnd: false, pageLoad: IDLE });
    }
    ctx.patchState({ meditations: bodiesOnTop(this.applyAnswer(meditations, pageItems, span, gap)) });
  }

  /** The newest post as the site answers it (`latestReceived`). */
  private receiveLatest(ctx: StateContext<MeditationsStateModel>, meditation: Meditation): void {
    const change = latestReceived(ctx.getState(), meditation);
    this.apply(ctx, change);
    if (change.askTop) ctx.dispatch(new Meditations.RefreshTop(true));
  }

  /**
   * The site answered for a day (the details screen asked it): a listed post the answer shows
   * moved or withdrawn leaves the list and the device at once, as does `kept`, the copy the
   * screen showed; a corrected one is replaced where it stands. When the newest meditation is the
   * one gone, the newest is asked again.
   */
  @Action(Meditations.DayAnswered)
  dayAnswered(ctx: StateContext<MeditationsStateModel>, { day, meditation, kept }: Meditations.DayAnswered): void {
    const change = dayAnswered(ctx.getState(), day, meditation, kept);
    if (!change) return;
    this.apply(ctx, change);
    if (change.askNewest) ctx.dispatch(new Meditations.GetLatestMeditation()).subscribe({ error: () => undefined });
  }

  /** `applySiteAnswer`, with what the site no longer has forgotten on the device too. */
  private applyAnswer(
    held: readonly Meditation[],
    reply: readonly Meditation[],
    span: AnswerSpan,
    olderHidden: boolean,
  ): Meditation[] {
    const { meditations, withdrawn } = applySiteAnswer(held, reply, span, olderHidden);
    if (withdrawn.length) this.repository.forget(withdrawn.map((meditation) => meditation.id));
    return meditations;
  }

  /** Patches what an answer changed; what it shows gone leaves the device: the kept days and the favourites. */
  private apply(ctx: StateContext<MeditationsStateModel>, { patch, gone }: ListChange): void {
    if (gone.length) this.repository.forget(gone.map((meditation) => meditation.id));
    ctx.patchState(patch);
  }

  private offline(): boolean {
    return !this.store.selectSnapshot(NetworkState.connected);
  }

  private answeredLately(at: number | null): boolean {
    return at !== null && this.dates.now().getTime() - at < FRESH_FOR_MS;
  }

  @Action(Meditations.AskFirstPage)
  askFirstPage(ctx: StateContext<MeditationsStateModel>): Observable<unknown> {
    const { latestPageLoaded, firstPage } = ctx.getState();
    return latestPageLoaded > 0 || firstPage !== 'unasked' ? EMPTY : this.loadFirstPage(ctx);
  }

  /** A failed first page is `pageLoad`'s to report and `Recover`'s to ask again. */
  private loadFirstPage(ctx: StateContext<MeditationsStateModel>): Observable<unknown> {
    ctx.patchState({ firstPage: 'loading' });
    return ctx.dispatch(new Meditations.GetAll()).pipe(
      catchError(() => EMPTY),
      finalize(() => ctx.patchState({ firstPage: 'settled' })),
    );
  }

  /**
   * The days kept on the device, newest first, read at start. They fill the list and stand in for
   * a newer latest meditation than the one held, until the site answers: once its first page is
   * in they add nothing, and once its newest post is in, kept posts dated after it are gone from
   * the site (and forgotten on the device).
   */
  @Action(Meditations.RestoreKept)
  restoreKept(ctx: StateContext<MeditationsStateModel>, { meditations: kept }: Meditations.RestoreKept): void {
    if (!kept.length) return;
    const { latestMeditation } = ctx.getState();
    const answeredNewest = this.latestAnsweredAt !== null ? (latestMeditation?.meditation ?? null) : null;
    this.apply(ctx, keptRestored(ctx.getState(), kept, answeredNewest));
  }
}
