import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { spokenProgress } from './spoken-progress';

/** How far an arrow key moves the recording, in seconds; Page Up and Page Down move a minute. */
export const ARROW_STEP_S = 10;
const PAGE_STEP_S = 60;

/**
 * The bar's progress strip, which is also where the reader moves in the recording: the platform's
 * own range input, so that a drag, a tap, the arrow keys and screen readers' slider gestures all
 * work in every engine. While the reader drags, the strip shows the drag, not the playback; the
 * recording moves when the drag ends. Arrows move by ten seconds, not by the input's one.
 */
@Component({
  selector: 'vantrel-seek-strip',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <input
      type="range"
      class="range"
      data-testid="player-progress"
      aria-label="Progression de la lecture"
      min="0"
      step="1"
      [max]="max()"
      [value]="position()"
      [disabled]="!known()"
      [attr.aria-valuetext]="text()"
      [style.--fill]="fillRatio()"
      (input)="drag($event)"
      (change)="release($event)"
      (keydown)="step($event)"
    />
  `,
  styleUrl: './seek-strip.component.scss',
})
export class SeekStripComponent {
  /** Both in seconds. */
  readonly progress = input(0);
  readonly duration = input(0);
  /** How much of the strip the playback fills, in per cent; a drag fills to where it stands. */
  readonly fill = input(0);
  /** The position the reader moved to, in seconds. */
  readonly seek = output<number>();

  private readonly dragged = signal<number | null>(null);
  protected readonly known = computed(() => this.duration() > 0);
  protected readonly max = computed(() => (this.known() ? Math.floor(this.duration()) : 0));
  protected readonly position = computed(() =>
    Math.min(this.max(), Math.max(0, Math.floor(this.dragged() ?? this.progress()))),
  );
  protected readonly fillRatio = computed(() => {
    const dragged = this.dragged();
    if (dragged === null) return this.fill() / 100;
    return this.max() > 0 ? Math.min(1, Math.max(0, dragged / this.max())) : 0;
  });
  /** What a screen reader says of the strip: the time heard and the recording's length. */
  protected readonly text = computed(() => spokenProgress(this.position(), this.duration()));

  protected drag(event: Event): void {
    this.dragged.set(valueOf(event));
  }

  protected release(event: Event): void {
    this.dragged.set(null);
    this.seek.emit(valueOf(event));
  }

  protected step(event: KeyboardEvent): void {
    const moves: Record<string, number> = {
      ArrowRight: ARROW_STEP_S,
      ArrowUp: ARROW_STEP_S,
      ArrowLeft: -ARROW_STEP_S,
      ArrowDown: -ARROW_STEP_S,
      PageUp: PAGE_STEP_S,
      PageDown: -PAGE_STEP_S,
    };
    const move = moves[event.key];
    if (move === undefined || !this.known()) return;
    event.preventDefault();
    this.seek.emit(Math.min(this.max(), Math.max(0, this.position() + move)));
  }
}

function valueOf(event: Event): number {
  return Number((event.target as HTMLInputElement).value);
}
