import { animate, style, transition, trigger } from '@angular/animations';

/** Fades an element in as it appears and out as it goes, over 200 ms each way. */
export const fadeInOut = trigger('fadeInOut', [
  transition(':enter', [style({ opacity: 0 }), animate('200ms', style({ opacity: 1 }))]),
  transition(':leave', [animate('200ms', style({ opacity: 0 }))]),
]);
