/*
 * Follows one favourite through removal and undo on the rendered page, with the favourites service
 * replaced by a stub. The stub's `remove` and `restore` write to the signal that holds the list,
 * so the row leaves and returns as the page reacts to it. The recorded store actions then show
 * which analytics events the two steps logged.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Meditation } from '../../content/meditation';
import { MeditationsState } from '../../content/meditations.state';
import { FavouritesService } from '../../content/offline/favourites.service';
import { aMeditation } from '../../../testing/meditation.fixture';
import { loggedEvents, provideTestStore, recordActions } from '../../../testing/test-store';
import { FavouritesPage } from './favourites.page';

describe('FavouritesPage', () => {
  // The title holds an HTML entity, so the label expected below, with a real apostrophe, proves it
  // was decoded.
  const kept = aMeditation({ id: 7, date: '2021-05-07T00:00:00', title: 'L&rsquo;ancre' });
  let favourites: ReturnType<typeof signal<Meditation[]>>;
  let service: {
    favourites: typeof favourites;
    load: () => Promise<void>;
    remove: ReturnType<typeof vi.fn>;
    restore: ReturnType<typeof vi.fn>;
  };
  let actions: object[];

  beforeEach(() => {
    // A new signal for each test, so a removal does not carry over.
    favourites = signal([kept]);
    const removed = { record: { meditation: kept }, pictures: [] };
    service = {
      favourites,
      // Nothing to load: the signal already holds the favourite.
      load: async () => undefined,
      remove: vi.fn(async () => {
        // Empties the list before resolving, so the row is gone by the time the caller has the
        // removed record.
        favourites.set([]);
        return removed;
      }),
      restore: vi.fn(async () => favourites.set([kept])),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestStore([MeditationsState]),
        provideIonicAngular(),
        { provide: FavouritesService, useValue: service },
      ],
    });
    actions = recordActions();
  });

  // Ionic moves an open toast to the end of the document, where an earlier test's may remain.
  const toast = () =>
    Array.from(document.querySelectorAll<HTMLIonToastElement>('[data-testid="favourite-toast"]')).at(-1)!;

  it('removes a favourite from its row, says so, and "Annuler" puts it back', async () => {
    const fixture = TestBed.createComponent(FavouritesPage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const button = host.querySelector<HTMLElement>('[data-testid="remove-favourite"]')!;
    // The label may sit on the host element or on the button inside its shadow root, so both are
    // tried.
    expect(
      button.getAttribute('aria-label') ?? button.shadowRoot?.querySelector('button')?.getAttribute('aria-label'),
    ).toBe('Retirer des favoris\u202f: L’ancre');
    button.click();
    // The removal is asynchronous, so the toast is polled for and not expected right after the
    // click.
    await vi.waitFor(() => expect(toast().isOpen).toBe(true));
    expect(service.remove).toHaveBeenCalledWith(7);
    expect(toast().message).toBe('Retirée des favoris.');
    await fixture.whenStable();
    expect(host.querySelectorAll('[data-testid="favourite-row"]')).toHaveLength(0);

    // Toast buttons can be plain strings or objects; only an object has a text and a handler.
    const undo = toast().buttons?.find((b) => typeof b !== 'string' && b.text === 'Annuler');
    // Calls the handler directly, which avoids depending on how the toast draws its buttons.
    await (undo as { handler: () => Promise<void> | void }).handler();
    await vi.waitFor(() => expect(service.restore).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(host.querySelectorAll('[data-testid="favourite-row"]')).toHaveLength(1);
    // The order counts: undoing is logged as an addition after the removal.
    expect(loggedEvents(actions).map(({ name }) => name)).toEqual(['remove_favorite', 'add_favorite']);
  });
});
