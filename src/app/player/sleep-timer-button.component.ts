/*
 * Shows the sleep timer held in the store and lets the reader change it. The store's `sleep`
 * signal feeds the time shown, the button's accessible name and the mark on the current choice. A
 * click opens the action sheet; its dismissal comes back to `choose`, which dispatches the new
 * choice and announces it. The countdown is not kept here: it arrives through the store.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonActionSheet } from '@ionic/angular/ion-action-sheet';
import type { ActionSheetButton, OverlayEventDetail } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { moonOutline } from 'ionicons/icons';
import { IonButton, IonIcon } from '../ionic/start-elements';
import { Listening } from './listening.actions';
import { SLEEP_CHOICES, SleepChoice, isSleepChoice, sleepLeftText } from './listening';
import { ListeningState } from './listening.state';

const TITLE = 'Minuterie d’arrêt';

function choiceText(choice: SleepChoice): string {
  if (choice === 'off') return 'Désactivée';
  return choice === 'end' ? 'Fin de l’enregistrement' : `${choice} minutes`;
}

/**
 * The sleep timer: a button that shows the time left and opens the choices (off, minutes, the end
 * of the recording). Its name carries the time left for a screen reader; a choice is said once.
 */
@Component({
  selector: 'vantrel-sleep-timer-button',
  imports: [IonButton, IonIcon, IonActionSheet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-button
      class="option"
      fill="clear"
      size="small"
      data-testid="sleep-timer"
      aria-haspopup="dialog"
      [attr.aria-label]="name()"
      (click)="open.set(true)"
    >
      <ion-icon slot="start" name="moon-outline" aria-hidden="true" />
      @if (left(); as text) {
        <span data-testid="sleep-left">{{ text }}</span>
      }
    </ion-button>
    <span class="visually-hidden" role="status">{{ announced() }}</span>
    <ion-action-sheet [header]="title" [isOpen]="open()" [buttons]="buttons()" (didDismiss)="choose($event.detail)" />
  `,
  styleUrl: './listening-option.scss',
})
export class SleepTimerButtonComponent {
  private readonly store = inject(Store);
  private readonly sleep = this.store.selectSignal(ListeningState.sleep);
  protected readonly title = TITLE;
  protected readonly open = signal(false);
  /**
   * Written only when a choice is made, so the status region does not speak at every change of the
   * time left.
   */
  protected readonly announced = signal('');

  /** What the bar shows beside the moon: the time left, or "Fin" until the recording's length is known. */
  protected readonly left = computed(() => {
    const { choice, secondsLeft } = this.sleep();
    // Null makes the template leave the text out, so only the moon shows.
    if (choice === 'off') return null;
    return secondsLeft === null ? 'Fin' : sleepLeftText(secondsLeft);
  });

  protected readonly name = computed(() => {
    const { choice, secondsLeft } = this.sleep();
    if (choice === 'off') return TITLE;
    // Without a known time the name simply omits this part; for "end" it is added once the
    // recording's length is known.
    const left = secondsLeft === null ? '' : `, arrêt dans ${sleepLeftText(secondsLeft)}`;
    return choice === 'end' ? `${TITLE}\u202f: fin de l’enregistrement${left}` : `${TITLE}${left}`;
  });

  /**
   * `data` carries the choice through the sheet and returns in the dismissal's detail. The cancel
   * button has none and is recognised by its role.
   */
  protected readonly buttons = computed<ActionSheetButton[]>(() => {
    const current = this.sleep().choice;
    return [
      ...SLEEP_CHOICES.map((choice) => ({
        text: choiceText(choice),
        data: choice,
        // Ionic draws the selected choice in the primary colour.
        role: choice === current ? 'selected' : undefined,
        htmlAttributes: { 'aria-current': choice === current ? 'true' : 'false' },
      })),
      { text: 'Annuler', role: 'cancel' },
    ];
  });

  constructor() {
    // Registers the icon under the name "moon-outline", by which the template asks for it.
    addIcons({ moonOutline });
  }

  protected choose({ data, role }: OverlayEventDetail): void {
    // Comes before the early return because the sheet is gone however it was dismissed. Left at
    // true, the signal would not change on the next click and the sheet would not open again.
    this.open.set(false);
    // The role "selected" passes, so picking the current choice again dispatches it again.
    // `isSleepChoice` stops a dismissal that brings no valid choice and narrows `data` for the
    // lines below.
    if (role === 'cancel' || role === 'backdrop' || !isSleepChoice(data)) return;
    this.store.dispatch(new Listening.SetSleepTimer(data));
    this.announced.set(data === 'off' ? `${TITLE} désactivée` : `${TITLE}\u202f: ${choiceText(data)}`);
  }
}
