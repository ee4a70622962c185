import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonContent, IonFabButton, IonIcon } from '../../../ionic/start-elements';
import { addIcons } from 'ionicons';
import { arrowUp } from 'ionicons/icons';

/** Past this scroll offset, in CSS pixels, the button shows. */
export const SHOW_AFTER_PX = 100;

/**
 * A floating button that brings a long list back to its top. It shows once a scroll has ended
 * more than 100 px down, and goes at the scroll end that follows its tap. Place it in the
 * content area's "fixed" slot.
 */
@Component({
  selector: 'vantrel-scroll-to-top',
  imports: [IonFab, IonFabButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (showButton()) {
      <ion-fab vertical="bottom" horizontal="end" animate.enter="fade-in" animate.leave="fade-out">
        <ion-fab-button aria-label="Revenir en haut" data-testid="scroll-to-top" (click)="scrollToTop()">
          <ion-icon name="arrow-up" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    }
  `,
  // Spans the content area, so the button sits in its corner; taps go through to the list.
  styles: `
    :host {
      position: absolute;
      inset: 0;
      pointer-events: none;
    }

    ion-fab {
      pointer-events: auto;
    }

    /* fade-in-out: 200 ms each way, at an even pace. */
    .fade-in {
      animation: fade-in 200ms linear;
    }

    .fade-out {
      animation: fade-out 200ms linear forwards;
    }

    @keyframes fade-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }

    @keyframes fade-out {
      to {
        opacity: 0;
      }
    }
  `,
})
export class ScrollToTopComponent {
  readonly content = input<IonContent>();
  protected readonly showButton = signal(false);

  constructor() {
    addIcons({ arrowUp });
    effect((onCleanup) => {
      const content = this.content();
      if (!content) return;
      const subscription = content.ionScrollEnd.subscribe(() => void this.toggleScrollToTopButton());
      onCleanup(() => subscription.unsubscribe());
    });
  }

  async toggleScrollToTopButton(): Promise<void> {
    const content = this.content();
    if (!content) return;
    const scrollElement = await content.getScrollElement();
    this.showButton.set(scrollElement.scrollTop > SHOW_AFTER_PX);
  }

  protected scrollToTop(): void {
    void this.content()?.scrollToTop(300);
  }
}
