import { PlayerAudioElement } from '../app/platform/audio-element.service';

type Listener = EventListenerOrEventListenerObject;

/**
 * Stands in for the audio element in unit tests. Like the browser, it queues the events that its
 * own methods cause ("play", "pause", "error" after an empty source) instead of firing them
 * inside the call; the platform's own reports are fired at once through `report`, `reachEnd` and
 * `fail`. It also counts the listeners attached, so a test can see a doubled set.
 */
export class FakeAudioElement extends EventTarget implements PlayerAudioElement {
  src = '';
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  error: MediaError | null = null;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  volume = 1;
  /** How the platform answers play(): start, refuse with this error, or leave the request pending. */
  playAnswer: 'start' | 'pending' | DOMException = 'start';
  loads = 0;

  private readonly attached = new Set<{ type: string; listener: Listener }>();
  private pendingPlays: ((error: DOMException) => void)[] = [];

  override addEventListener(type: string, listener: Listener | null, options?: AddEventListenerOptions): void {
    super.addEventListener(type, listener, options);
    if (!listener) return;
    const entry = { type, listener };
    this.attached.add(entry);
    options?.signal?.addEventListener('abort', () => this.attached.delete(entry));
  }

  override removeEventListener(type: string, listener: Listener | null, options?: EventListenerOptions): void {
    super.removeEventListener(type, listener, options);
    for (const entry of this.attached)
      if (entry.type === type && entry.listener === listener) this.attached.delete(entry);
  }

  /** Listeners attached, of one event or of all. */
  listenerCount(type?: string): number {
    return [...this.attached].filter((entry) => type === undefined || entry.type === type).length;
  }

  load(): void {
    this.loads += 1;
    // As in the browser: a load takes the default rate.
    this.playbackRate = this.defaultPlaybackRate;
    this.paused = true;
    this.error = null;
    this.interruptPendingPlays();
    if (this.src === '') queueMicrotask(() => this.fail(4));
  }

  play(): Promise<void> {
    const answer = this.playAnswer;
    if (answer instanceof DOMException) return Promise.reject(answer);
    if (answer === 'pending') return new Promise<void>((_, reject) => this.pendingPlays.push(reject));
    if (this.paused) {
      this.paused = false;
      this.queue('play');
    }
    return Promise.resolve();
  }

  pause(): void {
    this.interruptPendingPlays();
    if (this.paused) return;
    this.paused = true;
    this.queue('pause');
  }

  /** The platform reports an event of its own ("canplay", "timeupdate", a pause it decided). */
  report(type: string): void {
    if (type === 'pause') this.paused = true;
    this.dispatchEvent(new Event(type));
  }

  /** The recording plays to its end: the element pauses, then reports the end. */
  reachEnd(): void {
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.paused = true;
    this.report('timeupdate');
    this.report('pause');
    this.report('ended');
  }

  /** The source cannot be fetched or decoded (2: network, 4: not supported). */
  fail(code = 2): void {
    this.error = mediaError(code, 'The recording could not be fetched');
    this.report('error');
    // As in the browser, requests still waiting learn of the failure after the event.
    this.interruptPendingPlays(new DOMException('The element has no supported sources', 'NotSupportedError'));
  }

  private interruptPendingPlays(
    error = new DOMException('The play() request was interrupted by a new load request', 'AbortError'),
  ): void {
    const rejects = this.pendingPlays;
    this.pendingPlays = [];
    for (const reject of rejects) reject(error);
  }

  private queue(type: string): void {
    queueMicrotask(() => this.dispatchEvent(new Event(type)));
  }
}

function mediaError(code: number, message: string): MediaError {
  return { code, message } as MediaError;
}

/** Lets the queued element events and the answers to play requests run. */
export async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn++) await Promise.resolve();
}
