import { HttpClient, HttpErrorResponse, HttpParams, HttpResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { catchError, map, Observable, of, throwError } from 'rxjs';
import { CONFIGURATION } from '../../../environments/environment.token';
import { ErrorLogService } from '../../platform/error-log.service';
import { postForm, readLocalDate } from '../dates';
import { DatesService } from '../dates.service';
import { Meditation } from '../meditation';
import { postFields } from './post-fields';
import { mapWpPost, UnreadablePostError } from './wp-post';

/** One page of the archive, and whether the archive ends with it. */
export interface MeditationsPage {
  meditations: Meditation[];
  /** No page after this one: the site said so, or had no post left. */
  last: boolean;
  /** How many posts the site holds in all (its `X-WP-Total`), when it says. */
  total?: number;
  /** Some posts of the page could not be read and were left out: it cannot tell what was withdrawn. */
  partial?: boolean;
}

/** What a log entry says about the request it concerns. */
export type RequestContext = Record<string, unknown> & { operation: string; url: string; query: string };

/**
 * The app's only client of the content site's posts endpoint (WordPress REST API). It holds no
 * state and keeps nothing (`MeditationsRepository` does); each operation sends one GET, asking
 * for the fields the app reads only (post-fields.ts), and delivers one value, then completes.
 *
 * - `getMeditations` tells a failed page (it fails, so that the page is asked for again) from the
 *   end of the archive (WordPress's 400 `rest_post_invalid_page_number`, an empty page, or
 *   `X-WP-TotalPages` reached). An unreadable post is left out of the page rather than emptying
 *   it. Every such case is logged.
 * - Single-post operations fail on all of these, and on an unreadable first post; an empty
 *   list delivers `null`. Failures are logged here, then passed on to the caller.
 */
@Injectable({ providedIn: 'root' })
export class MeditationsService {
  private readonly http = inject(HttpClient);
  private readonly env = inject(CONFIGURATION).environment;
  private readonly dates = inject(DatesService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly fields = postFields(this.env.pictureField);

  /** The newest post of the site, or null when it has none. */
  getLatestMeditation(): Observable<Meditation | null> {
    return this.getFirst('getLatestMeditation', this.query({ per_page: 1 }));
  }

  /**
   * The newest post published before the day after `date`: that day's meditation, or the newest
   * of an earlier day. Fails without sending anything when `date` can't be read.
   */
  getMeditationByDate(date: string): Observable<Meditation | null> {
    let before: string;
    try {
      before = this.dates.plusOneDay(date);
    } catch (error) {
      this.errorLog.error('Meditation by date not requested: unreadable date', { date }, error);
      return throwError(() => error);
    }
    return this.getFirst('getMeditationByDate', this.query({ per_page: 1, before }), { date });
  }

  /**
   * The post published at `date` (a post's own date-time), or, should there be none at that
   * second, the newest before it; null when the site has none. Where the list holds a post
   * without its text, this brings the whole post in one request, also on a day with two posts.
   */
  getMeditationAt(date: string): Observable<Meditation | null> {
    const moment = readLocalDate(date);
    if (moment === null) {
      this.errorLog.error('Meditation at a moment not requested: unreadable date', { date });
      return throwError(() => new RangeError('Invalid time value'));
    }
    // The site's `before` is strict: the next second still takes the post's own.
    moment.setSeconds(moment.getSeconds() + 1);
    return this.getFirst('getMeditationAt', this.query({ per_page: 1, before: postForm(moment) }), { date });
  }

  /**
   * The first post published on a day after `day`'s, or null when the site has none yet: where
   * "Jour suivant" leads past days without a post. Fails without sending anything when `day`
   * can't be read.
   */
  getFirstMeditationAfter(day: string): Observable<Meditation | null> {
    let after: string;
    try {
      // The site's `after` is strict: the last second of the day leaves every post of it out.
      after = `${this.dates.sanitizeDate(day)}T23:59:59`;
    } catch (error) {
      this.errorLog.error('First meditation after a day not requested: unreadable date', { day }, error);
      return throwError(() => error);
    }
    return this.getFirst('getFirstMeditationAfter', this.query({ per_page: 1, order: 'asc', after }), { day });
  }

  /**
   * The page-th page of the endpoint's default 10 posts, newest first. Pages count from 1; the
   * site refuses page 0, the default, which therefore reads as the end. Fails (logged) when the
   * page could not be had.
   */
  getMeditations(page = 0): Observable<MeditationsPage> {
    const params = this.query({ page });
    const context = this.context('getMeditations', params);
    return this.getPage(params, page, context, 'getMeditations failed; the page will be asked for again');
  }

  /**
   * The page-th page of the posts matching the reader's words, as the site orders a search, with
   * the list's fields and page size. The words go into the query as one encoded value; empty
   * words ask nothing. Fails (logged) when the page could not be had; the site's last page ends it.
   * `newestFirst` asks for the posts newest first (`orderby=date`) instead of the site's ranking,
   * so that the answers of several searches can be merged.
   */
  searchMeditations(words: string, page: number, newestFirst = false): Observable<MeditationsPage> {
    const search = words.trim();
    if (!search) return of({ meditations: [], last: true });
    const params = this.query(newestFirst ? { search, orderby: 'date', page } : { search, page });
    // The reader's words stay out of the log: only how many there were.
    const context = { ...this.context('searchMeditations', params), query: `page=${page}`, words: countWords(search) };
    return this.getPage(params, page, context, 'searchMeditations failed');
  }

  /** One post as a `Meditation`; throws `UnreadablePostError` for a post that can't be shown. */
  _mapMeditationObject(post: unknown): Meditation {
    return mapWpPost(post, this.env.pictureField);
  }

  /** One page of a list query: the end of the archive as an empty last page, a failure logged and passed on. */
  private getPage(
    params: HttpParams,
    page: number,
    context: RequestContext,
    failure: string,
  ): Observable<MeditationsPage> {
    return this.http.get<unknown>(this.env.postsUrl, { params, observe: 'response' }).pipe(
      map((response) => this.readPage(response, page, context)),
      catchError((error: unknown) => {
        if (isPastTheLastPage(error)) return of({ meditations: [], last: true });
        this.errorLog.error(failure, context, error);
        return throwError(() => error);
      }),
    );
  }

  private getFirst(
    operation: string,
    params: HttpParams,
    extra: Record<string, unknown> = {},
  ): Observable<Meditation | null> {
    const context = this.context(operation, params, extra);
    return this.http.get<unknown>(this.env.postsUrl, { params }).pipe(
      map((reply) => {
        const posts = asList(reply);
        return posts.length === 0 ? null : this._mapMeditationObject(posts[0]);
      }),
      catchError((error: unknown) => {
        const postId = error instanceof UnreadablePostError ? { postId: error.postId } : {};
        this.errorLog.error(`${operation} failed`, { ...context, ...postId }, error);
        return throwError(() => error);
      }),
    );
  }

  private readPage(response: HttpResponse<unknown>, page: number, context: RequestContext): MeditationsPage {
    const posts = asList(response.body);
    const totalPages = Number(response.headers.get('X-WP-TotalPages'));
    const last = posts.length === 0 || (Number.isSafeInteger(totalPages) && totalPages > 0 && page >= totalPages);
    const total = Number(response.headers.get('X-WP-Total') ?? NaN);
    const meditations = posts.flatMap((post) => this.readListed(post, context));
    return {
      meditations,
      last,
      ...(Number.isSafeInteger(total) && total >= 0 ? { total } : {}),
      ...(meditations.length < posts.length ? { partial: true } : {}),
    };
  }

  /** A listed post as a one-element list, or an empty one (logged) when it can't be read. */
  private readListed(post: unknown, context: RequestContext): Meditation[] {
    try {
      return [this._mapMeditationObject(post)];
    } catch (error) {
      if (!(error instanceof UnreadablePostError)) throw error;
      this.errorLog.error(
        `${context.operation}: post left out`,
        { ...context, postId: error.postId, reason: error.reason },
        error,
      );
      return [];
    }
  }

  /**
   * A posts query: `values` in their order, then `_fields`, last in every request. The newest-post
   * query must come out exactly as the address the document requests early (held-reply.interceptor.ts).
   */
  private query(values: Record<string, string | number>): HttpParams {
    return new HttpParams({ fromObject: { ...values, _fields: this.fields } });
  }

  private context(operation: string, params: HttpParams, extra: Record<string, unknown> = {}): RequestContext {
    return { operation, url: this.env.postsUrl, query: params.toString(), ...extra };
  }
}

/** The REST API answers with a JSON list; anything else (an object, a text) is a failed reply. */
function asList(reply: unknown): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError(`Reply is not a list of posts: ${describeReply(reply)}`);
  return reply;
}

/** How many words a search holds, as the site splits them. */
export function countWords(text: string): number {
  return text.trim().split(/\s+/).filter(Boolean).length;
}

/** WordPress's answer to a page past the last one. */
function isPastTheLastPage(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse) || error.status !== 400) return false;
  const body: unknown = error.error;
  return (
    typeof body === 'object' && body !== null && (body as { code?: unknown }).code === 'rest_post_invalid_page_number'
  );
}

function describeReply(reply: unknown): string {
  if (reply === null) return 'null';
  if (typeof reply === 'string') return `text "${reply.slice(0, 40)}"`;
  return typeof reply;
}
