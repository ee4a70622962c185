import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { Config, NavController } from '@ionic/angular/common';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { InlineTextDirective } from '../../../content/text/inline-text.directive';
import { KeptPictureDirective } from '../../../content/offline/kept-picture.directive';
import { Meditation } from '../../../content/meditation';
import { readLocalDate } from '../../../content/dates';
import { fullDateText } from '../../../content/full-date';
import { dayAddress } from '../../../content/day-address';
import { MeditationsState } from '../../../content/meditations.state';
import { Store } from '@ngxs/store';
import { AfterPaint } from '../../../start/after-paint';
import { IonIcon } from '../../../ionic/start-elements';
import { ReadDaysService } from '../../../content/offline/read-days.service';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';

/**
 * One earlier meditation: picture, full date, title and verse; a tap opens it, going forward. A
 * plain link drawn like Ionic's button item: a page of ten `ion-item`s, each with its shadow
 * tree, cost more to render than the reply took to arrive. For the same reason the ripple is made
 * at a row's first press, not with the row. The link is named by what it shows, in its order:
 * date, title, verse (a name that left out the verse would not hold the visible words).
 */
/** The attribute Ionic's focus manager marks a leaving page's focused element with. */
const LAST_FOCUS = 'ion-last-focus';

@Component({
  selector: 'vantrel-meditation-list-item',
  imports: [RouterLink, IonRippleEffect, IonIcon, InlineTextDirective, KeptPictureDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @let m = meditation();
    <a class="row ion-activatable" [routerLink]="link()" (pointerdown)="prepareRipple()" (click)="goForward($event)">
      <div class="picture">
        @if (m.imageMedium) {
          <img [vantrelKeptPicture]="pictureDue() ? m.imageMedium : null" alt="" loading="lazy" decoding="async" />
        }
      </div>
      <div class="text">
        <p class="date">{{ dateText() }}</p>
        <h2 class="title" [vantrelInlineText]="m.title"></h2>
        <p class="verse" [vantrelInlineText]="m.verse || m.excerpt"></p>
      </div>
      @if (read()) {
        <ion-icon class="read" name="checkmark-circle" role="img" aria-label="Méditation lue" data-testid="read-mark" />
      }
      @if (rippling()) {
        <ion-ripple-effect />
      }
    </a>
    <!-- A control of the screen's beside the row (the favourites' removal), not inside its link. -->
    <ng-content />
  `,
  styleUrl: './meditation-list-item.component.scss',
  // The list's items: ion-list is a list for screen readers, as ion-item was its item. A page of
  // the archive holds only the rows loaded so far, so each says where it stands in the whole.
  host: {
    role: 'listitem',
    '[attr.data-meditation-id]': 'meditation().id',
    '[attr.aria-posinset]': 'position()',
    '[attr.aria-setsize]': 'position() ? (archiveSize() ?? -1) : null',
  },
})
export class MeditationListItemComponent {
  readonly meditation = input.required<Meditation>();
  /** The tab whose history the meditation opens in. */
  readonly tab = input<'meditations' | 'more'>('meditations');
  /** The row's place in the archive, from 1. */
  readonly position = input<number>();
  /** How many posts the site holds (its `X-WP-Total`); unknown (-1 to screen readers) without it. */
  readonly archiveSize = input<number | null>(null);

  private readonly locale = inject(LOCALE_ID);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  /** As Ionic's item: a ripple in Material mode, a tint on press in iOS mode (in the styles). */
  private readonly ripples = inject(Config).get('mode') !== 'ios';
  protected readonly rippling = signal(false);
  /**
   * The picture is asked for once the row's first frame is painted: a page's ten picture requests
   * started with its rows took that frame about as long as drawing them. Its box is there at once.
   */
  protected readonly pictureDue = signal(false);

  private readonly readDays = inject(ReadDaysService);
  /** The reader has read this day: a small check says so, named for screen readers. */
  protected readonly read = computed(() => this.readDays.isRead(this.meditation().id));

  constructor() {
    addIcons({ checkmarkCircle });
    void this.readDays.load();
    const cancel = inject(AfterPaint).run(() => this.pictureDue.set(true));
    inject(DestroyRef).onDestroy(cancel);
  }

  /** The post's zone-less date read as local time, so the row shows the site's own day. */
  protected readonly dateText = computed(() => {
    const day = readLocalDate(this.meditation().date);
    return day ? fullDateText(day, this.locale) : '';
  });
  private readonly sharedDays = inject(Store).selectSignal(MeditationsState.sharedDays);
  /**
   * The day's address, with the post's id on a day with two, so that a row opens its own post;
   * a row without a date leads nowhere.
   */
  protected readonly link = computed(() => {
    const address = dayAddress(this.tab(), this.meditation(), this.sharedDays());
    return address && this.router.createUrlTree(address.commands, { queryParams: address.queryParams });
  });

  /** Ionic's tap handling looks for the ripple once the press has lasted a moment, or at release. */
  protected prepareRipple(): void {
    if (this.ripples && this.link()) this.rippling.set(true);
  }

  /**
   * Runs beside the router link's own click, which starts the navigation this direction animates.
   * On the way back Ionic focuses what had the focus when the page was left, which it marks with
   * `ion-last-focus` and never unmarks, taking the first mark in the page: from the second trip
   * on, that was the row of the first, and focusing it scrolled the list there. So the older marks
   * go, and this row takes the focus to be marked.
   */
  protected goForward(event: Event): void {
    if (!this.link()) return;
    const row = event.currentTarget as HTMLElement | null;
    for (const marked of Array.from(row?.closest('.ion-page')?.querySelectorAll(`[${LAST_FOCUS}]`) ?? []))
      marked.removeAttribute(LAST_FOCUS);
    row?.focus({ preventScroll: true });
    this.navController.setDirection('forward');
  }
}
