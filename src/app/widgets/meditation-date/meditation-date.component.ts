import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

const POST_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** Reads a post's zone-less date as local time, so the badge shows the site's own day anywhere. */
export function localDateOf(text: string | null | undefined): Date | null {
  const match = POST_DATE.exec(text ?? '');
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s);
  return date.getDate() === +d ? date : null;
}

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
  protected readonly day = computed(() => localDateOf(this.date()));
}
