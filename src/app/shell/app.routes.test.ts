/*
 * Runs real navigations through the app's own route table and compares the address the router ends
 * on. Known addresses must come through unchanged, and the others must end on the home tab.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { describe, expect, it } from 'vitest';
import { routes } from './app.routes';

describe('route map', () => {
  // Awaiting the navigation lets the guard, the lazily loaded tab routes and the redirects finish,
  // so the address read afterwards is the final one.
  async function land(url: string): Promise<string> {
    TestBed.configureTestingModule({ providers: [provideRouter(routes)] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl(url);
    return router.url;
  }

  // Kept addresses retain their encoding and query, as with ?id=12. A redirect to an absolute path
  // drops both query and fragment, so /nothing?x=1#y ends as plain /tabs/home.
  it.each([
    ['', '/tabs/home'],
    ['/tabs/home', '/tabs/home'],
    ['/tabs/home/details/2026-12-20T00:00:00', '/tabs/home/details/2026-12-20T00:00:00'],
    ['/tabs/meditations/details/Sat%20May%2001%202021', '/tabs/meditations/details/Sat%20May%2001%202021'],
    ['/tabs/more/settings', '/tabs/more/settings'],
    ['/tabs/more/favourites', '/tabs/more/favourites'],
    ['/tabs/more/details/2026-12-20T00:00:00?id=12', '/tabs/more/details/2026-12-20T00:00:00?id=12'],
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
