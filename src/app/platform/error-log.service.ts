import { Injectable } from '@angular/core';

export interface ErrorLogEntry {
  message: string;
  context: Record<string, unknown>;
  cause?: unknown;
  at: Date;
}

/**
 * The one place where failures go. Nothing here is ever shown to the reader; entries go to the
 * console (for developers and device logs) and stay in a short in-memory ring for diagnosis.
 */
@Injectable({ providedIn: 'root' })
export class ErrorLogService {
  private static readonly KEEP = 50;
  private readonly recent: ErrorLogEntry[] = [];

  /** Record a failure with a clear message and what it concerned (a URL, a date, an action). */
  error(message: string, context: Record<string, unknown> = {}, cause?: unknown): void {
    const entry: ErrorLogEntry = { message, context, cause, at: new Date() };
    this.recent.push(entry);
    if (this.recent.length > ErrorLogService.KEEP) this.recent.shift();
    // A warning, not an error: these are expected failures (offline, a bad post) that the app
    // absorbs; console errors are kept for faults in the app itself.
    console.warn(`[Orvelle] ${message}`, context, ...(cause === undefined ? [] : [describe(cause)]));
  }

  /** The latest entries, oldest first. */
  entries(): readonly ErrorLogEntry[] {
    return [...this.recent];
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return `${cause.name}: ${cause.message}`;
  if (cause && typeof cause === 'object' && 'status' in cause) {
    const http = cause as { status: unknown; statusText?: unknown; url?: unknown };
    return `HTTP ${String(http.status)} ${String(http.statusText ?? '')} ${String(http.url ?? '')}`.trim();
  }
  return String(cause);
}
