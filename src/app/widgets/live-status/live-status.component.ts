import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A line that screen readers say when its text changes, not drawn. It is placed with its screen and
 * stays there, empty while there is nothing to say: many screen readers say nothing of a live
 * region that comes with its text already in it.
 */
@Component({
  selector: 'vantrel-live-status',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `{{ message() }}`,
  host: { role: 'status', class: 'visually-hidden' },
})
export class LiveStatusComponent {
  readonly message = input<string | null | undefined>('');
}
