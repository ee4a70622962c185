/*
 * Lets Angular templates use Ionic's title element, handing the bound inputs on to it and
 * projecting the text inside.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { IonicElement } from '../ionic-element';

/**
 * Shared by the two decorators, so that accepted and forwarded names cannot drift apart.
 */
const INPUTS = ['color', 'size'];

/** Ionic's `ion-title`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-title',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTitle extends IonicElement<HTMLIonTitleElement> {}
/**
 * Adds types, no code, to the class above.
 */
export interface IonTitle extends Components.IonTitle {}
