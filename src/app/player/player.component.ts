import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { filter, map } from 'rxjs';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonButton, IonCard, IonIcon } from '../ionic/start-elements';
import { NavigationEnd, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeOutline, pauseOutline, playOutline } from 'ionicons/icons';
import { InlineTextDirective } from '../content/text/inline-text.directive';
import { KeptPictureDirective } from '../content/offline/kept-picture.directive';
import { Meditation } from '../content/meditation';
import { Player } from './player.actions';
import { markListenedDaysRead } from './listened-reading';
import { PlayerState } from './player.state';
import { ListeningOptionsComponent } from './listening-options.component';
import { clockTime } from './spoken-progress';
import { SeekStripComponent } from './seek-strip.component';
import { DayAddress, dayAddress } from '../content/day-address';
import { MeditationsState } from '../content/meditations.state';

/** Gap between the card and the tab bar, in pixels. */
const GAP_ABOVE_TAB_BAR = 16;
/** Room left above the open card for a focus ring, in pixels. */
const ROOM_ABOVE_CARD = 8;

/** Width of the progress fill, in per cent of the strip. */
export function progressPercent(progress: number, duration: number): number {
  if (!progress || !(duration > 0)) return 0;
  return Math.min(100, Math.max(0, (100 * progress) / duration));
}

/** The tab a day opens in from the bar: the one shown, else the home tab. */
const TAB = /^\/tabs\/(home|meditations|more)(?:[/?#]|$)/;

/**
 * The mini-player: the meditation being played, just above the tab bar, over every screen. It
 * only shows the player slice and dispatches the player's actions; it never touches the audio.
 * The tab bar is measured each time a meditation is opened, not when the screen turns. When a
 * recording fails, a short line says so above the tab bar as the card slides away. The title
 * opens the day being played; the time heard and the length show under it, and the strip below
 * moves in the recording.
 */
@Component({
  selector: 'vantrel-player',
  imports: [
    IonButton,
    IonCard,
    IonIcon,
    IonSpinner,
    IonThumbnail,
    IonToast,
    InlineTextDirective,
    KeptPictureDirective,
    ListeningOptionsComponent,
    SeekStripComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './player.component.html',
  styleUrl: './player.component.scss',
})
export class PlayerComponent {
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);

  protected readonly isPlaying = this.store.selectSignal(PlayerState.isPlaying);
  protected readonly canPlay = this.store.selectSignal(PlayerState.canPlay);
  protected readonly notice = this.store.selectSignal(PlayerState.notice);
  protected readonly duration = this.store.selectSignal(PlayerState.duration);
  protected readonly progress = this.store.selectSignal(PlayerState.progress);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly sharedDays = this.store.selectSignal(MeditationsState.sharedDays);
  private readonly url = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map(() => this.router.url),
    ),
    { initialValue: this.router.url },
  );

  protected readonly meditation = signal<Meditation | null>(null);
  /** The tab bar's height plus the gap; unknown until the first meditation is opened. */
  protected readonly tabbarHeight = signal<number | undefined>(undefined);
  /** Keeps the last meditation drawn while the card slides away after a close. */
  protected readonly shown = signal<Meditation | null>(null);
  protected readonly failureShown = signal(false);
  /** The failure line sits above the tab bar, not over it. */
  protected readonly tabBar = signal<HTMLElement | undefined>(undefined);

  /** Where the open card rests, in pixels from the frame's bottom; its slide is a CSS transition. */
  protected readonly restingBottom = computed(() => this.tabbarHeight() ?? 0);
  /** The share of the recording heard, which the strip fills. */
  protected readonly fill = computed(() => progressPercent(this.progress(), this.duration()));
  /** "1:20 / 12:05" once the length is known. */
  protected readonly timeText = computed(() => {
    const duration = this.duration();
    return duration > 0 ? `${clockTime(Math.min(this.progress(), duration))} / ${clockTime(duration)}` : '';
  });
  /** The day being played, in the tab shown. */
  protected readonly dayLink = computed(() => {
    const meditation = this.shown();
    const address = meditation && dayAddress(this.tab(), meditation, this.sharedDays());
    if (!address) return null;
    const href = this.router.serializeUrl(
      this.router.createUrlTree(address.commands, { queryParams: address.queryParams }),
    );
    return { ...address, href };
  });

  private readonly card = viewChild.required(IonCard, { read: ElementRef });

  constructor() {
    addIcons({ playOutline, pauseOutline, closeOutline });
    markListenedDaysRead();
    this.store
      .select(PlayerState.playingMeditation)
      .pipe(takeUntilDestroyed())
      .subscribe((meditation) => {
        this.meditation.set(meditation);
        if (!meditation) return;
        this.shown.set(meditation);
        this.tabbarHeight.set(this.measureTabBar() + GAP_ABOVE_TAB_BAR);
      });
    inject(Actions)
      .pipe(ofActionDispatched(Player.Failed), takeUntilDestroyed())
      .subscribe(() => {
        this.tabBar.set(this.document.querySelector<HTMLElement>('ion-tab-bar') ?? undefined);
        this.failureShown.set(true);
      });
    this.keepPagesClearOfCard();
  }

  protected play(): void {
    this.store.dispatch(new Player.Play());
  }

  protected pause(): void {
    this.store.dispatch(new Player.Pause());
  }

  protected close(): void {
    this.store.dispatch(new Player.Close());
  }

  protected seek(seconds: number): void {
    this.store.dispatch(new Player.Seek(seconds));
  }

  protected openDay(event: Event, link: DayAddress): void {
    event.preventDefault();
    void this.navController.navigateForward(link.commands, { queryParams: link.queryParams });
  }

  private tab(): string {
    return TAB.exec(this.url())?.[1] ?? 'home';
  }

  /**
   * While the card is open, the body carries the class `orvelle-player-open` and the height that
   * the card covers at the bottom of the pages (`--orvelle-player-cover`), which global.scss turns
   * into scroll padding. The card grows with the text size, so its height is followed.
   */
  private keepPagesClearOfCard(): void {
    const body = this.document.body;
    afterRenderEffect((onCleanup) => {
      const open = this.meditation() !== null;
      body.classList.toggle('orvelle-player-open', open);
      if (!open) return;
      const card: HTMLElement = this.card().nativeElement;
      const measure = () =>
        body.style.setProperty(
          '--orvelle-player-cover',
          `${card.offsetHeight + GAP_ABOVE_TAB_BAR + ROOM_ABOVE_CARD}px`,
        );
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(card);
      onCleanup(() => observer.disconnect());
    });
    inject(DestroyRef).onDestroy(() => body.classList.remove('orvelle-player-open'));
  }

  private measureTabBar(): number {
    return this.document.querySelector('ion-tab-bar')?.getBoundingClientRect().height ?? 0;
  }
}
