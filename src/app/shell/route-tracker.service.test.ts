/*
 * Feeds `RouteTracker` navigation events from a fake router and reads what ends up in the real
 * `ReadingSettingsState`. The fake is a plain object with a `url` the tests change and a subject
 * they emit on. The tracker compares that `url` with the event's target, so the order of the two
 * decides what is recorded.
 */
import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Store, provideStore } from '@ngxs/store';
import { Subject } from 'rxjs';
import { MeditationsState } from '../content/meditations.state';
import { ReadingSettingsState } from '../reading-settings/reading-settings.state';
import { MeditationsService } from '../content/site/meditations.service';
import { RouteTracker } from './route-tracker.service';

describe('RouteTracker', () => {
  let events: Subject<Event>;
  let router: { url: string; events: Subject<Event> };
  let store: Store;
  let id = 0;

  /** Moves the fake router from its current address to `target`, as the real one reports it. */
  function navigate(target: string): void {
    id++;
    // Emitted while `router.url` is still the page being left. With the address changed first,
    // `openerOf` would get the target as the current page too and return null for every opening.
    events.next(new NavigationStart(id, target));
    router.url = target;
    events.next(new NavigationEnd(id, target, target));
  }

  const recorded = () => store.selectSnapshot(ReadingSettingsState.detailsOpenByPage);

  beforeEach(() => {
    events = new Subject<Event>();
    router = { url: '/', events };
    TestBed.configureTestingModule({
      providers: [
        provideStore([MeditationsState, ReadingSettingsState]),
        { provide: Router, useValue: router },
        { provide: MeditationsService, useValue: {} },
      ],
    });
    store = TestBed.inject(Store);
    // Creating the service is what subscribes it. The subject replays nothing, so events sent
    // before this would be lost.
    TestBed.inject(RouteTracker);
  });

  // Every case starts at '/', which names no tab, so its first move records nothing. From
  // '/tabs/meditations' into its details the opener is recorded; the next day's address already
  // holds 'meditations/details' as the current page, so the opener stays. From '/tabs/more' into
  // the home details no single tab matches both addresses, hence undefined.
  it.each([
    ['opening from the home tab', ['/tabs/home', '/tabs/home/details/2026-12-23T00:00:00'], '/tabs/home'],
    [
      'opening from the list',
      ['/tabs/meditations', '/tabs/meditations/details/2026-12-20T00:00:00'],
      '/tabs/meditations',
    ],
    [
      'several days of previous and next after opening from the list',
      [
        '/tabs/meditations',
        '/tabs/meditations/details/2026-12-20T00:00:00',
        '/tabs/meditations/details/2026-12-19T00:00:00',
        '/tabs/meditations/details/2026-12-18T00:00:00',
        '/tabs/meditations/details/Sat%20May%2001%202021',
      ],
      '/tabs/meditations',
    ],
    [
      'the latest opener after switching tabs',
      ['/tabs/home', '/tabs/home/details/2026-12-23T00:00:00', '/tabs/meditations', '/tabs/meditations/details/x'],
      '/tabs/meditations',
    ],
    ['nothing from the more tab', ['/tabs/more', '/tabs/more/contact', '/tabs/more/settings'], undefined],
    ['nothing for a direct address', ['/tabs/home/details/2026-12-23T00:00:00'], undefined],
    [
      'nothing for a move across tabs into details',
      ['/tabs/more', '/tabs/home/details/2026-12-23T00:00:00'],
      undefined,
    ],
  ])('records %s', (_case, addresses, expected) => {
    for (const address of addresses) navigate(address);
    expect(recorded()).toBe(expected);
  });

  it('records the opener as the navigation begins, before it ends', () => {
    router.url = '/tabs/home';
    // No end event follows and `url` stays at the home tab, so the opener can only come from the
    // start event.
    events.next(new NavigationStart(99, '/tabs/home/details/2026-12-23T00:00:00'));
    expect(recorded()).toBe('/tabs/home');
  });
});
