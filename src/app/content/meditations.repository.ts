import { Injectable, inject } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { Meditation } from './meditation';
import { FavouritesService } from './offline/favourites.service';
import { MeditationCacheService } from './offline/meditation-cache.service';
import { NotesService } from './offline/notes.service';
import { MeditationsPage, MeditationsService } from './site/meditations.service';
import { SearchPager, mergedSearch } from './merged-search';
import { searchForms } from './site/search-forms';

/**
 * The one way to a meditation: the site's answer wins. Every post the site gives is kept on the
 * device for offline reading and given to the favourites, which take its text; what an answer
 * shows withdrawn is forgotten on the device by `forget` (the slice decides that, with
 * `isWithdrawn`). Keeping and forgetting never delay nor fail a reply. The slice, the day lookup,
 * the day steps and the search ask here; the site client only asks and maps.
 */
@Injectable({ providedIn: 'root' })
export class MeditationsRepository {
  private readonly site = inject(MeditationsService);
  private readonly cache = inject(MeditationCacheService);
  private readonly favourites = inject(FavouritesService);
  private readonly notes = inject(NotesService);

  /** The newest post of the site, or null when it has none. */
  latest(): Observable<Meditation | null> {
    return this.site.getLatestMeditation().pipe(tap((meditation) => this.keep(meditation ? [meditation] : [])));
  }

  /** That day's meditation, or the newest of an earlier day (`MeditationsService.getMeditationByDate`). */
  byDate(date: string): Observable<Meditation | null> {
    return this.site.getMeditationByDate(date).pipe(tap((meditation) => this.keep(meditation ? [meditation] : [])));
  }

  /** The whole post published at `date`, for a post the list holds without its text. */
  at(date: string): Observable<Meditation | null> {
    return this.site.getMeditationAt(date).pipe(tap((meditation) => this.keep(meditation ? [meditation] : [])));
  }

  /** The first post of a day after `day`'s, or null when the site has none yet. */
  firstAfter(day: string): Observable<Meditation | null> {
    return this.site.getFirstMeditationAfter(day).pipe(tap((meditation) => this.keep(meditation ? [meditation] : [])));
  }

  /** The page-th page of the archive, newest first. */
  page(page: number): Observable<MeditationsPage> {
    return this.site.getMeditations(page).pipe(tap(({ meditations }) => this.keep(meditations)));
  }

  /**
   * The site's search for `words` in every form it must be asked in (`searchForms`: ligatures and
   * apostrophes either way), merged newest first; words of one form page in the site's own order.
   * Results are not kept: they are not the days read.
   */
  searchAll(words: string): SearchPager {
    const forms = searchForms(words);
    const merged = forms.length > 1;
    return mergedSearch(forms, (form, page) => this.site.searchMeditations(form, page, merged));
  }

  /** Posts the site no longer has leave the device: the kept days and the favourites. */
  forget(ids: readonly (number | null)[]): void {
    if (!ids.length) return;
    void this.cache.forget(ids);
    void this.favourites.forget(ids);
    // A reader's note outlives its post: it stays, marked withdrawn.
    void this.notes.withdraw(ids);
  }

  /** The post kept on the device for a details address: by id, else the day's; favourites are never evicted. */
  async kept(
    date: string,
    id: number | null,
    sameDay: (date: string, other: string | null) => boolean,
  ): Promise<Meditation | null> {
    const byId = id === null ? null : await this.cache.byId(id);
    if (byId) return byId;
    await this.favourites.load();
    const favourites = this.favourites.favourites();
    const favourite = id === null ? undefined : favourites.find((meditation) => meditation.id === id);
    return (
      favourite ??
      (await this.cache.byDay(date)) ??
      favourites.find((meditation) => sameDay(date, meditation.date)) ??
      null
    );
  }

  /** Every post on the device, kept days and favourites, for the search that runs without the site. */
  async allKept(): Promise<Meditation[]> {
    await this.favourites.load();
    return [...(await this.cache.all()), ...this.favourites.favourites()];
  }

  private keep(meditations: Meditation[]): void {
    if (!meditations.length) return;
    void this.cache.keep(meditations);
    void this.favourites.follow(meditations);
    void this.notes.follow(meditations);
  }
}
