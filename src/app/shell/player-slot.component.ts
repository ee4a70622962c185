import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DOCUMENT, InjectionToken, Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Actions, ofActionDispatched } from '@ngxs/store';
import { Player } from '../player/player.actions';
import { ErrorLogService } from '../platform/error-log.service';
import { whenIdle } from '../start/when-idle';

/** Fetches the mini-player's component; a token so that tests can make it fail. */
export const PLAYER_COMPONENT = new InjectionToken<() => Promise<Type<unknown>>>('PLAYER_COMPONENT', {
  providedIn: 'root',
  factory: () => () => import('../player/player.component').then((m) => m.PlayerComponent),
});

/**
 * Where the mini-player goes. It is closed at start, so it comes in a script of its own once the
 * start has settled, out of the start's long tasks. A meditation opened before then, or after the
 * script failed to arrive (offline, before the service worker holds it), asks for it again: the
 * recording plays either way, the bar shows as soon as the script is there. Not `@defer (on idle)`:
 * Angular records a failed deferred load on the template and never tries it again.
 */
@Component({
  selector: 'vantrel-player-slot',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container *ngComponentOutlet="player()" />`,
  // The player places itself against the app's frame: the slot adds no box of its own.
  styles: ':host { display: contents; }',
})
export class PlayerSlotComponent {
  private readonly fetchPlayer = inject(PLAYER_COMPONENT);
  private readonly errorLog = inject(ErrorLogService);
  protected readonly player = signal<Type<unknown> | null>(null);
  private loading = false;

  constructor() {
    whenIdle(inject(DOCUMENT).defaultView)
      .pipe(takeUntilDestroyed())
      .subscribe(() => void this.load());
    inject(Actions)
      .pipe(ofActionDispatched(Player.Open), takeUntilDestroyed())
      .subscribe(() => void this.load());
  }

  private async load(): Promise<void> {
    if (this.player() || this.loading) return;
    this.loading = true;
    try {
      this.player.set(await this.fetchPlayer());
    } catch (error) {
      this.errorLog.error(
        'The mini-player could not be loaded; it is asked for again at the next meditation opened',
        {},
        error,
      );
    } finally {
      this.loading = false;
    }
  }
}
