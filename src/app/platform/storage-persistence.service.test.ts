/*
 * Checks when persistent storage is asked for and what reaches the error log, using a fake
 * document whose navigator carries only the storage manager under test.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrorLogService } from './error-log.service';
import { StoragePersistenceService } from './storage-persistence.service';

describe('StoragePersistenceService', () => {
  function setUp(storage: Partial<StorageManager> | undefined) {
    const document = { defaultView: { navigator: { storage } } };
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: document }] });
    // Spied on before the service is created, and silenced so that nothing is printed to the
    // console.
    const log = vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    return { service: TestBed.inject(StoragePersistenceService), log };
  }

  // Columns: case name, already persisted, answer to the request, expected log messages. The
  // second row would be refused if asked, yet expects no message, because the request is never
  // made.
  it.each([
    ['granted', false, true, []],
    ['already persisted', true, false, []],
    [
      'refused',
      false,
      false,
      ['Persistent storage refused: the browser may clear the offline meditations when space runs low'],
    ],
  ])('asks once and logs only a refusal (%s)', async (_case, persisted, granted, messages) => {
    const persist = vi.fn(async () => granted);
    const { service, log } = setUp({ persisted: async () => persisted, persist });
    await service.request();
    expect(persist).toHaveBeenCalledTimes(persisted ? 0 : 1);
    expect(log.mock.calls.map(([message]) => message)).toEqual(messages);
  });

  it('does nothing where the browser has no storage manager, and logs a failing one', async () => {
    const bare = setUp(undefined);
    await expect(bare.service.request()).resolves.toBeUndefined();
    expect(bare.log).not.toHaveBeenCalled();

    // The first half has already created its services, and TestBed refuses new providers until it
    // is reset.
    TestBed.resetTestingModule();
    // `persist` must exist here, or the service would return before reaching the failing call.
    const failing = setUp({ persisted: async () => Promise.reject(new Error('SecurityError')), persist: vi.fn() });
    await failing.service.request();
    expect(failing.log.mock.calls.map(([message]) => message)).toEqual(['Persistent storage could not be asked for']);
  });
});
