/*
 * Connects Ionic's toolbar element to Angular: the component takes the bindings and its proxied
 * accessors set them on the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { IonicElement } from '../ionic-element';

/**
 * Passed to ProxyCmp and to Component alike; a name is needed in both to work.
 */
const INPUTS = ['color', 'mode'];

/** Ionic's `ion-toolbar`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-toolbar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonToolbar extends IonicElement<HTMLIonToolbarElement> {}
/**
 * Must keep the class's name, or the two no longer merge.
 */
export interface IonToolbar extends Components.IonToolbar {}
