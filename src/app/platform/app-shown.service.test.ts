/*
 * Checks that `returns` emits for a page turning visible but not for one being hidden, using
 * hand-dispatched events.
 */
import { TestBed } from '@angular/core/testing';
import { AppShownService } from './app-shown.service';

describe('AppShownService', () => {
  it('tells when the page is visible again', () => {
    const shown = TestBed.inject(AppShownService);
    let returns = 0;
    shown.returns.subscribe(() => returns++);
    // `visibilityState` is read-only and a dispatched event leaves it unchanged, so the getter the
    // service reads is faked.
    const visibility = vi.spyOn(document, 'visibilityState', 'get');
    visibility.mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toBe(0);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(returns).toBe(1);
    visibility.mockRestore();
  });
});
