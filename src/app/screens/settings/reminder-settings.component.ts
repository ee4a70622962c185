/*
 * Shows the reminder held by the store and turns what the reader does into actions; the component
 * keeps no copy of the settings. After each action both handlers read the store again and write
 * the result onto the element. The template cannot do that alone: a binding writes only when its
 * value changes, so an element moved by the reader would stay moved when the store's value is the
 * same as before.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ToggleCustomEvent } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { firstValueFrom } from 'rxjs';
import { Reminder } from '../../reminder/reminder.actions';
import { REMINDER_REFUSED } from '../../reminder/reminder.service';
import { ReminderState } from '../../reminder/reminder.state';
import { IonToggle } from '../../ionic/ion-toggle.component';
import { IonLabel } from '../../ionic/start-elements';

/** The daily reminder's switch and hour; the settings screen shows it on the phones only. */
@Component({
  selector: 'vantrel-reminder-settings',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonToggle, IonItemDivider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list aria-labelledby="settings-reminder-title">
      <ion-list-header><ion-label id="settings-reminder-title">Rappel</ion-label></ion-list-header>
      <ion-item lines="none">
        <ion-toggle [checked]="settings().enabled" (ionChange)="switchReminder($event)">Rappel quotidien</ion-toggle>
      </ion-item>
      <!-- Always there, so a screen reader hears the line when it appears. -->
      <p class="refused" role="status">
        @if (refused()) {
          {{ refusedLine }}
        }
      </p>
      <ion-item lines="none">
        <label for="reminder-time">Heure du rappel</label>
        <input
          id="reminder-time"
          slot="end"
          type="time"
          required
          [value]="settings().time"
          (change)="changeTime($event)"
        />
      </ion-item>
      <ion-item-divider />
    </ion-list>
  `,
  styleUrl: './settings-list.scss',
  styles: `
    label {
      flex: 1;
    }

    input {
      font: inherit;
      color: var(--ion-text-color);
      background: transparent;
      border: 1px solid rgba(var(--ion-text-color-rgb), 0.55);
      border-radius: 6px;
      padding: 4px 8px;
    }

    // Between two items: the items' own background, so the group reads as one block in both themes.
    .refused {
      background: var(--ion-item-background, var(--ion-background-color));
      margin: 0;
      padding: 0 16px;
      font-size: 0.875rem;
      color: var(--ion-color-danger-shade);
    }
  `,
})
export class ReminderSettingsComponent {
  private readonly store = inject(Store);
  /**
   * Feeds both the switch and the hour, so a change made elsewhere in the app shows here too.
   */
  protected readonly settings = this.store.selectSignal(ReminderState.settings);
  protected readonly refused = this.store.selectSignal(ReminderState.refused);
  protected readonly refusedLine = REMINDER_REFUSED;

  /**
   * Waits for the action to finish before it reads the outcome, because turning on may depend on
   * an answer from the reader about permission.
   */
  protected async switchReminder(event: ToggleCustomEvent): Promise<void> {
    // Taken before the wait, so that the value is written back to the very switch that sent the
    // event.
    const toggle = event.target;
    // firstValueFrom rejects when a stream completes without emitting; the default value makes
    // that case resolve, and the switch is still brought in line.
    await firstValueFrom(this.store.dispatch(event.detail.checked ? new Reminder.TurnOn() : new Reminder.TurnOff()), {
      defaultValue: undefined,
    });
    // Refused or failed, the slice stayed off; the toggle the reader moved must follow it back.
    toggle.checked = this.store.selectSnapshot(ReminderState.settings).enabled;
  }

  /**
   * Works without waiting: the store is read straight after the dispatch. With 21:15 kept,
   * entering 06:30 sends SetTime('06:30'), while clearing the field gives an empty string, sends
   * nothing and brings 21:15 back.
   */
  protected changeTime(event: Event): void {
    const input = event.target as HTMLInputElement;
    if (input.value) this.store.dispatch(new Reminder.SetTime(input.value));
    // An emptied or refused field shows the hour that holds.
    input.value = this.store.selectSnapshot(ReminderState.settings).time;
  }
}
