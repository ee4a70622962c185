import { Injectable, inject } from '@angular/core';
import { Action, Selector, State, StateContext } from '@ngxs/store';
import { Meditation } from '../content/meditation';
import { Player } from './player.actions';
import { PlayerService } from './player.service';

export interface PlayerStateModel {
  /** The meditation whose recording is loaded; null while the player is closed. */
  meditation: Meditation | null;
  isPlaying: boolean;
  /** True once the recording has played or could, from an open until the next open or close. */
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
 * What the mini-player shows. The reader's intents go to the player service, which owns the audio
 * element; only opening and closing change the slice at once, since their outcome is certain. The
 * rest follows the facts the service reports from the element.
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
  open(ctx: StateContext<PlayerStateModel>, { meditation, autoplay }: Player.Open): void {
    ctx.setState({ ...PLAYER_DEFAULTS, meditation });
    this.player.open(meditation, autoplay);
  }

  @Action(Player.Play)
  play(): void {
    this.player.play();
  }

  @Action(Player.Pause)
  pause(): void {
    this.player.pause();
  }

  @Action(Player.Close)
  close(ctx: StateContext<PlayerStateModel>): void {
    ctx.setState({ ...PLAYER_DEFAULTS });
    this.player.close();
  }

  @Action(Player.Seek)
  seek(_: StateContext<PlayerStateModel>, { seconds }: Player.Seek): void {
    this.player.seek(seconds);
  }

  @Action(Player.Ready)
  ready(ctx: StateContext<PlayerStateModel>): void {
    if (!ctx.getState().canPlay) ctx.patchState({ canPlay: true });
  }

  @Action(Player.Playing)
  playing(ctx: StateContext<PlayerStateModel>): void {
    const state = ctx.getState();
    if (!state.isPlaying || !state.canPlay) ctx.patchState({ isPlaying: true, canPlay: true });
  }

  @Action(Player.Paused)
  paused(ctx: StateContext<PlayerStateModel>): void {
    if (ctx.getState().isPlaying) ctx.patchState({ isPlaying: false });
  }

  @Action(Player.Progressed)
  progressed(ctx: StateContext<PlayerStateModel>, { duration, progress }: Player.Progressed): void {
    ctx.patchState({ duration, progress });
  }

  @Action(Player.Unavailable)
  unavailable(ctx: StateContext<PlayerStateModel>, { notice }: Player.Unavailable): void {
    ctx.patchState({ notice });
  }

  @Action([Player.Withdrawn, Player.Ended, Player.Failed])
  gone(ctx: StateContext<PlayerStateModel>): void {
    ctx.setState({ ...PLAYER_DEFAULTS });
  }
}
