/*
 * Reads the date input into day, a computed value on which both the drawing and the host's class
 * depend. When readLocalDate gives nothing, neither span is drawn and the host takes the class
 * unreadable; otherwise DatePipe writes the same date twice, once per format, in the injected
 * locale.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { readLocalDate } from '../../content/dates';
import { BADGE_DAY_FORMAT, BADGE_MONTH_FORMAT } from './badge-format';

/** The day and month of a meditation, drawn over its picture. */
@Component({
  selector: 'vantrel-meditation-date',
  imports: [DatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (day(); as day) {
      <span class="day">{{ day | date: dayFormat }}</span>
      <span class="month">{{ day | date: monthFormat }}</span>
    }
  `,
  styleUrl: './meditation-date.component.scss',
  host: { '[class.unreadable]': '!day()' },
})
export class MeditationDateComponent {
  readonly date = input<string | null | undefined>();
  protected readonly dayFormat = BADGE_DAY_FORMAT;
  protected readonly monthFormat = BADGE_MONTH_FORMAT;
  protected readonly day = computed(() => readLocalDate(this.date()));
}
