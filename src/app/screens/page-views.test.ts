/*
 * Checks that six screens log one "view_page" event per entry and none on creation. Each case
 * builds a real screen over a primed store, with the network-facing service and the route replaced
 * by fixed values. The actions dispatched are recorded from before the screen exists, then
 * filtered down to the logged events and compared as a whole list.
 */
import { registerLocaleData } from '@angular/common';
import { ReadingSettingsState } from '../reading-settings/reading-settings.state';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../content/meditations.state';
import { MeditationsService } from '../content/site/meditations.service';
import { aMeditation } from '../../testing/meditation.fixture';
import { loggedEvents, primeStore, provideTestStore, recordActions } from '../../testing/test-store';
import { ContactPage } from './contact/contact.page';
import { HomePage } from './home/home.page';
import { MeditationDetailsPage } from './meditation-details/meditation-details.page';
import { MeditationsPage } from './meditations/meditations.page';
import { MorePage } from './more/more.page';
import { SettingsPage } from './settings/settings.page';
import { ListeningState } from '../player/listening.state';
import { KeepAheadService } from '../player/keep-ahead.service';

// Angular throws on formatting a date for a locale whose data is not registered. The "fr" data
// also serves "fr-FR", the locale provided below, because Angular falls back to the parent
// language.
registerLocaleData(localeFr);

/**
 * The one method the cases call, so that unrelated page classes fit in the same table.
 */
interface Screen {
  ionViewDidEnter(): void;
}

/**
 * Its id, title and date come back in the parameters expected of the details screen.
 */
const shown = aMeditation({ id: 7, date: '2021-05-07T00:00:00', title: 'Le semeur' });

// Ionic's outlet keeps a screen alive between visits, so the view is logged on every entry, not
// on creation.
describe('the "view_page" event of each screen', () => {
  let actions: object[];

  beforeEach(() => {
    // NEVER neither emits nor completes, so no answer from the meditations service can replace the
    // primed list during a case. The route gives the same date through its snapshot and its
    // observables, whichever of the two a screen reads.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular(),
        provideTestStore([MeditationsState, ReadingSettingsState, ListeningState]),
        { provide: KeepAheadService, useValue: { recount: async () => undefined } },
        { provide: LOCALE_ID, useValue: 'fr-FR' },
        { provide: MeditationsService, useValue: { getMeditations: () => NEVER, getMeditationByDate: () => NEVER } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ date: shown.date }), queryParamMap: convertToParamMap({}) },
            paramMap: of(convertToParamMap({ date: shown.date })),
            queryParamMap: of(convertToParamMap({})),
          },
        },
      ],
    });
    // Must come before a screen is created: the list is then already in the store, and the details
    // screen can find its meditation there although the service never answers.
    primeStore({ meditations: { ...MEDITATIONS_DEFAULTS, meditations: [shown] } });
    // Recording starts before the screen is created, otherwise the check that creation logs
    // nothing would prove nothing.
    actions = recordActions();
  });

  // Each row holds the page's name, its class and the exact parameters expected. Only the details
  // screen sends more than its name.
  it.each<[string, Type<Screen>, Record<string, unknown>]>([
    ['home', HomePage, { page_name: 'home' }],
    ['meditations-list', MeditationsPage, { page_name: 'meditations-list' }],
    [
      'meditation-details',
      MeditationDetailsPage,
      { page_name: 'meditation-details', meditation_id: 7, meditation_title: 'Le semeur', meditation_date: shown.date },
    ],
    ['more', MorePage, { page_name: 'more' }],
    ['contact', ContactPage, { page_name: 'contact' }],
    ['settings', SettingsPage, { page_name: 'settings' }],
  ])('%s logs its view on each entry, and not before', async (_, screen, params) => {
    const fixture = TestBed.createComponent(screen);
    await fixture.whenStable();
    expect(loggedEvents(actions)).toEqual([]);
    // No Ionic outlet runs here, so the hook is called by hand; two calls stand for two visits to
    // the same live instance.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewDidEnter();
    // The whole list is compared: a screen that logged only its first entry would give one event,
    // and one that logged twice per entry would give four.
    expect(loggedEvents(actions)).toEqual([
      { name: 'view_page', params },
      { name: 'view_page', params },
    ]);
  });
});
