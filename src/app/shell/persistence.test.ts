import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { MeditationsState } from '../content/meditations.state';
import { aMeditation } from '../../testing/meditation.fixture';
import { NO_MEDITATION } from '../content/meditation';
import { DEFAULT_TEXT_SETTINGS } from '../reading-settings/text-settings';
import { AppInfoService } from '../platform/app-info.service';
import { AppState } from '../system/app.state';
import { ReadingSettings } from '../reading-settings/reading-settings.actions';
import { ReadingSettingsState } from '../reading-settings/reading-settings.state';
import { PERSISTED_SHAPE_VERSION, persistenceOptions, restoreKept } from './persistence';
import { KEPT_STATE_STORAGE, withKeptState } from './kept-state.plugin';
import { App } from '../system/app.actions';
import { provideTestConfiguration } from '../../testing/test-configuration';

/**
 * The envelope a record needs to be believed: without it, or with another shape number,
 * restoreKept returns the key's fallback and never looks at the value.
 */
const kept = (value: unknown) => ({ shape: PERSISTED_SHAPE_VERSION, value });
/**
 * Each field differs from its default (left, serif, 1.5, 16), so a fallback cannot pass for a
 * successful restore.
 */
const settings = { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 };
/**
 * The day stands twice, on the record and on the meditation, and the two must be equal or the
 * record is refused.
 */
const latest = {
  date: '2026-12-23T00:00:00',
  meditation: aMeditation({ date: '2026-12-23T00:00:00', imageLarge: 'https://example.test/1.jpg' }),
};
/**
 * Changes the inner meditation only. A row that changes the day there must also set the outer one,
 * as the 'hier' row does, or it would be refused for the mismatch instead of for the unreadable
 * day.
 */
const latestWith = (change: Record<string, unknown>) => ({
  ...latest,
  meditation: { ...latest.meditation, ...change },
});
/**
 * Removes the key instead of setting it to null, because restoreLatest tests whether `content` is
 * present: absent means a short record, null a whole meditation without a body. The copy keeps the
 * shared `latest` intact for the other rows.
 */
const withoutField = (name: string) => {
  const meditation: Record<string, unknown> = { ...latest.meditation };
  delete meditation[name];
  return { ...latest, meditation };
};

describe('kept records', () => {
  it.each([
    ['readingSettings.textSettings', kept(settings), settings],
    ['readingSettings.textSettings', kept({ ...settings, fontSize: '20' }), { ...settings, fontSize: 16 }],
    ['readingSettings.textSettings', settings /* an unversioned, older record */, DEFAULT_TEXT_SETTINGS],
    ['readingSettings.textSettings', { shape: PERSISTED_SHAPE_VERSION + 1, value: settings }, DEFAULT_TEXT_SETTINGS],
    ['meditations.latestMeditation', kept(latest), latest],
    ['meditations.latestMeditation', kept(null), null],
    ['meditations.latestMeditation', kept({ date: 5, meditation: {} }), null],
    ['meditations.latestMeditation', kept({ ...latest, meditation: { id: 1, title: 5 } }), null],
    ['meditations.latestMeditation', kept({ ...latest, meditation: { id: 1, title: null } }), null],
    ['meditations.latestMeditation', kept('2026-12-23'), null],
    // a kept meditation must hold what the card and the details screen draw
    [
      'meditations.latestMeditation',
      kept({ date: '2026-12-23T00:00:00', meditation: { id: 1, title: 'Titre' } }),
      null,
    ],
    // the short record written since the body stays out: held without its day until the whole one comes
    [
      'meditations.latestMeditation',
      kept(withoutField('content')),
      { date: null, meditation: { ...latest.meditation, content: null } },
    ],
    ['meditations.latestMeditation', kept({ ...withoutField('content'), date: '2026-12-22T00:00:00' }), null],
    ['meditations.latestMeditation', kept(latestWith({ title: null })), null],
    ['meditations.latestMeditation', kept(latestWith({ audio: 42 })), null],
    ['meditations.latestMeditation', kept(latestWith({ id: '1' })), null],
    ['meditations.latestMeditation', kept({ ...latestWith({ date: 'hier' }), date: 'hier' }), null],
    ['meditations.latestMeditation', kept({ ...latest, date: '2026-12-22T00:00:00' }), null],
    [
      'meditations.latestMeditation',
      kept(latestWith({ audio: null, content: null })),
      latestWith({ audio: null, content: null }),
    ],
    // the daily reminder: a kept choice, field by field
    ['reminder.settings', kept({ enabled: true, time: '06:45' }), { enabled: true, time: '06:45' }],
    ['reminder.settings', kept({ enabled: true, time: '24:00' }), { enabled: true, time: '07:00' }],
    ['reminder.settings', kept({ enabled: true, time: '7:5' }), { enabled: true, time: '07:00' }],
    ['reminder.settings', kept({ enabled: 'yes', time: '21:30' }), { enabled: false, time: '21:30' }],
    ['reminder.settings', kept(true), { enabled: false, time: '07:00' }],
    ['reminder.settings', { enabled: true, time: '06:45' }, { enabled: false, time: '07:00' }],
    // the count of days read in a row: shown only when the reader chose it
    ['readingSettings.showDaysInARow', kept(true), true],
    ['readingSettings.showDaysInARow', kept('oui'), false],
    // text settings: every field among the dialog's choices, an odd one replaced by its default
    [
      'readingSettings.textSettings',
      kept({ textAlign: 'center', font: 'Comic Sans', lineHeight: -2, fontSize: 1e9 }),
      DEFAULT_TEXT_SETTINGS,
    ],
    ['readingSettings.textSettings', kept({ ...settings, fontSize: 1e9 }), { ...settings, fontSize: 16 }],
    ['readingSettings.textSettings', kept({ ...settings, lineHeight: 1.55 }), { ...settings, lineHeight: 1.5 }],
    ['readingSettings.textSettings', kept({ ...settings, font: 'monospace' }), { ...settings, font: 'serif' }],
    ['readingSettings.textSettings', kept({ ...settings, textAlign: 'right' }), { ...settings, textAlign: 'left' }],
    [
      'readingSettings.textSettings',
      kept({ textAlign: 'justify' }),
      { ...DEFAULT_TEXT_SETTINGS, textAlign: 'justify' },
    ],
    ['readingSettings.textSettings', kept(['left', 'serif', 1.5, 16]), DEFAULT_TEXT_SETTINGS],
    ['app.theme', kept('dark'), 'dark'],
    ['app.theme', kept('sepia'), undefined],
    ['app.theme', null, undefined],
  ])('%s restores %j as %j', (key, stored, expected) => {
    // The rows skip JSON parsing and enter at the envelope check. For example, a fontSize of '20'
    // passes the envelope, is refused as text and becomes 16 while the other three fields stay;
    // the same settings without an envelope give the defaults for all four.
    expect(restoreKept(stored, key)).toEqual(expected);
  });

  // JSON.stringify would write Infinity as null, so the number has to be spliced into the text;
  // JSON.parse then overflows 1e999 to Infinity, which is still of type number and would pass a
  // plain type check.
  it.each(['fontSize', 'lineHeight'])('refuses a %s that JSON reads as Infinity (1e999)', (name) => {
    // For fontSize this turns `"fontSize":20` into `"fontSize":1e999`. The pattern relies on
    // stringify putting no space after the colon.
    const text = JSON.stringify(kept(settings)).replace(
      `"${name}":${settings[name as keyof typeof settings]}`,
      `"${name}":1e999`,
    );
    // A replace that finds nothing returns the text unchanged, so this shows at once whether the
    // bad number went in.
    expect(text).toContain('1e999');
    expect(persistenceOptions.restore(text, 'readingSettings.textSettings')).toEqual({
      ...settings,
      [name]: DEFAULT_TEXT_SETTINGS[name as keyof typeof DEFAULT_TEXT_SETTINGS],
    });
  });

  it('reads text that is not JSON as an unreadable record instead of throwing', () => {
    // A record cut off in mid-write: parseKept catches the syntax error and returns undefined,
    // which has no envelope and so leads to the fallback.
    expect(persistenceOptions.restore('{"shape":1,"va', 'readingSettings.textSettings')).toEqual(DEFAULT_TEXT_SETTINGS);
  });

  it('keeps of the latest meditation only what the first screen draws, and reads it back', () => {
    // A million characters of body, plus two more text fields the short record leaves out, make
    // any leak into the kept text show in its length.
    const long = latestWith({ content: '<p>' + 'x'.repeat(1_000_000) + '</p>', verse: 'v', prayer: 'p' });
    const text = persistenceOptions.serialize(long, 'meditations.latestMeditation');
    expect(text.length).toBeLessThan(1000);
    // The envelope is still around the value here. The comparison is exact, so a field added to
    // the short record has to be added to this list too.
    expect(JSON.parse(text).value).toEqual({
      date: latest.date,
      meditation: {
        id: latest.meditation.id,
        date: latest.date,
        title: latest.meditation.title,
        audio: latest.meditation.audio,
        imageMedium: latest.meditation.imageMedium,
        imageMediumLarge: latest.meditation.imageMediumLarge,
        imageLarge: 'https://example.test/1.jpg',
        imageLargeWidth: latest.meditation.imageLargeWidth,
        imageLargeHeight: latest.meditation.imageLargeHeight,
      },
    });
    // Without `content` the record counts as short: the fields left out come back as null, and the
    // outer date is null although the meditation keeps its own, so it is not taken for the day's
    // full record.
    const back = persistenceOptions.restore(text, 'meditations.latestMeditation') as Record<string, unknown>;
    expect(back).toEqual({
      date: null,
      meditation: {
        ...long.meditation,
        content: null,
        link: null,
        excerpt: null,
        verse: null,
        bible: null,
        prayer: null,
      },
    });
  });

  it("reads the short latest meditation an earlier version kept, with its older picture names, in today's fields", () => {
    const medium = 'https://example.test/1-medium.jpg';
    const { id, date, title, audio, imageMediumLarge, imageLarge } = latest.meditation;
    // The older picture names all carry the same address, so the test does not depend on which of
    // them is read into imageMedium.
    const older = { id, date, title, audio, imageApp: null, imageMediumLarge, imageLarge, imageMagazine: medium };
    const text = JSON.stringify(kept({ date, meditation: { ...older, imagePortfolio: medium, imageGallery: medium } }));
    expect(persistenceOptions.restore(text, 'meditations.latestMeditation')).toEqual({
      date: null,
      meditation: { ...NO_MEDITATION, id, date, title, audio, imageMedium: medium, imageMediumLarge, imageLarge },
    });
  });

  it('writes what it reads back', () => {
    // Only the latest meditation is shortened on writing; text settings go into the envelope
    // whole, so the round trip loses nothing.
    const text = persistenceOptions.serialize(settings, 'readingSettings.textSettings');
    const back = persistenceOptions.restore(text, 'readingSettings.textSettings');
    expect(back).toEqual(settings);
  });
});

describe('restoring at start', () => {
  // Writes straight to storage, past the serializer, and adds no envelope: the caller wraps the
  // value in `kept`, or leaves it bare to imitate a bad record.
  const put = (key: string, value: unknown) => localStorage.setItem(`orvelle:${key}`, JSON.stringify(value));

  // Leaving `storage` out keeps the token's own default, while null is provided as it is and
  // stands for a browser without storage; hence the test against undefined and not for a falsy
  // value. The app info promise never settles, so no late answer can change the state during a
  // test.
  function startStore(storage?: Storage | null) {
    TestBed.configureTestingModule({
      providers: [
        ...(storage !== undefined ? [{ provide: KEPT_STATE_STORAGE, useValue: storage }] : []),
        provideStore([MeditationsState, ReadingSettingsState, AppState], withKeptState(persistenceOptions)),
        provideTestConfiguration(),
        { provide: AppInfoService, useValue: { getInfo: () => new Promise(() => undefined) } },
      ],
    });
    // Injecting the store is what creates it, with the kept values already in its first state. A
    // record put in storage after this call is not picked up by the start.
    return TestBed.inject(Store);
  }

  // Local storage outlives a test, so a record left by one would be restored by the next.
  beforeEach(() => localStorage.clear());

  it('restores the text settings, the theme and the latest meditation before anything runs', () => {
    // The text settings keep the name they had when the meditations slice held them.
    put('meditations.settings', kept(settings));
    put('meditations.latestMeditation', kept(latest));
    put('app.theme', kept('dark'));
    const store = startStore();
    const snapshot = store.snapshot();
    expect(snapshot.readingSettings.textSettings).toEqual(settings);
    expect(snapshot.meditations.latestMeditation).toEqual(latest);
    // The list of meditations has no rule among the kept keys, so it starts empty even when the
    // latest meditation is restored.
    expect(snapshot.meditations.meditations).toEqual([]);
    expect(snapshot.app.theme).toBe('dark');
    store.dispatch(new ReadingSettings.SetTextSettings(DEFAULT_TEXT_SETTINGS));
    // Read right after the dispatch, with no waiting: the write has to be done by then. It goes to
    // the older name as well, so reading and writing use the same record.
    expect(JSON.parse(localStorage.getItem('orvelle:meditations.settings')!)).toEqual(kept(DEFAULT_TEXT_SETTINGS));
    // A second record under the slice's present name would leave two copies of the settings that
    // could disagree.
    expect(Object.keys(localStorage).filter((name) => name.includes('reading'))).toEqual([]);
  });

  it('starts from the defaults over corrupt records, and writes sound ones on the next change', () => {
    // Two kinds of damage: this text does not parse at all, while the theme below is valid JSON
    // without the envelope. Both must end in the default without stopping the start.
    localStorage.setItem('orvelle:meditations.settings', '{not json');
    put('app.theme', { theme: 'dark' });
    const store = startStore();
    expect(store.snapshot().readingSettings.textSettings).toEqual(DEFAULT_TEXT_SETTINGS);
    expect(store.snapshot().app.theme).toBeUndefined();
    store.dispatch(new ReadingSettings.SetTextSettings(settings));
    expect(JSON.parse(localStorage.getItem('orvelle:meditations.settings')!)).toEqual(kept(settings));
  });

  // Writing all keys at each action would put this tab's old defaults over the settings the other
  // tab has just kept.
  it('writes a key only when its value changes, so a stale tab leaves the fresh one alone', () => {
    const store = startStore();
    store.dispatch(new App.SetColorTheme('dark'));
    // Another tab changes the text settings; this tab, which never touched them, acts on.
    put('meditations.settings', kept(settings));
    store.dispatch(new App.SetColorTheme('light'));
    // Dispatches the very settings this tab already holds. The action runs but the value does not
    // change, so nothing may be written over the other tab's record.
    store.dispatch(new ReadingSettings.SetTextSettings(store.snapshot().readingSettings.textSettings));
    expect(JSON.parse(localStorage.getItem('orvelle:meditations.settings')!)).toEqual(kept(settings));
    expect(JSON.parse(localStorage.getItem('orvelle:app.theme')!)).toEqual(kept('light'));
  });

  it.each([
    ['refuses every access', { getItem: refuse, setItem: refuse } as unknown as Storage],
    ['is missing', null],
  ])('starts on the defaults, keeps working and logs once where the storage %s', (_, storage) => {
    // Silences the expected warning and counts it.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = startStore(storage);
    expect(store.snapshot().readingSettings.textSettings).toEqual(DEFAULT_TEXT_SETTINGS);
    expect(store.snapshot().app.theme).toBeUndefined();
    store.dispatch(new ReadingSettings.SetTextSettings(settings));
    store.dispatch(new App.SetColorTheme('dark'));
    expect(store.snapshot().readingSettings.textSettings).toEqual(settings);
    // The start reads several keys and the two actions each try to write, yet the whole run gives
    // one warning, not one for each failed access.
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('tries a full storage again at the next change, logging once', () => {
    let full = true;
    const saved = new Map<string, string>();
    const storage = {
      // Nothing is kept yet, as on a first start, so the reads succeed and only the writes fail.
      getItem: () => null,
      setItem: (key: string, text: string) => {
        if (full) throw new DOMException('full', 'QuotaExceededError');
        saved.set(key, text);
      },
    } as unknown as Storage;
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = startStore(storage);
    store.dispatch(new App.SetColorTheme('dark'));
    store.dispatch(new App.SetColorTheme('light'));
    full = false;
    // The theme must differ from the 'light' held in the store, since an unchanged value is not
    // written and the retry would never happen.
    store.dispatch(new App.SetColorTheme('dark'));
    expect(JSON.parse(saved.get('orvelle:app.theme')!)).toEqual(kept('dark'));
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('takes what another tab keeps, with its effects, and does not write it back', () => {
    const store = startStore();
    store.dispatch(new App.SetColorTheme('light'));
    // The methods of localStorage live on Storage.prototype, so the spy goes there to see the
    // calls.
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    // Imitates the browser's order: the other tab's text is in storage first, then the event
    // arrives. Browsers send storage events only to the other documents, never to the one that
    // wrote, so the test has to dispatch it itself.
    const fromOtherTab = (key: string, value: unknown) => {
      const text = JSON.stringify(kept(value));
      localStorage.setItem(`orvelle:${key}`, text);
      // Drops the helper's own setItem from the count, so that it is not mistaken for a write by
      // the store.
      writes.mockClear();
      window.dispatchEvent(
        new StorageEvent('storage', { key: `orvelle:${key}`, newValue: text, storageArea: localStorage }),
      );
    };
    fromOtherTab('app.theme', 'dark');
    fromOtherTab('meditations.settings', settings);
    expect(store.snapshot().app.theme).toBe('dark');
    // The value arrives as a SetColorTheme action and not as a bare change of state, which is why
    // the page itself turns dark as well.
    expect(document.body.classList.contains('dark')).toBe(true);
    expect(store.snapshot().readingSettings.textSettings).toEqual(settings);
    expect(writes).not.toHaveBeenCalled();
    // This tab's own later change is written as usual.
    store.dispatch(new App.SetColorTheme('light'));
    // Following the other tab left 'dark' in the store, so going back to 'light' is a real change
    // and has to reach storage.
    expect(JSON.parse(localStorage.getItem('orvelle:app.theme')!)).toEqual(kept('light'));
    writes.mockRestore();
  });

  it('ignores what another tab keeps elsewhere, or an unreadable record', () => {
    const store = startStore();
    // The storage area defaults to the right one, so each call below is wrong in one respect only:
    // the area, the namespace or the text.
    const other = (key: string, newValue: string, storageArea: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea }));
    other('orvelle:app.theme', JSON.stringify(kept('dark')), sessionStorage);
    other('another:app.theme', JSON.stringify(kept('dark')));
    // Text that cannot be read must be dropped here, not replaced by the default as at start: the
    // settings this tab holds are still good.
    other('orvelle:meditations.settings', '{not json');
    expect(store.snapshot().app.theme).toBeUndefined();
    expect(store.snapshot().readingSettings.textSettings).toEqual(DEFAULT_TEXT_SETTINGS);
  });
});

/**
 * Stands in for a browser that blocks storage, where reading throws just as writing does.
 */
const refuse = () => {
  throw new DOMException('The operation is insecure.', 'SecurityError');
};
