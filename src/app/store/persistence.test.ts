/*
 * Checks what a kept record turns into when it is read back: the value itself if its shape version
 * and its content both hold, otherwise the fallback of its key. The later tests take text through
 * the storage options, first cut short, then as a full round trip.
 */
import { DEFAULT_TEXT_SETTINGS } from '../content/text-settings';
import { PERSISTED_SHAPE_VERSION, persistenceOptions, restoreKept } from './persistence';

const kept = (value: unknown) => ({ shape: PERSISTED_SHAPE_VERSION, value });
const settings = { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 };
const latest = { date: '2026-12-23T00:00:00', meditation: { id: 1, title: 'Titre' } };

describe('kept records', () => {
  // The fallback depends on the key: default settings, null for the latest meditation, undefined
  // for the theme. One bad field, such as a `fontSize` of '20' instead of 20, costs the whole
  // record.
  it.each([
    ['meditations.settings', kept(settings), settings],
    ['meditations.settings', kept({ ...settings, fontSize: '20' }), DEFAULT_TEXT_SETTINGS],
    ['meditations.settings', kept({ textAlign: 'left' }), DEFAULT_TEXT_SETTINGS],
    ['meditations.settings', settings /* an unversioned, older record */, DEFAULT_TEXT_SETTINGS],
    ['meditations.settings', { shape: PERSISTED_SHAPE_VERSION + 1, value: settings }, DEFAULT_TEXT_SETTINGS],
    ['meditations.latestMeditation', kept(latest), latest],
    ['meditations.latestMeditation', kept(null), null],
    ['meditations.latestMeditation', kept({ date: 5, meditation: {} }), null],
    ['meditations.latestMeditation', kept('2026-12-23'), null],
    ['app.theme', kept('dark'), 'dark'],
    ['app.theme', kept('sepia'), undefined],
    ['app.theme', null, undefined],
  ])('%s restores %j as %j', (key, stored, expected) => {
    expect(restoreKept(stored, key)).toEqual(expected);
  });

  it('reads text that is not JSON as an unreadable record instead of throwing', () => {
    const parsed = persistenceOptions.deserialize!('{"shape":1,"va');
    expect(restoreKept(parsed, 'meditations.settings')).toEqual(DEFAULT_TEXT_SETTINGS);
  });

  it('writes what it reads back', () => {
    // The hooks run in the order of a write followed by a read.
    const text = persistenceOptions.serialize!(persistenceOptions.beforeSerialize!(settings, 'meditations.settings'));
    const back = persistenceOptions.afterDeserialize!(persistenceOptions.deserialize!(text), 'meditations.settings');
    expect(back).toEqual(settings);
  });
});
