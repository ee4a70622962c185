import { Directive, ElementRef, inject, input } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { combineLatest, filter, map, startWith, switchMap, take, timer } from 'rxjs';
import { DatesService } from '../../../content/dates.service';
import { Meditation } from '../../../content/meditation';
import { ReadDaysService } from '../../../content/offline/read-days.service';
import { READ_RULE, isRead } from '../../../content/offline/read-rule';
import { VisibilityService } from '../../../platform/visibility.service';

/**
 * Set on the end of a day's text: once it has come into view and the day has been shown long
 * enough (`READ_RULE`), the day is marked read. Each day shown starts the watch again.
 */
@Directive({ selector: '[vantrelReadEnd]' })
export class ReadEndDirective {
  readonly meditation = input.required<Meditation>({ alias: 'vantrelReadEnd' });

  constructor() {
    const readDays = inject(ReadDaysService);
    const dates = inject(DatesService);
    const visibility = inject(VisibilityService);
    const element: Element = inject(ElementRef).nativeElement;
    toObservable(this.meditation)
      .pipe(
        switchMap((meditation) =>
          combineLatest([
            visibility.seen(element).pipe(
              map(() => true),
              startWith(false),
            ),
            timer(READ_RULE.minimumSeconds * 1000).pipe(
              map(() => READ_RULE.minimumSeconds),
              startWith(0),
            ),
          ]).pipe(
            filter(([endReached, secondsShown]) => isRead({ endReached, secondsShown, listened: 0, duration: 0 })),
            take(1),
            map(() => meditation),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((meditation) => void readDays.markRead(meditation, dates.now()));
  }
}
