/*
 * Makes the Ionic tab bar usable in Angular templates, with the listed inputs forwarded to the
 * custom element and the content projected as it stands.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-bar.js';
import { IonicElement } from '../ionic-element';

/**
 * A name left out here could be neither bound in a template nor forwarded.
 */
const INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];

/** Ionic's `ion-tab-bar`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-tab-bar',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTabBar extends IonicElement<HTMLIonTabBarElement> {}
/**
 * Declaration merging: the class gains these members as types only.
 */
export interface IonTabBar extends Components.IonTabBar {}
