import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { fromEvent } from 'rxjs';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineCard } from '@ionic/core/components/ion-card.js';
import { defineCustomElement as defineCol } from '@ionic/core/components/ion-col.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as defineGrid } from '@ionic/core/components/ion-grid.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineRow } from '@ionic/core/components/ion-row.js';
import { defineCustomElement as defineSkeletonText } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { IonicElement } from './ionic-element';

// The Ionic elements of the start screen (the tab bar, the home screen and its widgets), bound
// here rather than from Ionic's own per-element entry points: theirs bring a little more of
// Angular and of Ionic's proxy helpers, and the start is the one place where every kilobyte is
// waited for. The later screens use Ionic's own. Each class binds one element the way Ionic's
// does, with the same inputs and methods; ionic-bindings.test.ts holds them to it.

const template = '<ng-content></ng-content>';

/**
 * With no `inputs` key, spreading this into `ProxyCmp` yields only a forwarder: `setFocus(...)` on
 * the component calls `el.setFocus(...)` with the same arguments and returns its result.
 */
const APP = { methods: ['setFocus'] };
@ProxyCmp({ defineCustomElementFn: defineApp, ...APP })
@Component({ selector: 'ion-app', template, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonApp extends IonicElement<HTMLIonAppElement> {}
/**
 * Merges with the class above, so that TypeScript knows the members `ProxyCmp` adds at run time;
 * it emits no code. Declared as class fields instead, they could become own properties of the
 * instance that hide the prototype's accessors, and the element would no longer get the values.
 */
export interface IonApp extends Components.IonApp {}

/**
 * One array serves both decorators, so they can't drift apart: a name known to Angular alone would
 * be set on the component and stop there. Angular's compiler must be able to read the list without
 * running the code, hence plain strings. Their order is free, as the test sorts before comparing.
 */
const BUTTON = {
  inputs: ['buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel',
    'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type'],
};
/**
 * For `[disabled]="true"` Angular assigns `disabled` on this component and the accessor sets
 * `el.disabled = true`; reading it back asks the element, so no second copy is kept here.
 */
@ProxyCmp({ defineCustomElementFn: defineButton, ...BUTTON })
@Component({ selector: 'ion-button', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: BUTTON.inputs })
export class IonButton extends IonicElement<HTMLIonButtonElement> {}
export interface IonButton extends Components.IonButton {}

const BUTTONS = { inputs: ['collapse'] };
@ProxyCmp({ defineCustomElementFn: defineButtons, ...BUTTONS })
@Component({ selector: 'ion-buttons', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: BUTTONS.inputs })
export class IonButtons extends IonicElement<HTMLIonButtonsElement> {}
export interface IonButtons extends Components.IonButtons {}

/**
 * `routerAnimation` takes a function, which an HTML attribute can't carry; as an input it reaches
 * the element as a property.
 */
const CARD = {
  inputs: ['button', 'color', 'disabled', 'download', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection',
    'target', 'type'],
};
@ProxyCmp({ defineCustomElementFn: defineCard, ...CARD })
@Component({ selector: 'ion-card', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: CARD.inputs })
export class IonCard extends IonicElement<HTMLIonCardElement> {}
export interface IonCard extends Components.IonCard {}

/**
 * Four settings, each in a plain form and with five breakpoint suffixes: 4 × 6 = 24 names. Angular
 * matches the camelCase spelling, so `[sizeMd]="6"` ends as `el.sizeMd = 6`, while a static
 * `size-md` attribute matches no input and is left on the element as plain HTML.
 */
const COL = {
  inputs: ['offset', 'offsetLg', 'offsetMd', 'offsetSm', 'offsetXl', 'offsetXs', 'pull', 'pullLg', 'pullMd', 'pullSm',
    'pullXl', 'pullXs', 'push', 'pushLg', 'pushMd', 'pushSm', 'pushXl', 'pushXs', 'size', 'sizeLg', 'sizeMd', 'sizeSm',
    'sizeXl', 'sizeXs'],
};
@ProxyCmp({ defineCustomElementFn: defineCol, ...COL })
@Component({ selector: 'ion-col', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: COL.inputs })
export class IonCol extends IonicElement<HTMLIonColElement> {}
export interface IonCol extends Components.IonCol {}

/**
 * `methods` goes to `ProxyCmp` alone, as Angular's metadata has no place for methods. Ionic's own
 * return promises, which the forwarders hand back, so callers have to await them.
 */
const CONTENT = {
  inputs: ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'],
  methods: ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'],
};
/**
 * The streams can use `this.el` in their initializers because a base class's fields are set before
 * its subclass's. `fromEvent` adds a DOM listener for each subscription and removes it on
 * unsubscribing, so whoever subscribes must also end it. Neither is an Angular output:
 * `(ionScroll)` in a template listens to the element's DOM event directly.
 */
@ProxyCmp({ defineCustomElementFn: defineContent, ...CONTENT })
@Component({
  selector: 'ion-content',
  template,
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: CONTENT.inputs,
})
export class IonContent extends IonicElement<HTMLIonContentElement> {
  /** The end of a scroll (sent only with `scrollEvents` set), for code that follows it. */
  readonly ionScrollEnd = fromEvent<IonContentCustomEvent<ScrollBaseDetail>>(this.el, 'ionScrollEnd');
  /** Each frame of a scroll (sent only with `scrollEvents` set). */
  readonly ionScroll = fromEvent<IonContentCustomEvent<ScrollDetail>>(this.el, 'ionScroll');
}
export interface IonContent extends Components.IonContent {}

const FAB_BUTTON = {
  inputs: ['activated', 'closeIcon', 'color', 'disabled', 'download', 'form', 'href', 'mode', 'rel', 'routerAnimation',
    'routerDirection', 'show', 'size', 'target', 'translucent', 'type'],
};
@ProxyCmp({ defineCustomElementFn: defineFabButton, ...FAB_BUTTON })
@Component({ selector: 'ion-fab-button', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: FAB_BUTTON.inputs })
export class IonFabButton extends IonicElement<HTMLIonFabButtonElement> {}
export interface IonFabButton extends Components.IonFabButton {}

const GRID = { inputs: ['fixed'] };
@ProxyCmp({ defineCustomElementFn: defineGrid, ...GRID })
@Component({ selector: 'ion-grid', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: GRID.inputs })
export class IonGrid extends IonicElement<HTMLIonGridElement> {}
export interface IonGrid extends Components.IonGrid {}

const HEADER = { inputs: ['collapse', 'mode', 'translucent'] };
@ProxyCmp({ defineCustomElementFn: defineHeader, ...HEADER })
@Component({ selector: 'ion-header', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: HEADER.inputs })
export class IonHeader extends IonicElement<HTMLIonHeaderElement> {}
export interface IonHeader extends Components.IonHeader {}

/**
 * `ios` and `md` give an icon per mode, where `name` serves both. This list is held to the inputs
 * of Ionic's own icon binding rather than to the docs.json record.
 */
const ICON = { inputs: ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'] };
@ProxyCmp({ defineCustomElementFn: defineIcon, ...ICON })
@Component({ selector: 'ion-icon', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: ICON.inputs })
export class IonIcon extends IonicElement<HTMLIonIconElement> {}
export interface IonIcon extends Components.IonIcon {}

const LABEL = { inputs: ['color', 'mode', 'position'] };
@ProxyCmp({ defineCustomElementFn: defineLabel, ...LABEL })
@Component({ selector: 'ion-label', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: LABEL.inputs })
export class IonLabel extends IonicElement<HTMLIonLabelElement> {}
export interface IonLabel extends Components.IonLabel {}

/**
 * Without lists, `ProxyCmp` only defines the element and adds no accessor or forwarder. The test
 * then expects the record of `ion-row` to have no properties and no methods.
 */
@ProxyCmp({ defineCustomElementFn: defineRow })
@Component({ selector: 'ion-row', template, changeDetection: ChangeDetectionStrategy.OnPush })
export class IonRow extends IonicElement<HTMLIonRowElement> {}
export interface IonRow extends Components.IonRow {}

const SKELETON_TEXT = { inputs: ['animated'] };
@ProxyCmp({ defineCustomElementFn: defineSkeletonText, ...SKELETON_TEXT })
@Component({ selector: 'ion-skeleton-text', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: SKELETON_TEXT.inputs })
export class IonSkeletonText extends IonicElement<HTMLIonSkeletonTextElement> {}
export interface IonSkeletonText extends Components.IonSkeletonText {}

/**
 * `selectedTab` is compared with the `tab` of each button in the bar, so the two strings have to
 * be equal for a button to show as selected.
 */
const TAB_BAR = { inputs: ['color', 'mode', 'selectedTab', 'translucent'] };
@ProxyCmp({ defineCustomElementFn: defineTabBar, ...TAB_BAR })
@Component({ selector: 'ion-tab-bar', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: TAB_BAR.inputs })
export class IonTabBar extends IonicElement<HTMLIonTabBarElement> {}
export interface IonTabBar extends Components.IonTabBar {}

const TAB_BUTTON = { inputs: ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'] };
@ProxyCmp({ defineCustomElementFn: defineTabButton, ...TAB_BUTTON })
@Component({ selector: 'ion-tab-button', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: TAB_BUTTON.inputs })
export class IonTabButton extends IonicElement<HTMLIonTabButtonElement> {}
export interface IonTabButton extends Components.IonTabButton {}

const TITLE = { inputs: ['color', 'size'] };
@ProxyCmp({ defineCustomElementFn: defineTitle, ...TITLE })
@Component({ selector: 'ion-title', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: TITLE.inputs })
export class IonTitle extends IonicElement<HTMLIonTitleElement> {}
export interface IonTitle extends Components.IonTitle {}

/**
 * A name added here reaches both decorators at once; its type comes from the merged interface
 * below, not from this list.
 */
const TOOLBAR = { inputs: ['color', 'mode'] };
@ProxyCmp({ defineCustomElementFn: defineToolbar, ...TOOLBAR })
@Component({ selector: 'ion-toolbar', template, changeDetection: ChangeDetectionStrategy.OnPush, inputs: TOOLBAR.inputs })
export class IonToolbar extends IonicElement<HTMLIonToolbarElement> {}
export interface IonToolbar extends Components.IonToolbar {}
