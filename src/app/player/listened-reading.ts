import { effect, inject, untracked } from '@angular/core';
import { Store } from '@ngxs/store';
import { DatesService } from '../content/dates.service';
import { ReadDaysService } from '../content/offline/read-days.service';
import { isRead } from '../content/offline/read-rule';
import { PlayerState } from './player.state';

/**
 * Marks the playing meditation read once most of its recording has been heard, on whichever
 * screen the reader listens. Call in an injection context that lives as long as the player.
 */
export function markListenedDaysRead(): void {
  const store = inject(Store);
  const readDays = inject(ReadDaysService);
  const dates = inject(DatesService);
  const meditation = store.selectSignal(PlayerState.playingMeditation);
  const progress = store.selectSignal(PlayerState.progress);
  const duration = store.selectSignal(PlayerState.duration);
  effect(() => {
    const playing = meditation();
    if (!playing || !isRead({ endReached: false, secondsShown: 0, listened: progress(), duration: duration() })) return;
    if (untracked(() => readDays.isRead(playing.id))) return;
    void readDays.markRead(playing, dates.now());
  });
}
