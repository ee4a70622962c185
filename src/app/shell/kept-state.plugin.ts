import { EnvironmentProviders, Injectable, InjectionToken, inject, makeEnvironmentProviders } from '@angular/core';
import { withNgxsPlugin } from '@ngxs/store';
import {
  InitState,
  NgxsNextPluginFn,
  NgxsPlugin,
  UpdateState,
  getActionTypeFromInstance,
  getValue,
  setValue,
} from '@ngxs/store/plugins';
import { Observable, tap } from 'rxjs';
import { ErrorLogService } from '../platform/error-log.service';

/** How kept keys are named, written and read back. */
export interface KeptStateOptions {
  /** Paths into the store, such as 'meditations.settings'. */
  keys: readonly string[];
  /** Stored under `${namespace}:${key}`. */
  namespace: string;
  /** The record written for a value. */
  serialize(value: unknown, key: string): string;
  /** The value the store takes for a stored text. */
  restore(text: string, key: string): unknown;
}

/** The synchronous storage the kept keys live in: the browser's local storage unless replaced. */
export const KEPT_STATE_STORAGE = new InjectionToken<Storage | null>('KEPT_STATE_STORAGE', {
  providedIn: 'root',
  factory: () => {
    try {
      // Reading the property itself throws where site data is blocked.
      return globalThis.localStorage ?? null;
    } catch {
      return null;
    }
  },
});

const KEPT_STATE_OPTIONS = new InjectionToken<KeptStateOptions>('KEPT_STATE_OPTIONS');

/**
 * Keeps a few paths of the store across restarts. A key is restored when its slice joins the store
 * and written only when its value changes: an action that leaves it alone writes nothing, so a
 * second tab that never touched a setting cannot overwrite the first tab's.
 */
@Injectable()
export class KeptStatePlugin implements NgxsPlugin {
  private readonly options = inject(KEPT_STATE_OPTIONS);
  private readonly storage = inject(KEPT_STATE_STORAGE);
  private readonly log = inject(ErrorLogService);
  /** The value each key last had in storage, as this tab knows it. */
  private readonly known = new Map<string, unknown>();

  handle(state: unknown, action: unknown, next: NgxsNextPluginFn): Observable<unknown> {
    const type = getActionTypeFromInstance(action);
    if (type === InitState.type || type === UpdateState.type) state = this.restore(state);
    return (next(state, action) as Observable<unknown>).pipe(tap((after) => this.write(after)));
  }

  private restore(state: unknown): unknown {
    for (const key of this.options.keys) {
      if (this.known.has(key) || getValue(state, sliceOf(key)) === undefined) continue;
      const text = this.read(key);
      if (text === null) {
        // Nothing kept yet: the slice's default stands, and is written once it changes.
        this.known.set(key, getValue(state, key));
        continue;
      }
      const value = this.options.restore(text, key);
      state = setValue(state, key, value);
      this.known.set(key, value);
    }
    return state;
  }

  private read(key: string): string | null {
    if (!this.storage) return null;
    try {
      return this.storage.getItem(this.name(key));
    } catch (error) {
      this.log.error('A kept setting could not be read', { key }, error);
      return null;
    }
  }

  private write(state: unknown): void {
    for (const key of this.options.keys) {
      if (!this.known.has(key)) continue;
      const value = getValue(state, key);
      if (value === this.known.get(key)) continue;
      this.known.set(key, value);
      if (!this.storage) continue;
      try {
        this.storage.setItem(this.name(key), this.options.serialize(value, key));
      } catch (error) {
        // Full or refused storage: the change holds for this visit; the next change tries again.
        this.log.error('A setting could not be kept on the device', { key }, error);
      }
    }
  }

  private name(key: string): string {
    return `${this.options.namespace}:${key}`;
  }
}

const sliceOf = (key: string): string => key.split('.')[0];

export function withKeptState(options: KeptStateOptions): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KEPT_STATE_OPTIONS, useValue: options },
    withNgxsPlugin(KeptStatePlugin),
  ]);
}
