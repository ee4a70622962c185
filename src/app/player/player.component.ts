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
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToast } from '@ionic/angular/ion-toast';
import { IonButton, IonCard, IonIcon } from '../ionic/start-elements';
import { Actions, Store, ofActionDispatched } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { closeOutline, pauseOutline, playOutline } from 'ionicons/icons';
import { InlineTextDirective } from '../content/text/inline-text.directive';
import { KeptPictureDirective } from '../content/offline/kept-picture.directive';
import { Meditation } from '../content/meditation';
import { Player } from './player.actions';
import { markListenedDaysRead } from './listened-reading';
import { PlayerState } from './player.state';
import { spokenProgress } from './spoken-progress';
import { ListeningOptionsComponent } from './listening-options.component';

/** Gap between the card and the tab bar, in pixels. */
const GAP_ABOVE_TAB_BAR = 16;
/** Room left above the open card for a focus ring, in pixels. */
const ROOM_ABOVE_CARD = 8;

/** Width of the progress fill, in per cent of the strip. */
export function progressPercent(progress: number, duration: number): number {
  if (!progress || !(duration > 0)) return 0;
  return Math.min(100, Math.max(0, (100 * progress) / duration));
}

/**
 * The mini-player: the meditation being played, just above the tab bar, over every screen. It
 * only shows the player slice and dispatches the player's actions; it never touches the audio.
 * The tab bar is measured each time a meditation is opened, not when the screen turns. When a
 * recording fails, a short line says so above the tab bar as the card slides away.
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
  private readonly duration = this.store.selectSignal(PlayerState.duration);
  private readonly progress = this.store.selectSignal(PlayerState.progress);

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
  protected readonly fill = computed(() => progressPercent(this.progress(), this.duration()));
  protected readonly fillRounded = computed(() => Math.round(this.fill()));
  /** What a screen reader says of the strip: the time heard and the recording's length. */
  protected readonly progressText = computed(() => spokenProgress(this.progress(), this.duration()));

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
