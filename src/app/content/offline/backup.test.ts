/*
 * Checks the two functions an import rests on, `readBackup` and `broughtLine`, called directly
 * with no injector or store. The constants add up to one backup that passes the checks, and an
 * altered case spreads its change over that backup, so the refusal it gets can be put down to that
 * change. Refusals are compared with the exact line from `BACKUP_REFUSALS`, which also fixes which
 * check speaks first.
 */
import { aMeditation } from '../../../testing/meditation.fixture';
import { DEFAULT_TEXT_SETTINGS } from '../../reading-settings/text-settings';
import { BACKUP_MAX_BYTES, BACKUP_REFUSALS, broughtLine, readBackup } from './backup';

const favourite = { meditation: aMeditation({ id: 3, link: 'https://site.test/3/' }), addedAt: 1_700_000_000_000 };
const note = {
  postId: 3,
  text: 'Ma pensée',
  writtenAt: 1_700_000_000_000,
  date: '2027-01-10T06:30:00',
  title: 'Titre',
  withdrawn: false,
};
const reading = { postId: 3, day: '2027-01-10', readOn: '2027-01-10', readAt: 1 };
const settings = { theme: 'dark', textSettings: DEFAULT_TEXT_SETTINGS, showDaysInARow: false };
const valid = {
  app: 'orvelle',
  kind: 'backup',
  version: 1,
  exportedAt: '2027-01-12T12:00:00.000Z',
  favourites: [favourite],
  notes: [note],
  readDays: [reading],
  settings,
};
/**
 * The spread is shallow: a case that alters a nested value, such as the theme, spreads `settings`
 * itself. An override of `undefined` removes the field, since `JSON.stringify` leaves such keys
 * out; that is how the case without `exportedAt` is made.
 */
const file = (overrides: Record<string, unknown>) => JSON.stringify({ ...valid, ...overrides });
const read = (text: string, bytes = text.length) => readBackup(text, bytes);

describe('readBackup', () => {
  it('reads a sound file, keeping only the fields this version knows', () => {
    // An unknown field does not refuse the file: `readBackup` copies the known fields by name, so
    // `extra` and `more` are simply gone from the result.
    const { backup, refusal } = read(
      file({ notes: [{ ...note, extra: '<script>' }], favourites: [{ ...favourite, more: 1 }] }),
    );
    expect(refusal).toBeUndefined();
    expect(backup!.notes).toEqual([note]);
    expect(backup!.favourites).toEqual([favourite]);
    expect(backup!.readDays).toEqual([reading]);
    expect(backup!.settings).toEqual(settings);
  });

  // Checks run in order (JSON, app and kind, version, contents) and the first to fail gives the
  // line. `[1,2]` parses but has no `app`, so it is foreign and not damaged.
  it.each([
    ['damaged JSON', '{"app":"orvelle",', BACKUP_REFUSALS.notJson],
    ['an empty file', '', BACKUP_REFUSALS.notJson],
    ['another app’s file', file({ app: 'autre' }), BACKUP_REFUSALS.foreign],
    ['a list instead of a backup', '[1,2]', BACKUP_REFUSALS.foreign],
    ['a newer version', file({ version: 2 }), BACKUP_REFUSALS.version],
    ['a version as text', file({ version: '1' }), BACKUP_REFUSALS.version],
    ['a note’s text as a number', file({ notes: [{ ...note, text: 42 }] }), BACKUP_REFUSALS.damaged],
    ['a note past the limit', file({ notes: [{ ...note, text: 'x'.repeat(4001) }] }), BACKUP_REFUSALS.damaged],
    ['two notes of one post', file({ notes: [note, { ...note, text: 'Autre' }] }), BACKUP_REFUSALS.damaged],
    ['a day read that is no day', file({ readDays: [{ ...reading, day: '2027-02-31' }] }), BACKUP_REFUSALS.damaged],
    [
      'a favourite without an id',
      file({ favourites: [{ ...favourite, meditation: { ...favourite.meditation, id: null } }] }),
      BACKUP_REFUSALS.damaged,
    ],
    [
      'a favourite whose picture is a script address',
      file({
        favourites: [{ ...favourite, meditation: { ...favourite.meditation, imageLarge: 'javascript:alert(1)' } }],
      }),
      BACKUP_REFUSALS.damaged,
    ],
    [
      'a favourite whose link is a local file',
      file({ favourites: [{ ...favourite, meditation: { ...favourite.meditation, link: 'file:///etc/passwd' } }] }),
      BACKUP_REFUSALS.damaged,
    ],
    ['favourites that are not a list', file({ favourites: { 0: favourite } }), BACKUP_REFUSALS.damaged],
    ['a theme of another app', file({ settings: { ...settings, theme: 'sepia' } }), BACKUP_REFUSALS.damaged],
    [
      'a font size the app does not offer',
      file({ settings: { ...settings, textSettings: { ...DEFAULT_TEXT_SETTINGS, fontSize: 1e9 } } }),
      BACKUP_REFUSALS.damaged,
    ],
    ['no date of writing', file({ exportedAt: undefined }), BACKUP_REFUSALS.damaged],
  ])('refuses %s with a clear line', (_case, text, refusal) => {
    expect(read(text)).toEqual({ refusal });
  });

  it('refuses a huge file by its size before reading it', () => {
    expect(read(file({}), BACKUP_MAX_BYTES + 1)).toEqual({ refusal: BACKUP_REFUSALS.tooLarge });
    // Trailing spaces leave the JSON valid and the stated size is only 10, so it is the text's own
    // length that refuses this one.
    expect(read(file({ notes: [] }) + ' '.repeat(BACKUP_MAX_BYTES), 10)).toEqual({ refusal: BACKUP_REFUSALS.tooLarge });
    // The bound itself passes, as the comparison is `>`.
    expect(read(file({}), BACKUP_MAX_BYTES).refusal).toBeUndefined();
  });
});

describe('broughtLine', () => {
  // Zero takes the singular, and a zero count is still listed while another is above zero; only
  // three zeros give the other sentence.
  it.each([
    [{ favourites: 12, notes: 4, readDays: 210 }, 'Importé\u202f: 12 favoris, 4 notes, 210 jours lus.'],
    [{ favourites: 1, notes: 1, readDays: 1 }, 'Importé\u202f: 1 favori, 1 note, 1 jour lu.'],
    [{ favourites: 0, notes: 2, readDays: 0 }, 'Importé\u202f: 0 favori, 2 notes, 0 jour lu.'],
    [{ favourites: 0, notes: 0, readDays: 0 }, 'Rien de nouveau dans ce fichier\u202f: tout y était déjà.'],
  ])('%o: %s', (counts, line) => {
    expect(broughtLine(counts)).toBe(line);
  });
});
