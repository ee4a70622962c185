import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '../../ionic/start-elements';

/**
 * A picture card that invites the reader to one action. It knows nothing of the action: it only
 * reports taps, and only when it has a button.
 */
@Component({
  selector: 'vantrel-card',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './card.component.html',
  styleUrl: './card.component.scss',
  host: {
    '[style.background-image]': 'backgroundImage()',
    '[class.actionable]': 'hasButton()',
    '(click)': 'onCardTap()',
  },
})
export class CardComponent {
  readonly button = input<string>();
  readonly headline = input<string>();
  readonly description = input<string>();
  readonly background = input<string>();
  readonly cardClicked = output<void>();

  protected readonly hasButton = computed(() => !!this.button());
  protected readonly backgroundImage = computed(() => {
    const background = this.background();
    return background ? `url(${background})` : null;
  });

  protected onCardTap(): void {
    if (this.hasButton()) this.cardClicked.emit();
  }

  /** The card's own tap handling must not see this tap too. */
  protected onButtonTap(event: Event): void {
    event.stopPropagation();
    this.cardClicked.emit();
  }
}
