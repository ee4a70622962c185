import { Injectable, inject } from '@angular/core';
import { Action, NgxsAfterBootstrap, Selector, State, StateContext } from '@ngxs/store';
import { ErrorLogService } from '../platform/error-log.service';
import { Listening } from './listening.actions';
import type { AheadCount } from './recording-cache.service';
import { DEFAULT_SPEED, PlaybackSpeed, SleepChoice, isPlaybackSpeed, isSleepChoice } from './listening';
import { PlayerService } from './player.service';

export interface ListeningStateModel {
  /** Kept on the device: it holds for every recording and across starts. */
  speed: PlaybackSpeed;
  sleep: { choice: SleepChoice; secondsLeft: number | null };
  /** Kept on the device; off unless the reader turns it on. */
  keepAhead: boolean;
  /** Unknown until first counted. */
  ahead: AheadCount | null;
}

export const LISTENING_DEFAULTS: ListeningStateModel = {
  speed: DEFAULT_SPEED,
  sleep: { choice: 'off', secondsLeft: null },
  keepAhead: false,
  ahead: null,
};

/**
 * How the reader listens. The speed and the sleep timer are handed to the player service, which
 * applies them to the element; the sleep timer's time left and its end are facts it reports. The
 * recordings kept ahead are the keep-ahead service's: it follows `keepAhead` and reports counts.
 */
@State<ListeningStateModel>({ name: 'listening', defaults: LISTENING_DEFAULTS })
@Injectable()
export class ListeningState implements NgxsAfterBootstrap {
  private readonly player = inject(PlayerService);
  private readonly errorLog = inject(ErrorLogService);

  @Selector()
  static speed(state: ListeningStateModel): PlaybackSpeed {
    return state.speed;
  }

  @Selector()
  static sleep(state: ListeningStateModel): ListeningStateModel['sleep'] {
    return state.sleep;
  }

  @Selector()
  static keepAhead(state: ListeningStateModel): boolean {
    return state.keepAhead;
  }

  @Selector()
  static ahead(state: ListeningStateModel): AheadCount | null {
    return state.ahead;
  }

  /** The kept speed is restored with the slice; the element takes it from here. */
  ngxsAfterBootstrap(ctx: StateContext<ListeningStateModel>): void {
    this.player.setSpeed(ctx.getState().speed);
  }

  @Action(Listening.SetSpeed)
  setSpeed(ctx: StateContext<ListeningStateModel>, { speed }: Listening.SetSpeed): void {
    if (!isPlaybackSpeed(speed)) {
      this.errorLog.error('Not a playback speed: the speed stays as it was', { speed });
      return;
    }
    ctx.patchState({ speed });
    this.player.setSpeed(speed);
  }

  @Action(Listening.SetSleepTimer)
  setSleepTimer(ctx: StateContext<ListeningStateModel>, { choice }: Listening.SetSleepTimer): void {
    if (!isSleepChoice(choice)) {
      this.errorLog.error('Not a sleep timer length: the timer stays as it was', { choice });
      return;
    }
    ctx.patchState({ sleep: { choice, secondsLeft: null } });
    this.player.setSleepTimer(choice);
  }

  @Action(Listening.SleepTimeLeft)
  sleepTimeLeft(ctx: StateContext<ListeningStateModel>, { seconds }: Listening.SleepTimeLeft): void {
    const { sleep } = ctx.getState();
    if (sleep.choice !== 'off' && sleep.secondsLeft !== seconds)
      ctx.patchState({ sleep: { ...sleep, secondsLeft: seconds } });
  }

  @Action(Listening.SleepTimerStopped)
  sleepTimerStopped(ctx: StateContext<ListeningStateModel>): void {
    if (ctx.getState().sleep.choice !== 'off') ctx.patchState({ sleep: LISTENING_DEFAULTS.sleep });
  }

  @Action(Listening.SetKeepAhead)
  setKeepAhead(ctx: StateContext<ListeningStateModel>, { on }: Listening.SetKeepAhead): void {
    ctx.patchState({ keepAhead: on });
  }

  @Action(Listening.AheadCounted)
  aheadCounted(ctx: StateContext<ListeningStateModel>, { count }: Listening.AheadCounted): void {
    ctx.patchState({ ahead: count });
  }
}
