import { Injectable, inject } from '@angular/core';
import { Action, NgxsAfterBootstrap, Selector, State, StateContext, createSelector } from '@ngxs/store';
import { EMPTY, Observable, catchError, concatMap, finalize, map, of, tap, throwError } from 'rxjs';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { Device } from '../store/device.actions';
import { Meditations } from './meditations.actions';
import { postDayOf } from './dates';
import { DatesService } from './dates.service';
import { Meditation } from './meditation';
import { mergeMeditations } from './meditation-list';
import { MeditationsService } from './meditations.service';
import { DEFAULT_TEXT_SETTINGS, TextSettings } from './text-settings';

export interface LatestMeditation {
  date: string | null;
  meditation: Meditation;
}

export interface MeditationsStateModel {
  latestMeditation: LatestMeditation | null;
  meditations: Meditation[];
  latestPageLoaded: number;
  /** Where the first page of the list stands: never asked for, under way, or answered or failed. */
  firstPage: 'unasked' | 'loading' | 'settled';
  settings: TextSettings;
  backButtonUrl?: string;
}

export const MEDITATIONS_DEFAULTS: MeditationsStateModel = {
  latestMeditation: null,
  meditations: [],
  latestPageLoaded: 0,
  firstPage: 'unasked',
  settings: DEFAULT_TEXT_SETTINGS,
};

/** Pages that bring only posts already listed, followed one after another before "load more" gives up. */
const MAX_PAGES_WITHOUT_NEWS = 4;

/**
 * What the reading screens share: the newest meditation, the archive loaded page by page, the
 * reader's text settings and where the details screen's back button leads.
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
 */
@State<MeditationsStateModel>({ name: 'meditations', defaults: MEDITATIONS_DEFAULTS })
@Injectable()
export class MeditationsState implements NgxsAfterBootstrap {
  private readonly meditationsService = inject(MeditationsService);
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly connection = inject(ConnectionService);
  /** Bumped by every reset; replies carry the generation they were asked in. */
  private generation = 0;

  @Selector()
  static latestMeditation(state: MeditationsStateModel): Meditation | undefined {
    return state.latestMeditation?.meditation ?? undefined;
  }

  @Selector()
  static meditations(state: MeditationsStateModel): Meditation[] {
    return state.meditations;
  }

  @Selector()
  static latestMeditationDate(state: MeditationsStateModel): string | undefined {
    return state.meditations[0]?.date ?? undefined;
  }

  @Selector()
  static textSettings(state: MeditationsStateModel): TextSettings {
    return state.settings;
  }

  @Selector()
  static detailsOpenByPage(state: MeditationsStateModel): string | undefined {
    return state.backButtonUrl;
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
  }

  /**
   * Skips the fetch when the held meditation is dated exactly today's midnight. The splash screen
   * is hidden in every case, also when the fetch fails or the site has no post.
   */
  private fetchLatestAtStart(ctx: StateContext<MeditationsStateModel>): void {
    const held = ctx.getState().latestMeditation?.date;
    if (held && this.dates.isToday(held)) {
      ctx.dispatch(new Device.HideSplashScreen());
      return;
    }
    ctx.dispatch(new Meditations.GetLatestMeditation()).subscribe({
      complete: () => ctx.dispatch(new Device.HideSplashScreen()),
      error: () => ctx.dispatch(new Device.HideSplashScreen()),
    });
  }

  @Action(Meditations.GetLatestMeditation)
  get(ctx: StateContext<MeditationsStateModel>): Observable<Meditation> {
    return this.meditationsService.getLatestMeditation().pipe(
      map((meditation) => {
        if (!meditation) {
          this.errorLog.error('The content site has no post: no latest meditation', {});
          throw new Error('No latest meditation');
        }
        return meditation;
      }),
      tap((meditation) => ctx.patchState({ latestMeditation: { date: meditation.date, meditation } })),
      catchError((error) => {
        this.errorLog.error(
          'Latest meditation could not be fetched',
          { action: Meditations.GetLatestMeditation.type },
          error,
        );
        return throwError(() => error);
      }),
    );
  }

  @Action(Meditations.GetAll)
  getAll(ctx: StateContext<MeditationsStateModel>, { resetState }: Meditations.GetAll): Observable<unknown> {
    if (this.connection.offline) {
      ctx.patchState({ meditations: [...ctx.getState().meditations] });
      return of(undefined);
    }
    if (resetState) {
      this.generation++;
      ctx.patchState({ meditations: [], latestPageLoaded: 0 });
    }
    return this.loadPage(ctx, this.generation, ctx.getState().latestPageLoaded + 1, MAX_PAGES_WITHOUT_NEWS);
  }

  private loadPage(
    ctx: StateContext<MeditationsStateModel>,
    askedIn: number,
    page: number,
    pagesLeft: number,
  ): Observable<unknown> {
    return this.meditationsService.getMeditations(page).pipe(
      map((pageItems) => {
        const { meditations, latestPageLoaded } = ctx.getState();
        const stale = askedIn !== this.generation;
        const alreadyMerged = page <= latestPageLoaded;
        if (stale || (alreadyMerged && !(meditations.length === 0 && page === 1))) {
          ctx.patchState({ meditations: [...meditations] });
          return false;
        }
        const merged = mergeMeditations(meditations, pageItems, 'end');
        ctx.patchState({ meditations: merged, latestPageLoaded: Math.max(page, latestPageLoaded) });
        return pageItems.length > 0 && merged.length === meditations.length;
      }),
      concatMap((onlyKnown) =>
        onlyKnown && pagesLeft > 1 ? this.loadPage(ctx, askedIn, page + 1, pagesLeft - 1) : EMPTY,
      ),
    );
  }

  @Action(Meditations.AskFirstPage)
  askFirstPage(ctx: StateContext<MeditationsStateModel>): Observable<unknown> {
    const { meditations, firstPage } = ctx.getState();
    return meditations.length > 0 || firstPage !== 'unasked' ? EMPTY : this.loadFirstPage(ctx, false);
  }

  @Action(Meditations.RetryFirstPage)
  retryFirstPage(ctx: StateContext<MeditationsStateModel>): Observable<unknown> {
    const { meditations, firstPage } = ctx.getState();
    // From page 1 again: the failed page has already moved the page counter on.
    return meditations.length > 0 || firstPage !== 'settled' ? EMPTY : this.loadFirstPage(ctx, true);
  }

  /** A failure is the content client's to log; here it only ends the request. */
  private loadFirstPage(ctx: StateContext<MeditationsStateModel>, reset: boolean): Observable<unknown> {
    ctx.patchState({ firstPage: 'loading' });
    return ctx.dispatch(new Meditations.GetAll(reset)).pipe(
      catchError(() => EMPTY),
      finalize(() => ctx.patchState({ firstPage: 'settled' })),
    );
  }

  @Action(Meditations.GetMissingMeditations)
  getMissingMeditations(
    ctx: StateContext<MeditationsStateModel>,
    { nbrMissingMeditations }: Meditations.GetMissingMeditations,
  ): Observable<unknown> {
    if (this.connection.offline) {
      ctx.patchState({ meditations: [...ctx.getState().meditations] });
      return of(undefined);
    }
    const askedIn = this.generation;
    return this.meditationsService.getMissingMeditations(nbrMissingMeditations).pipe(
      tap((missing) => {
        const { meditations } = ctx.getState();
        // Newer days go in front of a list that a reset has not thrown away in the meantime.
        const merged = askedIn === this.generation ? mergeMeditations(meditations, missing, 'front') : [...meditations];
        ctx.patchState({ meditations: merged });
      }),
    );
  }

  /**
   * The days kept on the device, newest first, read at start. They fill the list and stand in for
   * a newer latest meditation than the one held; whatever the network has delivered meanwhile
   * wins over them.
   */
  @Action(Meditations.RestoreKept)
  restoreKept(ctx: StateContext<MeditationsStateModel>, { meditations: kept }: Meditations.RestoreKept): void {
    if (!kept.length) return;
    const { meditations, latestMeditation } = ctx.getState();
    const newest = kept[0];
    const newer = !latestMeditation || (newest.date ?? '') > (latestMeditation.date ?? '');
    ctx.patchState({
      meditations: mergeMeditations(kept, meditations, 'front'),
      ...(newer ? { latestMeditation: { date: newest.date, meditation: newest } } : {}),
    });
  }

  @Action(Meditations.SetTextSettings)
  setSettings(ctx: StateContext<MeditationsStateModel>, { settings }: Meditations.SetTextSettings): void {
    ctx.patchState({ settings });
  }

  @Action(Meditations.SetBackButtonUrl)
  setUrl(ctx: StateContext<MeditationsStateModel>, { url }: Meditations.SetBackButtonUrl): void {
    ctx.patchState({ backButtonUrl: url });
  }
}
