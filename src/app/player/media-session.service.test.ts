import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { Meditation } from '../content/meditation';
import { FakeMediaSession } from '../../testing/fake-media-session';
import { MEDIA_SESSION_API, MediaSessionService } from './media-session.service';
import { provideTestConfiguration } from '../../testing/test-configuration';

const meditation = { id: 4, title: 'Venez', imageMagazine: 'https://site.test/m.jpg' } as Meditation;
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
    expect([...session.handlers.keys()]).toEqual(['play', 'pause']);
    expect(session.metadata?.artwork).toEqual([{ src: meditation.imageMagazine }]);
  });

  it('does nothing where the platform has no media session', () => {
    const service = serviceWith(null);
    expect(() => {
      service.show(meditation, controls());
      service.setPlaybackState('playing');
      service.clear();
    }).not.toThrow();
  });
});
