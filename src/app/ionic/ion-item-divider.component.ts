/*
 * Makes `ion-item-divider` usable in Angular templates, with its inputs written through to the
 * native element by `ProxyCmp`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-item-divider.js';
import { IonicElement } from './ionic-element';

/**
 * A name missing here would be neither an Angular input nor a forwarded property.
 */
const ITEM_DIVIDER = {
  inputs: [
    'color', 'mode', 'sticky'
  ],
};

/** Ionic's `ion-item-divider`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...ITEM_DIVIDER })
@Component({
  selector: 'ion-item-divider',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: ITEM_DIVIDER.inputs,
})
export class IonItemDivider extends IonicElement<HTMLIonItemDividerElement> {}
/**
 * Declaration merging types the accessors that are added at run time.
 */
export interface IonItemDivider extends Components.IonItemDivider {}
