import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '../../../ionic/ion-item.component';
import { IonRouterLink } from '../../../ionic/ion-router-link.directive';
import { IonThumbnail } from '../../../ionic/ion-thumbnail.component';
import { IonLabel } from '../../../ionic/start-elements';
import { InlineTextDirective } from '../../../content/inline-text.directive';
import { KeptPictureDirective } from '../../../content/kept-picture.directive';
import { Meditation } from '../../../content/meditation';
import { readLocalDate } from '../../../content/dates';

/** One earlier meditation: picture, full date, title and verse; a tap opens it. */
@Component({
  selector: 'vantrel-meditation-list-item',
  imports: [IonItem, IonThumbnail, IonLabel, RouterLink, IonRouterLink, DatePipe, InlineTextDirective, KeptPictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = meditation();
    <ion-item lines="full" [button]="true" [detail]="false" [routerLink]="link()" routerDirection="forward">
      <ion-thumbnail slot="start">
        @if (m.imageMedium) {
          <img [vantrelKeptPicture]="m.imageMedium" alt="" loading="lazy" decoding="async" />
        }
      </ion-thumbnail>
      <ion-label class="ion-text-wrap">
        <p class="date">{{ day() | date: 'fullDate' }}</p>
        <h2 class="title" [vantrelInlineText]="m.title"></h2>
        <p class="verse" [vantrelInlineText]="m.verse || m.excerpt"></p>
      </ion-label>
    </ion-item>
  `,
  styleUrl: './meditation-list-item.component.scss',
  host: { '[attr.data-meditation-id]': 'meditation().id' },
})
export class MeditationListItemComponent {
  readonly meditation = input.required<Meditation>();

  /** The post's zone-less date read as local time, so the row shows the site's own day. */
  protected readonly day = computed(() => readLocalDate(this.meditation().date));
  /** The date goes into the address unchanged; a row without one leads nowhere. */
  protected readonly link = computed(() => {
    const date = this.meditation().date;
    return date ? ['/tabs/meditations/details', date] : null;
  });
}
