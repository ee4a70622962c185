import { NgxsStoragePluginOptions } from '@ngxs/storage-plugin';
import { DEFAULT_TEXT_SETTINGS, TextSettings } from '../content/text-settings';
import { LatestMeditation } from '../content/meditations.state';

/** Bump when the shape of a kept record changes; older records are then ignored. */
export const PERSISTED_SHAPE_VERSION = 1;

interface Kept {
  shape: number;
  value: unknown;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isTextSettings = (value: unknown): value is TextSettings =>
  isRecord(value) &&
  typeof value['textAlign'] === 'string' &&
  typeof value['font'] === 'string' &&
  typeof value['lineHeight'] === 'number' &&
  Number.isFinite(value['lineHeight']) &&
  typeof value['fontSize'] === 'number' &&
  Number.isFinite(value['fontSize']);

const isLatestMeditation = (value: unknown): value is LatestMeditation =>
  value === null ||
  (isRecord(value) &&
    (value['date'] === null || typeof value['date'] === 'string') &&
    isRecord(value['meditation']) &&
    (value['meditation']['title'] === null || typeof value['meditation']['title'] === 'string'));

const isTheme = (value: unknown): boolean => value === undefined || value === 'dark' || value === 'light';

/** What each kept key must look like, and what stands in for a record that does not. */
const KEPT: Record<string, { valid: (value: unknown) => boolean; fallback: unknown }> = {
  'meditations.settings': { valid: isTextSettings, fallback: DEFAULT_TEXT_SETTINGS },
  'meditations.latestMeditation': { valid: isLatestMeditation, fallback: null },
  'app.theme': { valid: isTheme, fallback: undefined },
};

const UNREADABLE = Symbol('unreadable');

/**
 * The reader's text settings, the theme and the latest meditation survive a restart. The storage
 * engine is the browser's local storage (synchronous, as the plugin needs; on a phone it lives in
 * the web view's storage). A kept record that is corrupt, of another shape or of an older version
 * is replaced by the slice's default on restore, and the next change writes a sound one.
 */
export const persistenceOptions: NgxsStoragePluginOptions = {
  keys: Object.keys(KEPT),
  namespace: 'orvelle',
  serialize: (value: unknown) => JSON.stringify(value),
  deserialize: (text: string) => {
    try {
      return JSON.parse(text);
    } catch {
      return UNREADABLE;
    }
  },
  beforeSerialize: (value: unknown): Kept => ({ shape: PERSISTED_SHAPE_VERSION, value }),
  afterDeserialize: (kept: unknown, key: string) => restoreKept(kept, key),
};

export function restoreKept(kept: unknown, key: string): unknown {
  const rule = KEPT[key];
  if (!rule) return undefined;
  if (!isRecord(kept) || kept['shape'] !== PERSISTED_SHAPE_VERSION || !('value' in kept)) return rule.fallback;
  return rule.valid(kept['value']) ? kept['value'] : rule.fallback;
}
