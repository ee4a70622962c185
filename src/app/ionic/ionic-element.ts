import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/**
 * What Ionic's proxy decorator expects of a component that stands for one of its elements: the
 * element, to pass inputs and method calls on to, and the zone to set them outside of. The
 * element draws itself, so Angular never checks the component.
 */
export abstract class IonicElement<T extends HTMLElement = HTMLElement> {
  protected readonly el: T = inject(ElementRef).nativeElement;
  protected readonly z = inject(NgZone);

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}
