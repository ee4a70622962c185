/*
 * Exposes `ion-list-header` to Angular templates and hands its three inputs to the native element
 * through `ProxyCmp`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-list-header.js';
import { IonicElement } from './ionic-element';

/**
 * An input added here is both declared to Angular and forwarded, with no other list to change.
 */
const LIST_HEADER = {
  inputs: [
    'color', 'lines', 'mode'
  ],
};

/** Ionic's `ion-list-header`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...LIST_HEADER })
@Component({
  selector: 'ion-list-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: LIST_HEADER.inputs,
})
export class IonListHeader extends IonicElement<HTMLIonListHeaderElement> {}
/**
 * Merged into the class for its types only.
 */
export interface IonListHeader extends Components.IonListHeader {}
