import { Type, reflectComponentType } from '@angular/core';
import ionicDocs from '@ionic/core/dist/docs.json';
import { describe, expect, it } from 'vitest';
import { IonBackButton as TheirBackButton } from '@ionic/angular/ion-back-button';
import { IonIcon as TheirIcon } from '@ionic/angular/ion-icon';
import { IonModal as TheirModal } from '@ionic/angular/ion-modal';
import {
  IonRouterLink as TheirRouterLink,
  IonRouterLinkWithHref as TheirRouterLinkWithHref,
} from '@ionic/angular/ion-router-link';
import { IonRouterOutlet as TheirRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTabs as TheirTabs } from '@ionic/angular/ion-tabs';
import { IonBackButton } from './ion-back-button.component';
import { IonDatetime } from './ion-datetime.component';
import { IonModal } from './ion-modal.component';
import { IonRouterLink, IonRouterLinkWithHref } from './ion-router-link.directive';
import { IonRouterOutlet } from './ion-router-outlet.component';
import { IonSegment } from './ion-segment.component';
import { IonTabs } from './ion-tabs.component';
import { IonToggle } from './ion-toggle.component';
import { IonicElement } from './ionic-element';
import * as start from './start-elements';

// Our bindings are written by hand so that each screen brings only its own elements; these checks
// hold them to the Ionic that is installed, so that an update which adds, renames or drops a
// property, a method or an event fails here rather than in a reader's hands.

/** What Ionic's compiler records of each element (its docs.json), as far as a binding needs it. */
interface CoreElement {
  tag: string;
  props: { name: string }[];
  methods: { name: string }[];
  events: { event: string }[];
}
const CORE = new Map(
  (ionicDocs as unknown as { components: CoreElement[] }).components.map((element) => [element.tag, element]),
);

/** Every binding of one element on our own base: the start screen's, then the later screens'. */
const ELEMENTS: [name: string, ours: Type<IonicElement>][] = [
  ...Object.entries(start),
  ['IonDatetime', IonDatetime],
  ['IonSegment', IonSegment],
  ['IonToggle', IonToggle],
];

/** Bindings that build on Ionic's own classes for them, beside the binding Ionic ships. */
const ON_IONIC_CLASSES: [name: string, ours: Type<unknown>, theirs: Type<unknown>][] = [
  ['IonBackButton', IonBackButton, TheirBackButton],
  ['IonModal', IonModal, TheirModal],
  ['IonRouterLink', IonRouterLink, TheirRouterLink],
  ['IonRouterLinkWithHref', IonRouterLinkWithHref, TheirRouterLinkWithHref],
  ['IonRouterOutlet', IonRouterOutlet, TheirRouterOutlet],
  ['IonTabs', IonTabs, TheirTabs],
];

interface Definition {
  selectors: string[][];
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

/** The methods Ionic's proxy decorator put on a binding of ours, each calling the element's own. */
function proxiedMethods(type: Type<IonicElement>): string[] {
  const names: string[] = [];
  for (let proto = type.prototype; proto !== IonicElement.prototype; proto = Object.getPrototypeOf(proto)) {
    for (const name of Object.getOwnPropertyNames(proto)) {
      if (name !== 'constructor' && typeof Object.getOwnPropertyDescriptor(proto, name)?.value === 'function') {
        names.push(name);
      }
    }
  }
  return names.sort();
}

/** The element's tag and what a template can bind of it. */
function surface(type: Type<unknown>) {
  const definition = definitionOf(type);
  return {
    selector: JSON.stringify(definition.selectors),
    tag: definition.selectors[0][0],
    inputs: Object.keys(definition.inputs).sort(),
    outputs: Object.keys(definition.outputs).sort(),
  };
}

describe("our bindings of Ionic's elements", () => {
  const fromCore = ELEMENTS.filter(([name]) => name !== 'IonIcon');

  it.each(fromCore)("%s binds every property and method of the element that Ionic's package records", (_, ours) => {
    const { tag, inputs, outputs } = surface(ours);
    const element = CORE.get(tag);
    expect(element, `${tag} is not an element of @ionic/core`).toBeDefined();
    expect(inputs).toEqual(element!.props.map((prop) => prop.name).sort());
    expect(proxiedMethods(ours)).toEqual(element!.methods.map((method) => method.name).sort());
    expect(outputs.filter((name) => !element!.events.some((event) => event.event === name))).toEqual([]);
  });

  it('binds ionicons’ icon as Ionic’s own binding does (ionicons records no properties)', () => {
    expect(surface(start.IonIcon)).toEqual(surface(TheirIcon));
    expect(proxiedMethods(start.IonIcon)).toEqual([]);
  });

  it.each(ELEMENTS)('%s passes each input on to the element', (_, ours) => {
    // Angular sets an input on the binding; only the proxy's accessor hands it to the element.
    const { inputs } = surface(ours);
    const missing = inputs.filter((name) => !Object.getOwnPropertyDescriptor(ours.prototype, name)?.set);
    expect(missing).toEqual([]);
  });

  it('reads methods and properties of the element as the proxies forward them', () => {
    expect(proxiedMethods(start.IonContent)).toEqual(expect.arrayContaining(['getScrollElement', 'scrollToTop']));
    expect(CORE.get('ion-content')?.methods.map((method) => method.name)).toContain('getScrollElement');
  });

  it.each(ON_IONIC_CLASSES)('%s has the selector, inputs, base class and no event beyond Ionic’s own', (_, ours, theirs) => {
    const mine = surface(ours);
    const ionic = surface(theirs);
    expect({ selector: mine.selector, inputs: mine.inputs }).toEqual({ selector: ionic.selector, inputs: ionic.inputs });
    expect(mine.outputs.filter((name) => !ionic.outputs.includes(name))).toEqual([]);
    expect(Object.getPrototypeOf(ours)).toBe(Object.getPrototypeOf(theirs));
  });
});
