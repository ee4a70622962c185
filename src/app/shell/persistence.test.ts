import { TestBed } from '@angular/core/testing';
import { withNgxsStoragePlugin } from '@ngxs/storage-plugin';
import { Store, provideStore } from '@ngxs/store';
import { MeditationsState } from '../content/meditations.state';
import { DEFAULT_TEXT_SETTINGS } from '../content/text-settings';
import { AppInfoService } from '../store/app-info.service';
import { AppState } from '../store/app.state';
import { Meditations } from '../content/meditations.actions';
import { PERSISTED_SHAPE_VERSION, persistenceOptions, restoreKept } from './persistence';
import { provideTestConfiguration } from '../../testing/test-configuration';

const kept = (value: unknown) => ({ shape: PERSISTED_SHAPE_VERSION, value });
const settings = { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 };
const latest = { date: '2026-12-23T00:00:00', meditation: { id: 1, title: 'Titre' } };

describe('kept records', () => {
  it.each([
    ['meditations.settings', kept(settings), settings],
    ['meditations.settings', kept({ ...settings, fontSize: '20' }), DEFAULT_TEXT_SETTINGS],
    ['meditations.settings', kept({ textAlign: 'left' }), DEFAULT_TEXT_SETTINGS],
    ['meditations.settings', settings /* an unversioned, older record */, DEFAULT_TEXT_SETTINGS],
    ['meditations.settings', { shape: PERSISTED_SHAPE_VERSION + 1, value: settings }, DEFAULT_TEXT_SETTINGS],
    ['meditations.latestMeditation', kept(latest), latest],
    ['meditations.latestMeditation', kept(null), null],
    ['meditations.latestMeditation', kept({ date: 5, meditation: {} }), null],
    ['meditations.latestMeditation', kept({ ...latest, meditation: { id: 1, title: 5 } }), null],
    [
      'meditations.latestMeditation',
      kept({ ...latest, meditation: { id: 1, title: null } }),
      { ...latest, meditation: { id: 1, title: null } },
    ],
    ['meditations.latestMeditation', kept('2026-12-23'), null],
    ['app.theme', kept('dark'), 'dark'],
    ['app.theme', kept('sepia'), undefined],
    ['app.theme', null, undefined],
  ])('%s restores %j as %j', (key, stored, expected) => {
    expect(restoreKept(stored, key)).toEqual(expected);
  });

  it.each(['fontSize', 'lineHeight'])('refuses a %s that JSON reads as Infinity (1e999)', (name) => {
    const text = JSON.stringify(kept(settings)).replace(
      `"${name}":${settings[name as keyof typeof settings]}`,
      `"${name}":1e999`,
    );
    expect(text).toContain('1e999');
    expect(restoreKept(persistenceOptions.deserialize!(text), 'meditations.settings')).toEqual(DEFAULT_TEXT_SETTINGS);
  });

  it('reads text that is not JSON as an unreadable record instead of throwing', () => {
    const parsed = persistenceOptions.deserialize!('{"shape":1,"va');
    expect(restoreKept(parsed, 'meditations.settings')).toEqual(DEFAULT_TEXT_SETTINGS);
  });

  it('writes what it reads back', () => {
    const text = persistenceOptions.serialize!(persistenceOptions.beforeSerialize!(settings, 'meditations.settings'));
    const back = persistenceOptions.afterDeserialize!(persistenceOptions.deserialize!(text), 'meditations.settings');
    expect(back).toEqual(settings);
  });
});

describe('restoring at start', () => {
  const put = (key: string, value: unknown) => localStorage.setItem(`orvelle:${key}`, JSON.stringify(value));

  function startStore() {
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, AppState], withNgxsStoragePlugin(persistenceOptions)),
        provideTestConfiguration(),
        { provide: AppInfoService, useValue: { getInfo: () => new Promise(() => undefined) } },
      ],
    });
    return TestBed.inject(Store);
  }

  beforeEach(() => localStorage.clear());

  it('restores the text settings, the theme and the latest meditation before anything runs', () => {
    put('meditations.settings', kept(settings));
    put('meditations.latestMeditation', kept(latest));
    put('app.theme', kept('dark'));
    const store = startStore();
    const snapshot = store.snapshot();
    expect(snapshot.meditations.settings).toEqual(settings);
    expect(snapshot.meditations.latestMeditation).toEqual(latest);
    expect(snapshot.meditations.meditations).toEqual([]);
    expect(snapshot.app.theme).toBe('dark');
  });

  it('starts from the defaults over corrupt records, and writes sound ones on the next change', () => {
    localStorage.setItem('orvelle:meditations.settings', '{not json');
    put('app.theme', { theme: 'dark' });
    const store = startStore();
    expect(store.snapshot().meditations.settings).toEqual(DEFAULT_TEXT_SETTINGS);
    expect(store.snapshot().app.theme).toBeUndefined();
    store.dispatch(new Meditations.SetTextSettings(settings));
    expect(JSON.parse(localStorage.getItem('orvelle:meditations.settings')!)).toEqual(kept(settings));
  });
});
