/*
 * Fires made-up policy violation events at the document and checks which of them
 * RefusedMediaService passes to the error log. The service remembers directive and host together,
 * so repeats of a pair are dropped while a new host or directive is logged.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { ErrorLogService } from './error-log.service';
import { RefusedMediaService } from './refused-media.service';

describe('RefusedMediaService', () => {
  function refuse(document: Document, effectiveDirective: string, blockedURI: string): void {
    // jsdom has no SecurityPolicyViolationEvent: an event with its two fields stands in.
    document.dispatchEvent(Object.assign(new Event('securitypolicyviolation'), { effectiveDirective, blockedURI }));
  }

  it('logs each refused host once per kind, with its host, and ignores what is not media', () => {
    TestBed.inject(RefusedMediaService).start();
    // The second call returns early on the started flag and adds no other listener.
    TestBed.inject(RefusedMediaService).start();
    // Spying after start works because the service looks up error on the log at each report.
    const error = vi.spyOn(TestBed.inject(ErrorLogService), 'error').mockImplementation(() => undefined);
    const document = TestBed.inject(DOCUMENT);

    refuse(document, 'img-src', 'https://cdn.example.net/2027/01/aube-1024x576.jpg');
    // Same key as the line before, 'img-src cdn.example.net', so the different path adds no entry.
    refuse(document, 'img-src', 'https://cdn.example.net/2027/01/aube-300x300.jpg');
    // The port belongs to the host, so it appears in the logged entry.
    refuse(document, 'media-src', 'https://cdn.example.net:8443/2027/01/aube.mp3');
    refuse(document, 'connect-src', 'https://cdn.example.net/2027/01/aube-1024x576.jpg');
    refuse(document, 'img-src', 'https://other.example.org/x.jpg');
    refuse(document, 'script-src-elem', 'https://cdn.example.net/x.js');
    // Dropped on two counts: script-src has no message, and 'inline' does not parse as an address.
    refuse(document, 'script-src', 'inline');

    // Comparing the whole call list also fails on an extra entry or a changed order.
    expect(error.mock.calls).toEqual([
      ['A picture was refused by the document’s policy', { host: 'cdn.example.net', directive: 'img-src' }],
      ['A recording was refused by the document’s policy', { host: 'cdn.example.net:8443', directive: 'media-src' }],
      ['A request was refused by the document’s policy', { host: 'cdn.example.net', directive: 'connect-src' }],
      ['A picture was refused by the document’s policy', { host: 'other.example.org', directive: 'img-src' }],
    ]);
  });
});
