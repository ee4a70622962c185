import { Injectable, inject } from '@angular/core';
import { Action, NgxsAfterBootstrap, Selector, State, StateContext, createSelector } from '@ngxs/store';
import { Observable, catchError, map, tap, throwError } from 'rxjs';
import { ErrorLogService } from '../platform/error-log.service';
import { Device } from '../store/device.actions';
import { Meditations } from './meditations.actions';
import { DatesService } from './dates.service';
import { Meditation } from './meditation';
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
  settings: TextSettings;
  backButtonUrl?: string;
}

export const MEDITATIONS_DEFAULTS: MeditationsStateModel = {
  latestMeditation: null,
  meditations: [],
  latestPageLoaded: 0,
  settings: DEFAULT_TEXT_SETTINGS,
};

/** The part of a date text before its time: "2021-05-01T06:30:00" and "2021-05-01" share "2021-05-01". */
const dayPart = (date: string | null | undefined): string => (date ?? '').split('T')[0];

/**
 * What the reading screens share: the newest meditation, the archive loaded page by page, the
 * reader's text settings and where the details screen's back button leads.
 *
 * List requests may overlap. Each reply merges into the list as it stands when the reply arrives,
 * so no reply drops what another added; a page that has already been merged is not merged twice;
 * and a reply to a request sent before a reset is dropped. Every reply still hands the listeners a
 * new list, so a pending "load more" always ends.
 */
@State<MeditationsStateModel>({ name: 'meditations', defaults: MEDITATIONS_DEFAULTS })
@Injectable()
export class MeditationsState implements NgxsAfterBootstrap {
  private readonly meditationsService = inject(MeditationsService);
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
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

  /** Only the loaded list is searched, by text up to the "T"; the long form never matches. */
  static getMeditationByDate(date: string) {
    return createSelector([MeditationsState], (state: MeditationsStateModel) =>
      state.meditations.find((meditation) => dayPart(meditation.date) === dayPart(date)),
    );
  }

  ngxsAfterBootstrap(ctx: StateContext<MeditationsStateModel>): void {
    this.fetchLatestAtStart(ctx);
  }

  /**
   * Skips the fetch when the held meditation is dated exactly today's midnight. The splash screen
   * is hidden in every case, also when the fetch fails or the site has no post.
   */
  fetchLatestAtStart(ctx: StateContext<MeditationsStateModel>): void {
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
    if (resetState) {
      this.generation++;
      ctx.patchState({ meditations: [], latestPageLoaded: 0 });
    }
    const askedIn = this.generation;
    const page = ctx.getState().latestPageLoaded + 1;
    return this.meditationsService.getMeditations(page).pipe(
      tap((pageItems) => {
        const { meditations, latestPageLoaded } = ctx.getState();
        const stale = askedIn !== this.generation;
        const alreadyMerged = page <= latestPageLoaded;
        if (stale || (alreadyMerged && !(meditations.length === 0 && page === 1))) {
          ctx.patchState({ meditations: [...meditations] });
          return;
        }
        ctx.patchState({
          meditations: page === 1 ? [...pageItems] : [...meditations, ...pageItems],
          latestPageLoaded: Math.max(page, latestPageLoaded),
        });
      }),
    );
  }

  @Action(Meditations.GetMissingMeditations)
  getMissingMeditations(
    ctx: StateContext<MeditationsStateModel>,
    { nbrMissingMeditations }: Meditations.GetMissingMeditations,
  ): Observable<unknown> {
    const askedIn = this.generation;
    return this.meditationsService.getMissingMeditations(nbrMissingMeditations).pipe(
      tap((missing) => {
        const { meditations } = ctx.getState();
        // Newer days go in front of a list that a reset has not thrown away in the meantime.
        const merged = askedIn === this.generation ? [...missing, ...meditations] : [...meditations];
        ctx.patchState({ meditations: merged });
      }),
    );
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
