/*
 * Drives the offline banner through the store's network slice and reads it back from the DOM:
 * absent, shown, absent again, all on one fixture, so that the change itself is tested and not
 * just each state.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { primeStore, provideTestStore } from '../../../testing/test-store';
import { HeaderNotificationsComponent } from './header-notifications.component';

describe('HeaderNotificationsComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: provideTestStore() }));

  it('is hidden while connected, shows in its live region when the network slice reports offline, and hides again', async () => {
    const fixture = TestBed.createComponent(HeaderNotificationsComponent);
    const host = fixture.nativeElement as HTMLElement;
    // Waits for the redraw that a store change causes, then gives the banner's text, or null when
    // no toolbar is drawn.
    const banner = async () => {
      await fixture.whenStable();
      return host.querySelector('ion-toolbar')?.textContent?.trim() ?? null;
    };

    expect(await banner()).toBeNull();
    // Announced only if the live region is already there when the text arrives.
    expect(host.getAttribute('role')).toBe('status');
    primeStore({ network: { connected: false } });
    expect(await banner()).toBe('Aucune connexion internet');
    primeStore({ network: { connected: true } });
    expect(await banner()).toBeNull();
  });
});
