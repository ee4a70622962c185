import { Type, reflectComponentType } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { IonBackButton as TheirBackButton } from '@ionic/angular/ion-back-button';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime as TheirDatetime } from '@ionic/angular/ion-datetime';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal as TheirModal } from '@ionic/angular/ion-modal';
import {
  IonRouterLink as TheirRouterLink,
  IonRouterLinkWithHref as TheirRouterLinkWithHref,
} from '@ionic/angular/ion-router-link';
import { IonRouterOutlet as TheirRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment as TheirSegment } from '@ionic/angular/ion-segment';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs as TheirTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle as TheirToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from './ion-back-button.component';
import { IonDatetime } from './ion-datetime.component';
import { IonModal } from './ion-modal.component';
import { IonRouterLink, IonRouterLinkWithHref } from './ion-router-link.directive';
import { IonRouterOutlet } from './ion-router-outlet.component';
import { IonSegment } from './ion-segment.component';
import { IonTabs } from './ion-tabs.component';
import { IonToggle } from './ion-toggle.component';
import * as start from './start-elements';

// Our bindings of Ionic's elements, each beside the one Ionic's package ships for it. They are
// written by hand so that each screen brings only its own elements (see start-elements.ts); an
// Ionic update that adds, renames or drops an input, an output or a method shows here.
const PAIRS: [name: string, ours: Type<unknown>, theirs: Type<unknown>][] = [
  ['IonApp', start.IonApp, IonApp],
  ['IonButton', start.IonButton, IonButton],
  ['IonButtons', start.IonButtons, IonButtons],
  ['IonCard', start.IonCard, IonCard],
  ['IonCol', start.IonCol, IonCol],
  ['IonContent', start.IonContent, IonContent],
  ['IonFabButton', start.IonFabButton, IonFabButton],
  ['IonGrid', start.IonGrid, IonGrid],
  ['IonHeader', start.IonHeader, IonHeader],
  ['IonIcon', start.IonIcon, IonIcon],
  ['IonLabel', start.IonLabel, IonLabel],
  ['IonRow', start.IonRow, IonRow],
  ['IonSkeletonText', start.IonSkeletonText, IonSkeletonText],
  ['IonTabBar', start.IonTabBar, IonTabBar],
  ['IonTabButton', start.IonTabButton, IonTabButton],
  ['IonTitle', start.IonTitle, IonTitle],
  ['IonToolbar', start.IonToolbar, IonToolbar],
  ['IonBackButton', IonBackButton, TheirBackButton],
  ['IonDatetime', IonDatetime, TheirDatetime],
  ['IonModal', IonModal, TheirModal],
  ['IonRouterLink', IonRouterLink, TheirRouterLink],
  ['IonRouterLinkWithHref', IonRouterLinkWithHref, TheirRouterLinkWithHref],
  ['IonRouterOutlet', IonRouterOutlet, TheirRouterOutlet],
  ['IonSegment', IonSegment, TheirSegment],
  ['IonTabs', IonTabs, TheirTabs],
  ['IonToggle', IonToggle, TheirToggle],
];

interface Definition {
  selectors: unknown[];
  inputs: Record<string, unknown>;
  outputs: Record<string, unknown>;
}

/** Angular's definition of a component or directive, its inherited inputs and outputs included. */
function definitionOf(type: Type<unknown>): Definition {
  const holder = type as unknown as { ɵcmp?: Definition; ɵdir?: Definition };
  const definition = holder.ɵcmp ?? holder.ɵdir;
  if (!definition) throw new Error(`${type.name} is neither a component nor a directive`);
  // A component's definition merges what it inherits once Angular reflects it.
  if (holder.ɵcmp) reflectComponentType(type);
  return definition;
}

/** What a binding offers a template and its callers. */
function surface(type: Type<unknown>) {
  const definition = definitionOf(type);
  // Ionic's proxy decorator adds a method per element method, each calling the element's own.
  const elementMethods: string[] = [];
  for (let proto = type.prototype; proto && proto !== Object.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      const value = Object.getOwnPropertyDescriptor(proto, name)?.value;
      if (typeof value === 'function' && /this\.el\[\w+\]\.apply\(this\.el/.test(String(value))) {
        elementMethods.push(name);
      }
    }
  }
  return {
    selector: JSON.stringify(definition.selectors),
    inputs: Object.keys(definition.inputs).sort(),
    methods: elementMethods.sort(),
  };
}

describe("our bindings of Ionic's elements", () => {
  it.each(PAIRS)('%s has the selector, inputs and element methods of Ionic’s own', (_, ours, theirs) => {
    expect(surface(ours)).toEqual(surface(theirs));
  });

  it.each(PAIRS)('%s sends only events that Ionic’s own declares', (_, ours, theirs) => {
    const outputs = Object.keys(definitionOf(ours).outputs);
    expect(outputs.filter((name) => !(name in definitionOf(theirs).outputs))).toEqual([]);
  });

  it('reads the element methods that the proxies add', () => {
    expect(surface(start.IonContent).methods).toEqual(expect.arrayContaining(['getScrollElement', 'scrollToTop']));
    expect(surface(IonContent).methods).toEqual(expect.arrayContaining(['getScrollElement', 'scrollToTop']));
  });

  it('the navigation and overlay bindings build on the same classes of Ionic’s as its own', () => {
    // Ionic's form controls extend its forms adapter; ours are bound with events, not ngModel.
    const formControls = new Set<Type<unknown>>([TheirDatetime, TheirSegment, TheirToggle]);
    for (const [name, ours, theirs] of PAIRS) {
      const base = Object.getPrototypeOf(theirs);
      // Ionic's proxies of plain elements extend nothing.
      if (base !== Function.prototype && !formControls.has(theirs))
        expect(Object.getPrototypeOf(ours), name).toBe(base);
    }
  });
});
