import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel, IonSkeletonText } from '../../../ionic/start-elements';

/** Stands in for a row while the list loads. */
@Component({
  selector: 'vantrel-meditation-skeleton-item',
  imports: [IonItem, IonThumbnail, IonLabel, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-item lines="full">
      <ion-thumbnail slot="start">
        <ion-skeleton-text [animated]="true" />
      </ion-thumbnail>
      <ion-label>
        <ion-skeleton-text class="date" [animated]="true" />
        <ion-skeleton-text class="title" [animated]="true" />
        <ion-skeleton-text class="verse" [animated]="true" />
      </ion-label>
    </ion-item>
  `,
  styles: `
    :host {
      display: block;
    }

    ion-item {
      align-items: flex-start;
    }

    ion-thumbnail {
      --size: 3.5rem;
    }

    ion-skeleton-text {
      margin: 0 0 0.375rem;
    }

    .date {
      width: 50%;
      height: 1rem;
    }

    .title {
      width: 100%;
      height: 1.5rem;
    }

    .verse {
      width: 75%;
      height: 1rem;
    }
  `,
})
export class MeditationSkeletonItemComponent {}
