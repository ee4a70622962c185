/*
 * Runs addresses through the app's real route table and compares where the router ends up. This
 * covers the redirects, the rewriting of older date forms and the fallback to the home tab.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';

describe('route map', () => {
  // No root component is created, so matching, guards and lazy loading run without any screen
  // being drawn. The address is read once the navigation has settled, after its redirects.
  async function land(url: string): Promise<string> {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    return router.url;
  }

  // Each row holds the address asked for and the one expected. A rewritten date keeps its query
  // and fragment, as with ?id=12 and #haut, whereas the fallback drops them: /nothing?x=1#y ends
  // at plain /tabs/home. 2026-02-30 has a valid form but is no real day, so it stays untouched.
  it.each([
    ['', '/tabs/home'],
    ['/tabs/home', '/tabs/home'],
    ['/tabs/more/settings', '/tabs/more/settings'],
    ['/tabs/more/favourites', '/tabs/more/favourites'],
    // a day has one address; every older form opens it
    ['/tabs/home/details/2026-12-10', '/tabs/home/details/2026-12-10'],
    ['/tabs/more/details/2026-12-10?id=12', '/tabs/more/details/2026-12-10?id=12'],
    ['/tabs/home/details/Thu%20Dec%2010%202026', '/tabs/home/details/2026-12-10'],
    ['/tabs/meditations/details/Sat%20May%2001%202021', '/tabs/meditations/details/2021-05-01'],
    ['/tabs/home/details/2027-01-04T06:30:00', '/tabs/home/details/2027-01-04'],
    ['/tabs/home/details/2026-12-20T00:00:00', '/tabs/home/details/2026-12-20'],
    ['/tabs/more/details/2026-12-20T18:00:00?id=12', '/tabs/more/details/2026-12-20?id=12'],
    ['/tabs/meditations/details/2026-12-20T00:00:00#haut', '/tabs/meditations/details/2026-12-20#haut'],
    // a day that can't be read stays as it is: its screen says there is no meditation
    ['/tabs/meditations/details/hier', '/tabs/meditations/details/hier'],
    ['/tabs/home/details/2026-02-30', '/tabs/home/details/2026-02-30'],
    // addresses outside the map
    ['/tabs/unknown', '/tabs/home'],
    ['/details', '/tabs/home'],
    ['/tabs', '/tabs/home'],
    ['/tabs/more/nothing', '/tabs/home'],
    ['/tabs/settings/details/2026-12-20', '/tabs/home'],
    ['/tabs/home/details', '/tabs/home'],
    ['/tabs/home/details/2026-12-20/extra', '/tabs/home'],
    ['/nothing?x=1#y', '/tabs/home'],
  ])('%s lands on %s', async (url, expected) => {
    expect(await land(url)).toBe(expected);
  });
});
