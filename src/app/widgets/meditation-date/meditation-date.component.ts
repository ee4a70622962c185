import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { readLocalDate } from '../../content/dates';

/** The day and month of a meditation, drawn over its picture. */
@Component({
  selector: 'vantrel-meditation-date',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (day(); as day) {
      <span class="day">{{ day | date: 'dd' }}</span>
      <span class="month">{{ day | date: 'MMM' }}</span>
    }
  `,
  styleUrl: './meditation-date.component.scss',
  host: { '[class.unreadable]': '!day()' },
})
export class MeditationDateComponent {
  readonly date = input<string | null | undefined>();
  protected readonly day = computed(() => readLocalDate(this.date()));
}
