/*
 * Checks which way an address is opened: through the window's own open, or through the system
 * browser on a phone. Both are replaced by spies, so each test can assert that one was called and
 * the other was not.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWindowService } from './browser-window.service';
import { ErrorLogService } from './error-log.service';
import { SystemBrowserService } from './system-browser.service';

describe('BrowserWindowService', () => {
  // The `available` flag of the fake alone decides between phone and browser; the error log stays
  // the real service.
  function start(native: boolean, systemOpen = vi.fn(async () => undefined)) {
    const open = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: DOCUMENT, useValue: { defaultView: { open } } },
        { provide: SystemBrowserService, useValue: { available: native, open: systemOpen } },
      ],
    });
    return { service: TestBed.inject(BrowserWindowService), open, systemOpen };
  }

  // For `_self` the empty list spreads to nothing, so the call must have two arguments and no
  // `noopener`.
  it.each([
    { target: '_blank', features: ['noopener'] },
    { target: '_system', features: ['noopener'] },
    { target: '_self', features: [] },
  ])('in a browser opens a $target window with $features', ({ target, features }) => {
    const { service, open, systemOpen } = start(false);
    service.open('https://site.test/faire-un-don/', target);
    expect(open).toHaveBeenCalledWith('https://site.test/faire-un-don/', target, ...features);
    expect(systemOpen).not.toHaveBeenCalled();
  });

  it('on a phone opens outside pages in the system browser view', () => {
    const { service, open, systemOpen } = start(true);
    service.open('https://site.test/faire-un-don/');
    expect(systemOpen).toHaveBeenCalledWith('https://site.test/faire-un-don/');
    expect(open).not.toHaveBeenCalled();
  });

  it('logs a system browser that refuses the page', async () => {
    const { service } = start(
      true,
      vi.fn(async () => Promise.reject(new Error('no browser'))),
    );
    const error = vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    service.open('https://site.test/contact/');
    // The service's open returns nothing to await, and the rejection reaches the log in a later
    // microtask, hence the polling.
    await vi.waitFor(() =>
      expect(error).toHaveBeenCalledWith(
        'Could not open the page',
        { url: 'https://site.test/contact/' },
        expect.any(Error),
      ),
    );
  });
});
