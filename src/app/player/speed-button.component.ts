import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Store } from '@ngxs/store';
import { Analytics } from '../analytics/analytics.actions';
import { meditationParams } from '../content/meditation-params';
import { IonButton } from '../ionic/start-elements';
import { Listening } from './listening.actions';
import { nextSpeed, speedText } from './listening';
import { ListeningState } from './listening.state';
import { PlayerState } from './player.state';

/**
 * The playback speed, one button that steps through the speeds and names the one in force. The
 * change is said once by the status beside it; the button keeps the focus.
 */
@Component({
  selector: 'vantrel-speed-button',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="option"
      fill="clear"
      size="small"
      data-testid="speed"
      [attr.aria-label]="name()"
      (click)="changeSpeed()"
      >{{ text() }}</ion-button
    >
    <span class="visually-hidden" role="status">{{ announced() }}</span>
  `,
  styleUrl: './listening-option.scss',
})
export class SpeedButtonComponent {
  private readonly store = inject(Store);
  private readonly speed = this.store.selectSignal(ListeningState.speed);
  protected readonly text = computed(() => speedText(this.speed()));
  protected readonly name = computed(() => `Vitesse de lecture\u202f: ${this.text()}`);
  /** Empty until the reader changes the speed: a status says nothing at first. */
  protected readonly announced = signal('');

  protected changeSpeed(): void {
    const speed = nextSpeed(this.speed());
    this.store.dispatch(new Listening.SetSpeed(speed));
    this.announced.set(`Vitesse ${speedText(speed)}`);
    const meditation = this.store.selectSnapshot(PlayerState.playingMeditation);
    this.store.dispatch(
      new Analytics.LogEvent({ name: 'changed_playback_speed', params: { ...meditationParams(meditation), speed } }),
    );
  }
}
