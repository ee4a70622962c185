/*
 * Drives the media session service against a fake session and checks what a lock screen would
 * receive: metadata, playback state and button handlers. The session is supplied through the
 * injection token, so the same service can also be tried with none at all.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeMediaSession } from '../../testing/fake-media-session';
import { MEDIA_SESSION_API } from '../platform/media-session-api';
import { MediaSessionService } from './media-session.service';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { aMeditation } from '../../testing/meditation.fixture';

const meditation = aMeditation({ id: 4, title: 'Venez', imageMedium: 'https://site.test/m.jpg' });
/**
 * Fresh spies on every call, so that no test sees another's calls.
 */
const controls = () => ({ play: vi.fn(), pause: vi.fn(), stop: vi.fn() });

function serviceWith(api: ReturnType<FakeMediaSession['api']> | null): MediaSessionService {
  TestBed.configureTestingModule({
    providers: [provideTestConfiguration(), { provide: MEDIA_SESSION_API, useValue: api }],
  });
  return TestBed.inject(MediaSessionService);
}

describe('MediaSessionService', () => {
  it('offers the other controls where the platform refuses one', () => {
    const session = new FakeMediaSession(['stop']);
    const handlers = controls();
    serviceWith(session.api()).show(meditation, handlers);

    session.press('pause');
    expect(handlers.pause).toHaveBeenCalledOnce();
    // The refused `stop` is absent while the other two are registered, so one refusal must not end
    // the registration.
    expect([...session.handlers.keys()]).toEqual(['play', 'pause']);
    expect(session.metadata?.artwork).toEqual([{ src: meditation.imageMedium }]);
  });

  // Each row takes away the largest picture of the row before, so the expected source moves down
  // one size at a time.
  it.each([
    ['the large picture first', { imageLarge: 'l.jpg', imageMediumLarge: 'ml.jpg', imageMedium: 'm.jpg' }, 'l.jpg'],
    ['then the medium-large one', { imageLarge: null, imageMediumLarge: 'ml.jpg', imageMedium: 'm.jpg' }, 'ml.jpg'],
    ['then the medium one', { imageLarge: null, imageMediumLarge: null, imageMedium: 'm.jpg' }, 'm.jpg'],
  ])('shows the title as plain text, the app as artist and %s', (_case, pictures, src) => {
    const session = new FakeMediaSession();
    // The row's pictures come after the base meditation and override its own. The title holds an
    // entity and a tag: `&rsquo;` must come out as ’ and `<em>` must vanish, leaving the words
    // between.
    const post = aMeditation({ ...meditation, ...pictures, title: 'L&rsquo;ancre <em>et</em> la mer' });
    serviceWith(session.api()).show(post, controls());
    expect(session.metadata).toEqual({ title: 'L’ancre et la mer', artist: 'Orvelle', artwork: [{ src }] });
    // Showing a recording does not count as playing it; the state stays paused until it is set.
    expect(session.playbackState).toBe('paused');
  });

  it('follows playing and paused, and leaves the lock screen when cleared', () => {
    const session = new FakeMediaSession();
    const service = serviceWith(session.api());
    service.show(meditation, controls());
    service.setPlaybackState('playing');
    expect(session.playbackState).toBe('playing');
    service.setPlaybackState('paused');
    expect(session.playbackState).toBe('paused');
    service.clear();
    // Clearing has to undo all three: metadata, state and handlers.
    expect([session.metadata, session.playbackState, session.handlers.size]).toEqual([null, 'none', 0]);
  });

  it('does nothing where the platform has no media session', () => {
    // Null is the token's own value where the browser lacks the Media Session API.
    const service = serviceWith(null);
    expect(() => {
      service.show(meditation, controls());
      service.setPlaybackState('playing');
      service.clear();
    }).not.toThrow();
  });
});
