/*
 * Drives the slot through a fake `PLAYER_COMPONENT` instead of the real import. Every call of that
 * loader takes the next function in `answers` and raises `asked`; past the end of the list it
 * resolves to `FakePlayer`. A test therefore fills `answers` before it renders, then lets the idle
 * moment or a dispatched `Player.Open` start a load.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { provideTestStore } from '../../testing/test-store';
import { aMeditation } from '../../testing/meditation.fixture';
import { Player } from '../player/player.actions';
import { ErrorLogService } from '../platform/error-log.service';
import { PLAYER_COMPONENT, PlayerSlotComponent } from './player-slot.component';

@Component({ selector: 'vantrel-player', template: 'the bar' })
class FakePlayer {}

describe('PlayerSlotComponent', () => {
  let answers: (() => Promise<Type<unknown>>)[];
  let asked: number;
  let errorLog: { error: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    answers = [];
    asked = 0;
    errorLog = { error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestStore(),
        { provide: ErrorLogService, useValue: errorLog },
        { provide: PLAYER_COMPONENT, useValue: () => (answers[asked++] ?? (async () => FakePlayer))() },
      ],
    });
  });

  async function render() {
    const fixture = TestBed.createComponent(PlayerSlotComponent);
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('brings the mini-player in once the start has settled, and only once', async () => {
    const { fixture, host } = await render();
    expect(host.querySelector('vantrel-player')).toBeNull();
    await vi.waitFor(() => expect(asked).toBe(1), { timeout: 4000 });
    await fixture.whenStable();
    expect(host.querySelector('vantrel-player')?.textContent).toBe('the bar');
    // `load()` returns at once when `player()` is set, so this opening must leave `asked` at 1.
    TestBed.inject(Store).dispatch(new Player.Open(aMeditation()));
    await fixture.whenStable();
    expect(asked).toBe(1);
  });

  it('after a failed load, logs it and asks again when a meditation is opened', async () => {
    // One entry only: call 0 rejects, call 1 finds nothing at its index and falls back to
    // `FakePlayer`.
    answers = [() => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))];
    const { fixture, host } = await render();
    // The log call and the reset of `loading` run in one go, so once the call is seen the next
    // opening is not dropped as a load still under way.
    await vi.waitFor(() => expect(errorLog.error).toHaveBeenCalledTimes(1), { timeout: 4000 });
    expect(host.querySelector('vantrel-player')).toBeNull();

    TestBed.inject(Store).dispatch(new Player.Open(aMeditation()));
    await vi.waitFor(() => expect(asked).toBe(2));
    await fixture.whenStable();
    expect(host.querySelector('vantrel-player')?.textContent).toBe('the bar');
    expect(errorLog.error).toHaveBeenCalledTimes(1);
  });
});
