import { ChangeDetectionStrategy, Component } from '@angular/core';
import { SleepTimerButtonComponent } from './sleep-timer-button.component';
import { SpeedButtonComponent } from './speed-button.component';

/** The bar's second row: how the reader listens. */
@Component({
  selector: 'vantrel-listening-options',
  imports: [SpeedButtonComponent, SleepTimerButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<vantrel-speed-button /><vantrel-sleep-timer-button />`,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 0.25rem;
      // Under the title's row, never over it (the title grows with the text), the seek strip below.
      padding: 0 0.5rem;
    }
  `,
})
export class ListeningOptionsComponent {}
