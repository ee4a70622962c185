/*
 * Binds `ion-item` for Angular templates, so that its look, link and button settings reach the
 * native element as properties.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item.js';
import { IonicElement } from './ionic-element';

/**
 * Spread into `ProxyCmp` and read again by `Component`, which keeps the forwarded properties and
 * the declared inputs the same.
 */
const ITEM = {
  inputs: [
    'button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel',
    'routerAnimation', 'routerDirection', 'target', 'type'
  ],
};

/** Ionic's `ion-item`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ITEM })
@Component({
  selector: 'ion-item',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM.inputs,
})
export class IonItem extends IonicElement<HTMLIonItemElement> {}
/**
 * Types the inputs, which the class body does not declare.
 */
export interface IonItem extends Components.IonItem {}
