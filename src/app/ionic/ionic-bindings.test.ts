import { Type, reflectComponentType } from '@angular/core';
import ionicDocs from '@ionic/core/dist/docs.json';
import { describe, expect, it } from 'vitest';
import { IonModal as TheirModal } from '@ionic/angular/ion-modal';
import { IonTabs as TheirTabs } from '@ionic/angular/ion-tabs';
import { IonToggle as TheirToggle } from '@ionic/angular/ion-toggle';
import { IonContent } from './ion-content.component';
import { IonModal } from './ion-modal.component';
import { IonTabs } from './ion-tabs.component';
import { IonToggle } from './ion-toggle.component';
import { IonicElement } from './ionic-element';

// The few bindings still written by hand (each file says why Ionic's own does not serve); these
// checks hold them to the Ionic that is installed, so that an update which adds, renames or drops a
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

/** Every binding of one element on our own base. */
const ELEMENTS: [name: string, ours: Type<IonicElement>][] = [
  ['IonContent', IonContent],
  ['IonToggle', IonToggle],
];

/** Bindings that build on Ionic's own classes for them, beside the binding Ionic ships. */
const ON_IONIC_CLASSES: [name: string, ours: Type<unknown>, theirs: Type<unknown>][] = [
  ['IonModal', IonModal, TheirModal],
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
  it.each(ELEMENTS)("%s binds every property and method of the element that Ionic's package records", (_, ours) => {
    const { tag, inputs, outputs } = surface(ours);
    const element = CORE.get(tag);
    expect(element, `${tag} is not an element of @ionic/core`).toBeDefined();
    expect(inputs).toEqual(element!.props.map((prop) => prop.name).sort());
    expect(proxiedMethods(ours)).toEqual(element!.methods.map((method) => method.name).sort());
    expect(outputs.filter((name) => !element!.events.some((event) => event.event === name))).toEqual([]);
  });

  it('keeps the toggle only while Ionic’s own binding leaves out properties the element has', () => {
    // Once Ionic binds them all, its toggle should replace ours.
    const element = CORE.get('ion-toggle')!.props.map((prop) => prop.name);
    const theirs = surface(TheirToggle).inputs;
    expect(element.filter((name) => !theirs.includes(name)).sort()).toEqual(['alignment', 'required']);
  });

  it.each(ELEMENTS)('%s passes each input on to the element', (_, ours) => {
    // Angular sets an input on the binding; only the proxy's accessor hands it to the element.
    const { inputs } = surface(ours);
    const missing = inputs.filter((name) => !Object.getOwnPropertyDescriptor(ours.prototype, name)?.set);
    expect(missing).toEqual([]);
  });

  it('reads methods and properties of the element as the proxies forward them', () => {
    expect(proxiedMethods(IonContent)).toEqual(expect.arrayContaining(['getScrollElement', 'scrollToTop']));
    expect(CORE.get('ion-content')?.methods.map((method) => method.name)).toContain('getScrollElement');
  });

  it.each(ON_IONIC_CLASSES)(
    '%s has the selector, inputs, base class and no event beyond Ionic’s own',
    (_, ours, theirs) => {
      const mine = surface(ours);
      const ionic = surface(theirs);
      expect({ selector: mine.selector, inputs: mine.inputs }).toEqual({
        selector: ionic.selector,
        inputs: ionic.inputs,
      });
      expect(mine.outputs.filter((name) => !ionic.outputs.includes(name))).toEqual([]);
      expect(Object.getPrototypeOf(ours)).toBe(Object.getPrototypeOf(theirs));
    },
  );
});
