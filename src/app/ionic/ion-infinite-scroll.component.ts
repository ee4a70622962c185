/*
 * Binds `ion-infinite-scroll` for Angular, passing its inputs and its `complete` method through to
 * the native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll.js';
import { IonicElement } from './ionic-element';

/**
 * `complete` is listed because the code that loads more rows calls it to end the loading state,
 * after which the element can fire again.
 */
const INFINITE_SCROLL = {
  inputs: [
    'disabled', 'position', 'threshold'
  ],
  methods: ['complete'],
};

/** Ionic's `ion-infinite-scroll`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...INFINITE_SCROLL })
@Component({
  selector: 'ion-infinite-scroll',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INFINITE_SCROLL.inputs,
})
export class IonInfiniteScroll extends IonicElement<HTMLIonInfiniteScrollElement> {}
/**
 * Gives the proxied members their types.
 */
export interface IonInfiniteScroll extends Components.IonInfiniteScroll {}
