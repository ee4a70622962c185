import {
  DestroyRef,
  EnvironmentProviders,
  Injectable,
  InjectionToken,
  Injector,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Store, withNgxsPlugin } from '@ngxs/store';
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
import { isQuotaError } from '../platform/kept-store';

/** How kept keys are named, written and read back. */
export interface KeptStateOptions {
  /** Paths into the store, such as 'reminder.settings'. */
  keys: readonly string[];
  /** Stored under `${namespace}:${key}`. */
  namespace: string;
  /** The name a key is stored under where it is not its path (a setting that moved to another slice). */
  storedAs?: Readonly<Record<string, string>>;
  /** The record written for a value. */
  serialize(value: unknown, key: string): string;
  /** The value the store takes for a stored text. */
  restore(text: string, key: string): unknown;
  /**
   * The action that puts in place a value another tab of the app has just kept, so that its
   * effects (the body's theme class) follow too; keys without one do not follow other tabs.
   */
  follow?(key: string, value: unknown): object | undefined;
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
 * second tab that never touched a setting cannot overwrite the first tab's. What another tab
 * writes is applied here too (the `storage` event), so the latest writer wins everywhere.
 *
 * A storage that is missing or refuses an access (site data blocked, private modes) leaves the
 * app on the slices' defaults, keeping nothing, with one log entry for the whole run; a full one
 * is logged once and tried again at the next change.
 */
@Injectable()
export class KeptStatePlugin implements NgxsPlugin {
  private readonly options = inject(KEPT_STATE_OPTIONS);
  private readonly log = inject(ErrorLogService);
  private readonly injector = inject(Injector);
  private storage = inject(KEPT_STATE_STORAGE);
  /** The value each key last had in storage, as this tab knows it. */
  private readonly known = new Map<string, unknown>();
  private reported = false;

  constructor() {
    if (!this.storage) this.report('Local storage is missing or blocked');
    const view = typeof window === 'undefined' ? null : window;
    if (!this.storage || !view) return;
    const onStorage = (event: StorageEvent) => this.followOtherTab(event);
    view.addEventListener('storage', onStorage);
    inject(DestroyRef).onDestroy(() => view.removeEventListener('storage', onStorage));
  }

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
      this.giveUp(error);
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
        // A full storage may take the next change; one that refuses access will not.
        if (isQuotaError(error)) this.report('The device has no room left for the settings', error);
        else this.giveUp(error);
      }
    }
  }

  private followOtherTab(event: StorageEvent): void {
    if (!this.storage || event.storageArea !== this.storage || event.newValue === null) return;
    const key = this.options.keys.find((candidate) => this.name(candidate) === event.key);
    if (key === undefined || !this.known.has(key)) return;
    const value = this.options.restore(event.newValue, key);
    const action = this.options.follow?.(key, value);
    if (!action) return;
    // Known first: applying the other tab's value must not write it back.
    this.known.set(key, value);
    this.injector.get(Store).dispatch(action);
  }

  private giveUp(error: unknown): void {
    this.storage = null;
    this.report('Settings cannot be kept on this device: the app runs on its defaults', error);
  }

  private report(message: string, cause?: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.log.error(message, {}, cause);
  }

  private name(key: string): string {
    return `${this.options.namespace}:${this.options.storedAs?.[key] ?? key}`;
  }
}

const sliceOf = (key: string): string => key.split('.')[0];

export function withKeptState(options: KeptStateOptions): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: KEPT_STATE_OPTIONS, useValue: options },
    withNgxsPlugin(KeptStatePlugin),
  ]);
}
