/*
 * Checks that the service passes the address and target to the document's window, and adds
 * `noopener` for targets outside the app's browsing context.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { BrowserWindowService } from './browser-window.service';

describe('BrowserWindowService', () => {
  it.each([
    { target: '_blank', features: ['noopener'] },
    { target: '_system', features: ['noopener'] },
    { target: '_self', features: [] },
  ])('opens a $target window with $features', ({ target, features }) => {
    const open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: DOCUMENT, useValue: { defaultView: { open } } }] });
    TestBed.inject(BrowserWindowService).open('https://site.test/faire-un-don/', target);
    // For `_self` nothing is spread, so a features argument passed there would fail the match.
    expect(open).toHaveBeenCalledWith('https://site.test/faire-un-don/', target, ...features);
  });
});
