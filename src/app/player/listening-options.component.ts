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
      // Under the title, the strip's 4 px left clear below.
      padding: 0 0.5rem 0.5rem;
      margin-top: -0.5rem;
    }
  `,
})
export class ListeningOptionsComponent {}
