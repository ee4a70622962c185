import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';
import { Analytics } from '../../analytics/analytics.actions';
import { searchKept } from '../../content/offline/local-search';
import { Meditation } from '../../content/meditation';
import { MeditationsRepository } from '../../content/meditations.repository';
import { countWords } from '../../content/site/meditations.service';
import { NetworkState } from '../../system/network.state';

/** How long the reader's typing must pause before the site is asked. */
export const SEARCH_PAUSE_MS = 300;

export type SearchStatus = 'idle' | 'loading' | 'done' | 'failed';

/**
 * The list screen's search: the site's own search (`?search=`) page by page, 300 ms after the last
 * key, each new word cancelling the request in flight. Offline, or when the site fails, the posts
 * kept on the device and the favourites are searched instead, and `local` says so. Clearing the
 * words forgets the results at once and asks nothing.
 */
@Injectable()
export class ArchiveSearch {
  private readonly repository = inject(MeditationsRepository);
  private readonly store = inject(Store);

  /** The words as typed. */
  readonly words = signal('');
  readonly results = signal<Meditation[]>([]);
  readonly status = signal<SearchStatus>('idle');
  /** The results come from the device, not the site. */
  readonly local = signal(false);
  /** No page after the last one answered. */
  readonly last = signal(false);
  readonly active = computed(() => this.words().trim() !== '');

  private page = 0;
  /** Bumped by each new search, so that a late answer to an old one is dropped. */
  private turn = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private request: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** The reader typed: ask after the pause, or clear at once. */
  type(words: string): void {
    this.words.set(words);
    this.stop();
    this.turn++;
    this.page = 0;
    this.last.set(false);
    this.local.set(false);
    this.results.set([]);
    if (!this.active()) {
      this.status.set('idle');
      return;
    }
    this.status.set('loading');
    const turn = this.turn;
    this.timer = setTimeout(() => this.load(turn, 1), SEARCH_PAUSE_MS);
  }

  /** The next page of the results, when there is one and none is on its way. */
  more(): void {
    if (!this.active() || this.last() || this.status() === 'loading') return;
    this.status.set('loading');
    this.load(this.turn, this.page + 1);
  }

  /** "Réessayer" after a failure: the site again, from the first page. */
  retry(): void {
    this.type(this.words());
  }

  private load(turn: number, page: number): void {
    this.timer = null;
    const words = this.words().trim();
    if (!this.store.selectSnapshot(NetworkState.connected)) {
      void this.searchDevice(turn, 'done');
      return;
    }
    if (page === 1) {
      this.store.dispatch(new Analytics.LogEvent({ name: 'search_meditations', params: { words: countWords(words) } }));
    }
    this.request = this.repository.search(words, page).subscribe({
      next: ({ meditations, last }) => {
        if (turn !== this.turn) return;
        const seen = new Set(this.results().map(({ id }) => id));
        this.results.set([...this.results(), ...meditations.filter(({ id }) => !seen.has(id))]);
        this.page = page;
        this.last.set(last);
        this.status.set('done');
      },
      // Logged by the content client.
      error: () => {
        if (turn === this.turn) void this.searchDevice(turn, 'failed');
      },
    });
  }

  private async searchDevice(turn: number, status: SearchStatus): Promise<void> {
    const kept = await this.repository.allKept();
    if (turn !== this.turn) return;
    this.results.set(searchKept(kept, this.words()));
    this.local.set(true);
    this.last.set(true);
    this.status.set(status);
  }

  private stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.request?.unsubscribe();
    this.request = null;
  }
}
