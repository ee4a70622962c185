import { isPostDate } from '../content/dates';
import { ReadingSettings } from '../reading-settings/reading-settings.actions';
import {
  Meditation,
  NO_MEDITATION,
  PICTURE_FIELDS,
  SIZE_FIELDS,
  hasMeditationShape,
  withKeptMeditation,
} from '../content/meditation';
import { LatestMeditation } from '../content/meditations.state';
import { DEFAULT_TEXT_SETTINGS, TextSettings, drawableTextSettings } from '../reading-settings/text-settings';
import { isReminderTime } from '../reminder/reminder-time';
import { DEFAULT_SPEED, isPlaybackSpeed } from '../player/listening';
import { DEFAULT_REMINDER_SETTINGS } from '../reminder/reminder.state';
import { App, ColorTheme } from '../system/app.actions';
import { isColorTheme } from '../system/color-theme';
import { KEPT_NAMESPACE, LATEST_MEDITATION_KEY, THEME_KEY, isKeptRecord, keptText } from './kept-record';
import { KeptStateOptions } from './kept-state.plugin';
import { isRecord } from '../platform/is-record';

export { PERSISTED_SHAPE_VERSION } from './kept-record';

/**
 * A kept latest meditation stands in for the start-up fetch all day and feeds the home card and
 * the details screen: it must be a whole meditation with a title and a readable day.
 */
const isLatestMeditation = (value: unknown): value is LatestMeditation =>
  value === null ||
  (isRecord(value) &&
    hasMeditationShape(value['meditation']) &&
    typeof value['meditation'].title === 'string' &&
    isPostDate(value['date']) &&
    value['date'] === value['meditation'].date);

/**
 * What the first screen draws of the latest meditation: the document's first paint reads it on
 * every start, and the app's home card until the full record comes (the device's cache of days,
 * or the newest post). The body stays out: a long post would make every write a large one.
 */
const SHORT_FIELDS = [
  'id',
  'date',
  'title',
  'audio',
  ...PICTURE_FIELDS,
  ...SIZE_FIELDS,
] as const satisfies readonly (keyof Meditation)[];

function shortLatest(value: unknown): unknown {
  if (!isRecord(value) || !isRecord(value['meditation'])) return value;
  const meditation = value['meditation'];
  return {
    date: meditation['date'] ?? null,
    meditation: Object.fromEntries(SHORT_FIELDS.map((name) => [name, meditation[name] ?? null])),
  };
}

/**
 * A kept latest meditation as the store takes it. A short one (no `content`) is filled out with
 * nothing and held without its day, so that the start-up fetch and the device's cache still put
 * the whole record in place and no screen takes it for one; a whole one (kept by older versions)
 * stands as it is.
 */
function restoreLatest(kept: unknown): LatestMeditation | null {
  const value = withKeptMeditation(kept);
  if (value === null || !isRecord(value) || !isRecord(value['meditation'])) return null;
  if ('content' in value['meditation']) return isLatestMeditation(value) ? value : null;
  // Checked whole just below, with its day.
  const filled = { ...NO_MEDITATION, ...value['meditation'] } as Meditation;
  if (!isLatestMeditation({ date: value['date'], meditation: filled })) return null;
  return { date: null, meditation: filled };
}

const isTheme = (value: unknown): boolean => value === undefined || isColorTheme(value);

/** A kept value as the app may use it: itself, a mended copy, or the slice's default. */
type Restore = (value: unknown) => unknown;
const keepIf =
  (valid: (value: unknown) => boolean, fallback: unknown): Restore =>
  (value) =>
    valid(value) ? value : fallback;

/** The reader's text settings, in the store. */
const TEXT_SETTINGS = 'readingSettings.textSettings';

/** Whether the count of days read in a row is shown. */
const DAYS_IN_A_ROW = 'readingSettings.showDaysInARow';

/** What each kept key must look like, and what stands in for a record that does not. */
const KEPT: Record<string, { restore: Restore; fallback: unknown }> = {
  [TEXT_SETTINGS]: {
    restore: (value) => (isRecord(value) ? drawableTextSettings(value) : DEFAULT_TEXT_SETTINGS),
    fallback: DEFAULT_TEXT_SETTINGS,
  },
  [LATEST_MEDITATION_KEY]: { restore: restoreLatest, fallback: null },
  [THEME_KEY]: { restore: keepIf(isTheme, undefined), fallback: undefined },
  [DAYS_IN_A_ROW]: { restore: keepIf((value) => typeof value === 'boolean', false), fallback: false },
  'listening.speed': { restore: keepIf(isPlaybackSpeed, DEFAULT_SPEED), fallback: DEFAULT_SPEED },
  'listening.keepAhead': { restore: keepIf((value) => typeof value === 'boolean', false), fallback: false },
  'reminder.settings': {
    // Field by field, as the text settings: a bad hour keeps the switch, a bad switch the hour.
    restore: (value) =>
      isRecord(value)
        ? {
            enabled: typeof value['enabled'] === 'boolean' ? value['enabled'] : DEFAULT_REMINDER_SETTINGS.enabled,
            time: isReminderTime(value['time']) ? value['time'] : DEFAULT_REMINDER_SETTINGS.time,
          }
        : DEFAULT_REMINDER_SETTINGS,
    fallback: DEFAULT_REMINDER_SETTINGS,
  },
};

/**
 * The reader's text settings, the theme, the daily reminder, the playback speed, the keeping of
 * recordings ahead and the latest meditation survive a restart, in the
 * browser's local storage (synchronous, so the store starts with them; on a phone it lives in the
 * web view's storage). A kept record that is missing, corrupt, of another shape or of an older
 * version, or whose values the screens could not draw, is replaced by the slice's default on
 * restore (text settings field by field), and the next change writes a sound one.
 */
export const persistenceOptions: KeptStateOptions = {
  keys: Object.keys(KEPT),
  namespace: KEPT_NAMESPACE,
  // The text settings sat in the meditations slice once: readers keep theirs under that name.
  storedAs: { [TEXT_SETTINGS]: 'meditations.settings' },
  serialize: (value: unknown, key: string) => keptText(key === LATEST_MEDITATION_KEY ? shortLatest(value) : value),
  restore: (text: string, key: string) => restoreKept(parseKept(text), key),
  // Another tab's latest meditation is left alone: each tab fetches its own.
  follow: (key: string, value: unknown) => {
    if (key === THEME_KEY && value !== undefined) return new App.SetColorTheme(value as ColorTheme);
    if (key === TEXT_SETTINGS) return new ReadingSettings.SetTextSettings(value as TextSettings);
    return undefined;
  },
};

/** A stored text as JSON, or undefined where it is not JSON. */
export function parseKept(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function restoreKept(kept: unknown, key: string): unknown {
  const rule = KEPT[key];
  if (!rule) return undefined;
  if (!isKeptRecord(kept)) return rule.fallback;
  return rule.restore(kept.value);
}
