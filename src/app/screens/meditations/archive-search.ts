import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Store } from '@ngxs/store';
import { EMPTY, Observable, Subject, catchError, defer, from, switchMap, tap, timer } from 'rxjs';
import { Analytics } from '../../analytics/analytics.actions';
import { searchKeptWithNotes } from '../../content/offline/notes-search';
import { NotesService } from '../../content/offline/notes.service';
import { Meditation } from '../../content/meditation';
import { MeditationsRepository } from '../../content/meditations.repository';
import { SearchPager } from '../../content/merged-search';
import { countWords } from '../../content/site/meditations.service';
import { NetworkState } from '../../system/network.state';

/** How long the reader's typing must pause before the site is asked. */
export const SEARCH_PAUSE_MS = 300;

export type SearchStatus = 'idle' | 'loading' | 'done' | 'failed';

/** What the search asks next: a page of some words, after a pause or at once; null: nothing. */
type Ask = { words: string; page: number; pause: number } | null;

/**
 * The list screen's search: the site's own search (`?search=`) page by page, 300 ms after the last
 * key (in each form of the words the site must be asked in, merged: `searchAll`), each new word cancelling the request in flight (`switchMap`). Offline, or when the site
 * fails, the posts kept on the device and the favourites are searched instead, and `local` says
 * so. Clearing the words forgets the results at once and asks nothing.
 *
 * The pause is the stream's, not `ion-searchbar`'s `debounce`: that one would hold back the
 * clearing and the "loading" state by as long, where the reader sees both at the key.
 */
@Injectable()
export class ArchiveSearch {
  private readonly repository = inject(MeditationsRepository);
  private readonly store = inject(Store);
  private readonly notes = inject(NotesService);

  /** The words as typed. */
  readonly words = signal('');
  readonly results = signal<Meditation[]>([]);
  readonly status = signal<SearchStatus>('idle');
  /** The results come from the device, not the site. */
  readonly local = signal(false);
  /** No page after the last one answered. */
  readonly last = signal(false);
  /**
   * How many posts the words find in all: the site's count (`X-WP-Total`), or once every page is
   * in, the results; null while unknown.
   */
  readonly total = signal<number | null>(null);
  readonly active = computed(() => this.words().trim() !== '');

  private page = 0;
  /** The current words' answers, batch after batch; a new search starts a new one. */
  private pager: SearchPager | null = null;
  private readonly asks = new Subject<Ask>();

  constructor() {
    this.asks
      .pipe(
        switchMap((ask) => {
          if (!ask) return EMPTY;
          const load = this.load(ask.words, ask.page);
          return ask.pause ? timer(ask.pause).pipe(switchMap(() => load)) : load;
        }),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  /** The reader typed: ask after the pause, or clear at once. */
  type(words: string): void {
    this.words.set(words);
    this.page = 0;
    this.last.set(false);
    this.local.set(false);
    this.results.set([]);
    this.total.set(null);
    if (!this.active()) {
      this.status.set('idle');
      this.asks.next(null);
      return;
    }
    this.status.set('loading');
    this.asks.next({ words: words.trim(), page: 1, pause: SEARCH_PAUSE_MS });
  }

  /** The next page of the results, when there is one and none is on its way. */
  more(): void {
    if (!this.active() || this.last() || this.status() === 'loading') return;
    this.status.set('loading');
    this.asks.next({ words: this.words().trim(), page: this.page + 1, pause: 0 });
  }

  /** "Réessayer" after a failure: the site again, from the first page. */
  retry(): void {
    this.type(this.words());
  }

  /** One page of the site's search, or the device's when offline or when the site fails. */
  private load(words: string, page: number): Observable<unknown> {
    return defer(() => {
      if (!this.store.selectSnapshot(NetworkState.connected)) return this.searchDevice('done');
      if (page === 1) {
        this.store.dispatch(
          new Analytics.LogEvent({ name: 'search_meditations', params: { words: countWords(words) } }),
        );
      }
      if (page === 1 || !this.pager) this.pager = this.repository.searchAll(words);
      return this.pager.next().pipe(
        tap(({ meditations, last, total }) => {
          const seen = new Set(this.results().map(({ id }) => id));
          this.results.set([...this.results(), ...meditations.filter(({ id }) => !seen.has(id))]);
          this.page = page;
          this.last.set(last);
          this.total.set(last ? this.results().length : (total ?? this.total()));
          this.status.set('done');
        }),
        // Logged by the content client.
        catchError(() => this.searchDevice('failed')),
      );
    });
  }

  private searchDevice(status: SearchStatus): Observable<unknown> {
    return from(Promise.all([this.repository.allKept(), this.notes.load()])).pipe(
      tap(([kept]) => {
        this.results.set(searchKeptWithNotes(kept, this.notes.notes(), this.words()));
        this.local.set(true);
        this.last.set(true);
        this.total.set(this.results().length);
        this.status.set(status);
      }),
    );
  }
}
