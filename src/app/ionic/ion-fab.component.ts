/*
 * Wraps the `ion-fab` element for Angular templates: `ProxyCmp` forwards the listed inputs and
 * `close` to the native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab.js';
import { IonicElement } from './ionic-element';

/**
 * Both decorators read this one list, so Angular accepts exactly the inputs that are forwarded.
 */
const FAB = {
  inputs: [
    'activated', 'edge', 'horizontal', 'vertical'
  ],
  methods: ['close'],
};

/** Ionic's `ion-fab`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...FAB })
@Component({
  selector: 'ion-fab',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: FAB.inputs,
})
export class IonFab extends IonicElement<HTMLIonFabElement> {}
/**
 * Merges with the class to type the forwarded members.
 */
export interface IonFab extends Components.IonFab {}
