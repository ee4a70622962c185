import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../ionic/start-elements';
import { HeaderNotificationsComponent } from '../header-notifications/header-notifications.component';

/**
 * The header that screens share: the primary toolbar in the iOS look with the logo as its title,
 * an optional "Retour" button, the screen's heading for screen readers, and the offline banner
 * under it. Buttons for the toolbar's end are
 * projected: `<ion-buttons slot="end">…</ion-buttons>`.
 */
@Component({
  selector: 'vantrel-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, HeaderNotificationsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <!-- First in the page, so that the focus a new screen gives it leads on to the toolbar. -->
      @if (heading(); as text) {
        <h1 class="visually-hidden">{{ text }}</h1>
      }
      <ion-toolbar color="primary" mode="ios">
        @if (backButton()) {
          <ion-buttons slot="start">
            <ion-back-button text="Retour" [defaultHref]="defaultHref()" />
          </ion-buttons>
        }
        <ion-title>
          <img class="logo" src="assets/icons/logo_orvelle.svg" alt="Orvelle" />
        </ion-title>
        <ng-content />
      </ion-toolbar>
      <vantrel-header-notifications />
    </ion-header>
  `,
  styles: `
    :host {
      display: block;
    }

    // A picture, not text: it grows a little with the text size, never past the title's room.
    .logo {
      display: block;
      height: clamp(24px, 1.75rem, 32px);
      max-width: 100%;
      margin: 0 auto;
      object-fit: contain;
    }

    // A zoomed phone (195 CSS px): Ionic's centred title keeps 90 px free on each side, which
    // left the logo 15 px wide. It takes the room between the buttons instead, and "Retour"
    // keeps its arrow only (its name stays).
    @media (max-width: 319px) {
      ion-title {
        position: static;
        flex: 1;
        width: auto;
        padding-inline: 0.25rem;
      }

      ion-back-button::part(text) {
        display: none;
      }
    }
  `,
})
export class PageHeaderComponent {
  /** Shows "Retour", for screens reached from another screen. */
  readonly backButton = input(false);
  /** Where "Retour" leads when the tab has no history to go back to; none by default. */
  readonly defaultHref = input<string>();
  /** The screen's name, read out as its first-level heading; the logo stands for it on screen. */
  readonly heading = input<string>();
}
