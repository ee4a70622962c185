import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Meditation } from '../content/meditation';
import { Player } from './player.actions';
import { PlayerService } from './player.service';

export interface PlayerStateModel {
  /** The meditation whose recording is loaded; null while the player is closed. */
  meditation: Meditation | null;
  isPlaying: boolean;
  /** True from the first play after an open until the next open or close. */
  canPlay: boolean;
  /** Seconds, as the element gave them at the last progress update. */
  duration: number;
  progress: number;
  /** A message the bar shows instead of the busy dots, such as a recording unavailable offline. */
  notice: string | null;
}

export const PLAYER_DEFAULTS: PlayerStateModel = {
  meditation: null,
  isPlaying: false,
  canPlay: false,
  duration: 0,
  progress: 0,
  notice: null,
};

/**
 * What the mini-player shows. Each handler changes the slice before it acts on the element, and
 * the element's own events dispatch the same actions again, so the slice follows what the element
 * really does; a repeated action leaves the slice as it was.
 */
@State<PlayerStateModel>({ name: 'player', defaults: PLAYER_DEFAULTS })
@Injectable()
export class PlayerState {
  private readonly player = inject(PlayerService);

  @Selector()
  static playingMeditation(state: PlayerStateModel): Meditation | null {
    return state.meditation;
  }

  @Selector()
  static isPlaying(state: PlayerStateModel): boolean {
    return state.isPlaying;
  }

  @Selector()
  static duration(state: PlayerStateModel): number {
    return state.duration;
  }

  @Selector()
  static progress(state: PlayerStateModel): number {
    return state.progress;
  }

  @Selector()
  static notice(state: PlayerStateModel): string | null {
    return state.notice;
  }

  @Selector()
  static canPlay(state: PlayerStateModel): boolean {
    return state.canPlay;
  }

  @Action(Player.Open)
  open(ctx: StateContext<PlayerStateModel>, { meditation }: Player.Open): void {
    ctx.setState({ ...PLAYER_DEFAULTS, meditation });
    this.player.loadMeditation(meditation);
  }

  @Action(Player.Play)
  play(ctx: StateContext<PlayerStateModel>): void {
    const state = ctx.getState();
    if (!state.isPlaying || !state.canPlay) ctx.patchState({ isPlaying: true, canPlay: true });
    this.player.play();
  }

  @Action(Player.Pause)
  pause(ctx: StateContext<PlayerStateModel>): void {
    if (ctx.getState().isPlaying) ctx.patchState({ isPlaying: false });
    this.player.pause();
  }

  @Action(Player.UpdateProgress)
  update(ctx: StateContext<PlayerStateModel>, { duration, progress }: Player.UpdateProgress): void {
    ctx.patchState({ duration, progress });
  }

  @Action(Player.ShowNotice)
  showNotice(ctx: StateContext<PlayerStateModel>, { notice }: Player.ShowNotice): void {
    ctx.patchState({ notice });
  }

  @Action(Player.ClosePlayer)
  stop(ctx: StateContext<PlayerStateModel>): void {
    const { meditation } = ctx.getState();
    ctx.setState({ ...PLAYER_DEFAULTS });
    this.player.close(meditation);
  }
}
