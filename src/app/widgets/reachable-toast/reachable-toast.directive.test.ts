/*
 * Mounts two plain toasts, one carrying the directive's attribute and one without it as the
 * control, and sends both the event that Ionic fires on opening. The marked toast must lose its
 * tabindex while the bare one keeps it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ReachableToastDirective } from './reachable-toast.directive';

@Component({
  imports: [ReachableToastDirective],
  // Plain elements of that name: the directive meets Ionic only through the event.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-toast vantrelReachable tabindex="-1"></ion-toast><ion-toast tabindex="-1"></ion-toast>`,
})
class Host {}

describe('ReachableToastDirective', () => {
  it('takes the toast out of the overlays that Tab skips once it is shown, and only that toast', async () => {
    TestBed.configureTestingModule({ imports: [Host] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const [reachable, other] = Array.from(fixture.nativeElement.querySelectorAll('ion-toast')) as HTMLElement[];
    expect(reachable.getAttribute('tabindex')).toBe('-1');
    // Each event is dispatched on the toast itself, since the directive strips the attribute from
    // the event's current target.
    for (const toast of [reachable, other]) toast.dispatchEvent(new CustomEvent('ionToastWillPresent'));
    expect([reachable.getAttribute('tabindex'), other.getAttribute('tabindex')]).toEqual([null, '-1']);
  });
});
