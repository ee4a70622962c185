import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { auditTime, filter, merge, share, skip } from 'rxjs';
import { MeditationCacheService } from '../content/offline/meditation-cache.service';
import { AppShownService } from '../platform/app-shown.service';
import { ConnectionService } from '../platform/connection.service';
import { ErrorLogService } from '../platform/error-log.service';
import { whenIdle } from '../start/when-idle';
import { NetworkState, reconnections } from '../system/network.state';
import { Listening } from './listening.actions';
import { ListeningState } from './listening.state';
import { RecordingCacheService } from './recording-cache.service';

/** Days kept in a burst (a list scrolled page after page) make one chance, this long after the last. */
const KEPT_DAYS_SETTLE_MS = 2000;

/**
 * Keeps the recordings of the days kept on the device ahead of listening, when the reader has
 * asked for it and the connection is not metered: newest day first, within the recording cache's
 * byte bound, each fetched once. It works in rounds, one at a time, each at a chance: the setting
 * turned on, the start once it has settled, the connection back or changed, the app back in
 * front, new days kept. A round that fails or is cut short waits for the next chance: nothing is
 * ever tried again on a timer. The counts it reports are the settings row's progress.
 */
@Injectable({ providedIn: 'root' })
export class KeepAheadService {
  private readonly store = inject(Store);
  private readonly days = inject(MeditationCacheService);
  private readonly recordings = inject(RecordingCacheService);
  private readonly connection = inject(ConnectionService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly shown = inject(AppShownService);
  private readonly view = inject(DOCUMENT).defaultView;

  private running = false;
  private again = false;
  /** As last asked of the platform; a round goes on only while it stays false. */
  private metered = true;

  /** Called once, at start; nothing is asked of the platform before the start has settled. */
  start(): void {
    const on = this.store.select(ListeningState.keepAhead);
    const settled = whenIdle(this.view).pipe(share());
    settled.subscribe(() => this.followConnection());
    merge(
      settled,
      on.pipe(skip(1), filter(Boolean)),
      reconnections(this.store),
      this.shown.returns,
      this.days.kept.pipe(auditTime(KEPT_DAYS_SETTLE_MS)),
    ).subscribe(() => void this.chance());
  }

  /** A change of network (Wi-Fi given up for a mobile one) stops a round under way at its next file. */
  private followConnection(): void {
    this.connection
      .onChange(() => {
        this.connection.metered().then(
          (metered) => (this.metered = metered),
          () => (this.metered = true),
        );
        void this.chance();
      })
      .catch((error: unknown) =>
        this.errorLog.error('Connection changes unheard: recordings are kept ahead at other chances', {}, error),
      );
  }

  /** Runs a round now, or once more after the one under way. */
  async chance(): Promise<void> {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        await this.round();
      } while (this.again);
    } catch (error) {
      this.errorLog.error('Recordings could not be kept ahead', {}, error);
    } finally {
      this.running = false;
    }
  }

  /** Counts again what is kept, for the settings row. */
  async recount(): Promise<void> {
    await this.report(await this.wanted());
  }

  /** Turns the setting off and drops the recordings kept ahead; those played stay. */
  async free(): Promise<void> {
    this.store.dispatch(new Listening.SetKeepAhead(false));
    await this.recordings.forgetAhead();
    await this.recount();
  }

  /** Reads nothing of the device while the setting is off, as it is for most readers. */
  private async round(): Promise<void> {
    if (!this.allowed()) return;
    this.metered = await this.connection.metered().catch((error: unknown) => {
      this.errorLog.error('The connection type is unknown: recordings are not kept ahead', {}, error);
      return true;
    });
    const wanted = await this.wanted();
    await this.report(wanted);
    await this.recordings.keepAhead(
      wanted,
      () => this.allowed() && !this.metered,
      () => void this.report(wanted),
    );
    await this.report(wanted);
  }

  private allowed(): boolean {
    return this.store.selectSnapshot(ListeningState.keepAhead) && this.store.selectSnapshot(NetworkState.connected);
  }

  /** The kept days' recordings, newest day first. */
  private async wanted(): Promise<string[]> {
    const days = await this.days.all();
    return days.map((day) => day.audio).filter((audio): audio is string => !!audio);
  }

  private async report(wanted: readonly string[]): Promise<void> {
    this.store.dispatch(new Listening.AheadCounted(await this.recordings.count(wanted)));
  }
}
