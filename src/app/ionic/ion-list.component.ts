/*
 * Binds `ion-list` for Angular, forwarding its inputs and one method to the native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list.js';
import { IonicElement } from './ionic-element';

/**
 * `closeSlidingItems` becomes a method of the class that calls the element's own, outside
 * Angular's zone.
 */
const LIST = {
  inputs: [
    'inset', 'lines', 'mode'
  ],
  methods: ['closeSlidingItems'],
};

/** Ionic's `ion-list`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...LIST })
@Component({
  selector: 'ion-list',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LIST.inputs,
})
export class IonList extends IonicElement<HTMLIonListElement> {}
/**
 * Without this merge, TypeScript would not know the forwarded members.
 */
export interface IonList extends Components.IonList {}
