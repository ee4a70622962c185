import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ErrorLogService } from '../platform/error-log.service';

/** What the browsers say when a lazily loaded file of the app cannot be fetched. */
const CHUNK_LOAD_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|ChunkLoadError/i;

export function isChunkLoadError(error: unknown): boolean {
  for (let cause = error, depth = 0; cause && depth < 5; depth++) {
    const message = typeof cause === 'string' ? cause : (cause as { message?: unknown }).message;
    if (typeof message === 'string' && CHUNK_LOAD_FAILURE.test(message)) return true;
    cause =
      typeof cause === 'object'
        ? ((cause as { rejection?: unknown; cause?: unknown }).rejection ?? (cause as { cause?: unknown }).cause)
        : undefined;
  }
  return false;
}

/**
 * A part of the app that cannot be loaded (offline before the service worker holds it, or a newer
 * build has replaced the files) is an expected failure: it goes once to the error log instead of
 * the console, whether it comes from the router or from a page transition of the UI kit. Every
 * other error is Angular's to report.
 */
@Injectable()
export class ChunkLoadErrorHandler extends ErrorHandler {
  private readonly errorLog = inject(ErrorLogService);
  private reported = false;

  override handleError(error: unknown): void {
    if (!isChunkLoadError(error)) {
      super.handleError(error);
      return;
    }
    if (this.reported) return;
    this.reported = true;
    this.errorLog.error('A part of the app could not be loaded; it is asked for again at the next start', {}, error);
  }
}
