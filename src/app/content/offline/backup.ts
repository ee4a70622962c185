import { isRecord } from '../../platform/is-record';
import { TEXT_SETTINGS_CHOICES, TextSettings } from '../../reading-settings/text-settings';
import { ColorTheme, isColorTheme } from '../../system/color-theme';
import { Meditation, PICTURE_FIELDS, hasMeditationShape, meditationFields } from '../meditation';
import { DayNote, isDayNote } from './notes.service';
import { ReadDay, isReadDay } from './read-days.service';

/** What names a file as this app's backup, and the version of its shape. */
export const BACKUP_APP = 'orvelle';
export const BACKUP_KIND = 'backup';
export const BACKUP_VERSION = 1;

/**
 * A file larger than this is refused before it is read: a hundred favourites with their text,
 * thousands of notes and years of days read stay well under it.
 */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;
/** Bounds on each list, so that no file can ask the device to keep more than a reader ever could. */
export const BACKUP_MAX_ITEMS = { favourites: 1000, notes: 20_000, readDays: 50_000 } as const;

export interface BackupFavourite {
  meditation: Meditation;
  /** When the reader added it (ms). */
  addedAt: number;
}

export interface BackupSettings {
  theme: ColorTheme | null;
  textSettings: TextSettings;
  showDaysInARow: boolean;
}

/** What the reader keeps, as one JSON file: pictures and recordings stay out, the site has them. */
export interface Backup {
  app: typeof BACKUP_APP;
  kind: typeof BACKUP_KIND;
  version: typeof BACKUP_VERSION;
  /** When it was written (ISO 8601). */
  exportedAt: string;
  favourites: BackupFavourite[];
  notes: DayNote[];
  readDays: ReadDay[];
  settings: BackupSettings;
}

/** Why a file was refused, in the reader's words. */
export const BACKUP_REFUSALS = {
  tooLarge: 'Ce fichier est trop volumineux pour être une sauvegarde d’Orvelle. Rien n’a été importé.',
  notJson: 'Ce fichier est abîmé et ne peut pas être lu. Rien n’a été importé.',
  foreign: 'Ce fichier n’est pas une sauvegarde d’Orvelle. Rien n’a été importé.',
  version: 'Cette sauvegarde vient d’une autre version d’Orvelle et ne peut pas être lue ici. Rien n’a été importé.',
  damaged: 'Cette sauvegarde est abîmée\u202f: une de ses entrées ne peut pas être lue. Rien n’a été importé.',
} as const;

export type BackupReading = { backup: Backup; refusal?: undefined } | { backup?: undefined; refusal: string };

/**
 * Reads a backup file's text. Every field is checked, and one that is wrong refuses the whole
 * file: a half-read backup would merge a reader's data with guesses. `bytes` is the file's size
 * as the platform gives it, checked before the text is parsed.
 */
export function readBackup(text: string, bytes: number): BackupReading {
  if (bytes > BACKUP_MAX_BYTES || text.length > BACKUP_MAX_BYTES) return { refusal: BACKUP_REFUSALS.tooLarge };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { refusal: BACKUP_REFUSALS.notJson };
  }
  if (!isRecord(value) || value['app'] !== BACKUP_APP || value['kind'] !== BACKUP_KIND) {
    return { refusal: BACKUP_REFUSALS.foreign };
  }
  if (value['version'] !== BACKUP_VERSION) return { refusal: BACKUP_REFUSALS.version };
  const { favourites, notes, readDays, settings, exportedAt } = value;
  const sound =
    typeof exportedAt === 'string' &&
    !Number.isNaN(Date.parse(exportedAt)) &&
    isListOf(favourites, isBackupFavourite, BACKUP_MAX_ITEMS.favourites) &&
    isListOf(notes, isDayNote, BACKUP_MAX_ITEMS.notes) &&
    isListOf(readDays, isReadDay, BACKUP_MAX_ITEMS.readDays) &&
    isBackupSettings(settings);
  if (!sound) return { refusal: BACKUP_REFUSALS.damaged };
  return {
    backup: {
      app: BACKUP_APP,
      kind: BACKUP_KIND,
      version: BACKUP_VERSION,
      exportedAt,
      // Only the fields this version knows go on: nothing else a file carried reaches the device.
      favourites: favourites.map(({ meditation, addedAt }) => ({ meditation: meditationFields(meditation), addedAt })),
      notes: notes.map(({ postId, text, writtenAt, date, title, withdrawn }) => ({
        postId,
        text,
        writtenAt,
        date,
        title,
        withdrawn,
      })),
      readDays: readDays.map(({ postId, day, readOn, readAt }) => ({ postId, day, readOn, readAt })),
      settings: {
        theme: settings.theme,
        textSettings: {
          textAlign: settings.textSettings.textAlign,
          font: settings.textSettings.font,
          lineHeight: settings.textSettings.lineHeight,
          fontSize: settings.textSettings.fontSize,
        },
        showDaysInARow: settings.showDaysInARow,
      },
    },
  };
}

/** What an import brought, as the reader reads it: "Importé : 12 favoris, 4 notes, 210 jours lus." */
export function broughtLine(counts: { favourites: number; notes: number; readDays: number }): string {
  if (!counts.favourites && !counts.notes && !counts.readDays) {
    return 'Rien de nouveau dans ce fichier\u202f: tout y était déjà.';
  }
  // French takes the singular for 0 and 1.
  const plural = (count: number, one: string, many: string) => `${count} ${count <= 1 ? one : many}`;
  const brought = [
    plural(counts.favourites, 'favori', 'favoris'),
    plural(counts.notes, 'note', 'notes'),
    plural(counts.readDays, 'jour lu', 'jours lus'),
  ];
  return `Importé\u202f: ${brought.join(', ')}.`;
}

function isListOf<T>(value: unknown, item: (entry: unknown) => entry is T, most: number): value is T[] {
  return Array.isArray(value) && value.length <= most && value.every(item) && distinctIds(value);
}

/** One entry a post: a file with two of the same post cannot say which one is meant. */
function distinctIds(entries: readonly unknown[]): boolean {
  const ids = entries.map((entry) => {
    const record = entry as Record<string, unknown>;
    return isRecord(record['meditation']) ? record['meditation']['id'] : record['postId'];
  });
  return new Set(ids).size === ids.length;
}

/** A web address (http or https), the only kind the app fetches or opens from a kept post. */
function isWebAddress(value: unknown): boolean {
  if (value === null) return true;
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

function isBackupFavourite(value: unknown): value is BackupFavourite {
  if (!isRecord(value) || !Number.isFinite(value['addedAt']) || (value['addedAt'] as number) < 0) return false;
  const meditation = value['meditation'];
  return (
    hasMeditationShape(meditation) &&
    meditation.id !== null &&
    meditation.id > 0 &&
    [...PICTURE_FIELDS, 'link', 'audio'].every((name) => isWebAddress(meditation[name as keyof Meditation]))
  );
}

function isBackupSettings(value: unknown): value is BackupSettings {
  if (!isRecord(value) || !isRecord(value['textSettings'])) return false;
  const text = value['textSettings'];
  return (
    (value['theme'] === null || isColorTheme(value['theme'])) &&
    typeof value['showDaysInARow'] === 'boolean' &&
    (Object.keys(TEXT_SETTINGS_CHOICES) as (keyof TextSettings)[]).every((key) =>
      (TEXT_SETTINGS_CHOICES[key] as readonly unknown[]).includes(text[key]),
    )
  );
}
