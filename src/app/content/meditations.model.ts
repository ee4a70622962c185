import { Meditation } from './meditation';

// The meditations slice's model, apart from the slice (meditations.state.ts), so that what each
// answer changes (list-answers.ts) is written in it without importing the slice.

/** The newest meditation held; `date` none while it is the short copy the first screen keeps. */
export interface LatestMeditation {
  date: string | null;
  meditation: Meditation;
}

/** Where a request of the slice stands: screens say "Impossible de charger" while `failed`. */
export interface LoadState {
  /** The last attempt failed, and no later one has succeeded. */
  failed: boolean;
  /** An attempt is on its way (a "Réessayer" would add nothing). */
  inFlight: boolean;
}

export interface MeditationsStateModel {
  latestMeditation: LatestMeditation | null;
  /** The newest meditation's request. */
  latestLoad: LoadState;
  meditations: Meditation[];
  latestPageLoaded: number;
  /** The request of the next list page, `latestPageLoaded` + 1. */
  pageLoad: LoadState;
  /** The site has no page after `latestPageLoaded`: nothing more is asked for until a reset. */
  archiveEnd: boolean;
  /** Where the first page of the list stands: never asked for, under way, or answered or failed. */
  firstPage: 'unasked' | 'loading' | 'settled';
  /**
   * The oldest date the pages answered in this run cover, from page 1 down: the list holds the
   * site's posts from there on, and nothing older. Null until a first page has come in.
   */
  coveredFrom: string | null;
  /** How many posts the site holds, as its last list page said; null until one has. */
  archiveTotal: number | null;
}

export const IDLE: LoadState = { failed: false, inFlight: false };

export const MEDITATIONS_DEFAULTS: MeditationsStateModel = {
  latestMeditation: null,
  latestLoad: IDLE,
  meditations: [],
  latestPageLoaded: 0,
  pageLoad: IDLE,
  archiveEnd: false,
  firstPage: 'unasked',
  coveredFrom: null,
  archiveTotal: null,
};
