/*
 * Resolves the handler through Angular's `ErrorHandler` token and checks where an error ends up: a
 * failure to load a lazy file goes to the app's error log, another error to the console. Each test
 * builds its own handler, because the handler remembers for its whole life that it has reported.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ChunkLoadErrorHandler } from './chunk-load-error-handler';
import { ErrorLogService } from '../platform/error-log.service';

describe('ChunkLoadErrorHandler', () => {
  function setUp() {
    TestBed.configureTestingModule({ providers: [{ provide: ErrorHandler, useClass: ChunkLoadErrorHandler }] });
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return { handler: TestBed.inject(ErrorHandler), consoleError, log: TestBed.inject(ErrorLogService) };
  }

  afterEach(() => vi.restoreAllMocks());

  // The last two cases have no matching message at the top: `isChunkLoadError` finds it one step
  // down, in `rejection` or in `cause`.
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://localhost/chunk-AB12.js')],
    ['Firefox', new TypeError('error loading dynamically imported module: http://localhost/chunk-AB12.js')],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['an unhandled rejection', { rejection: new TypeError('Failed to fetch dynamically imported module: x') }],
    ['a wrapped cause', new Error('Navigation failed', { cause: new TypeError('Importing a module script failed.') })],
  ])('logs a file of the app that cannot be loaded (%s) once, not on the console', (_case, error) => {
    const { handler, consoleError, log } = setUp();
    handler.handleError(error);
    // The second call finds `reported` already true and returns before the log, which leaves one
    // entry.
    handler.handleError(error);
    expect(consoleError).not.toHaveBeenCalled();
    expect(log.entries().map((entry) => entry.message)).toEqual([
      'A part of the app could not be loaded; it is asked for again at the next start',
    ]);
  });

  it('leaves every other error to the console', () => {
    const { handler, consoleError, log } = setUp();
    handler.handleError(new TypeError("Cannot read properties of undefined (reading 'date')"));
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(log.entries()).toEqual([]);
  });
});
