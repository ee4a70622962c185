/**
 * How a kept value is stored in the browser's local storage: `orvelle:<key>` holds
 * `{"shape":1,"value":…}`. The app's store and the document's first paint both read it.
 */

/** Bump when the shape of a kept record changes; older records are then ignored. */
export const PERSISTED_SHAPE_VERSION = 1;

/** Kept keys are stored under `${KEPT_NAMESPACE}:${key}`. */
export const KEPT_NAMESPACE = 'orvelle';

export const THEME_KEY = 'app.theme';
export const LATEST_MEDITATION_KEY = 'meditations.latestMeditation';

export interface KeptRecord {
  shape: number;
  value: unknown;
}

/** A stored record's text as written. */
export const keptText = (value: unknown): string =>
  JSON.stringify({ shape: PERSISTED_SHAPE_VERSION, value } satisfies KeptRecord);

/** Whether a parsed record is of this version's shape, with a value. */
export function isKeptRecord(kept: unknown): kept is KeptRecord {
  return (
    typeof kept === 'object' &&
    kept !== null &&
    !Array.isArray(kept) &&
    (kept as Record<string, unknown>)['shape'] === PERSISTED_SHAPE_VERSION &&
    'value' in kept
  );
}
