import { DOCUMENT } from '@angular/common';
import { Component, inject, signal, viewChild } from '@angular/core';
import { Router, TitleStrategy } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { addIcons } from 'ionicons';
import { appsOutline, bookOutline, homeOutline } from 'ionicons/icons';
import { IonTabs } from '../ionic/ion-tabs.component';
import { frameSteps } from '../start/frame-steps';
import { IonIcon, IonLabel, IonTabBar, IonTabButton } from '../ionic/start-elements';
import { FirstTapService } from '../start/first-tap.service';
import { TABS } from './tab-list';

/** About half a second: a tab's first screen is loaded and drawn in that time on a slow phone. */
const FRAMES_TO_WAIT_FOR_SCREEN = 30;

/**
 * The tab bar and the outlet of the three tabs. Each tab button carries its address so that Ionic
 * draws it as a link, which the keyboard can reach; the router, not the link, still navigates.
 */
@Component({
  selector: 'vantrel-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs (ionTabsWillChange)="onTabWillChange($event)" (ionTabsDidChange)="tabChanged($event)">
      <ion-tab-bar slot="bottom" (keydown)="selectOnKeyUpOnly($event)">
        <!-- A frame after the bar: drawn with it, they made the start's longest task. -->
        @if (drawn()) {
          @for (tab of tabs; track tab.tab) {
            <!-- Written as attributes too, as a static tab and address would be: the buttons are found by them. -->
            <ion-tab-button
              [tab]="tab.tab"
              [attr.tab]="tab.tab"
              [href]="tab.href"
              [attr.href]="tab.href"
              [selected]="selectedTab() === tab.tab"
            >
              <ion-icon [name]="tab.icon" aria-hidden="true" />
              <ion-label>{{ tab.label }}</ion-label>
            </ion-tab-button>
          }
        }
      </ion-tab-bar>
    </ion-tabs>
  `,
  // Ionic sizes the labels in pixels. In rem they follow the system's text size up to twice
  // their own, where the three labels still fit side by side on a phone.
  styles: `
    ion-tab-button ion-label {
      font-size: clamp(12px, 0.75rem, 24px);
    }
  `,
})
export class TabsComponent {
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly titleStrategy = inject(TitleStrategy);
  /** The first selection is the tab of the address the app opened on, which must be kept. */
  private started = false;
  /** A tab chosen from the keyboard hands the focus to its screen (see focusScreenHeading). */
  private chosenByKeyboard = false;
  private pageBeforeChoice: Element | null = null;
  protected readonly drawn = frameSteps(1);
  protected readonly tabs = TABS;
  /**
   * The open tab. The bar tells its buttons when the tab changes; buttons that come after the
   * first tab was chosen missed that, so they are told here as well.
   */
  protected readonly selectedTab = signal<string | null>(null);

  private readonly ionTabs = viewChild.required(IonTabs);

  constructor() {
    addIcons({ homeOutline, bookOutline, appsOutline });
    // A tab tapped on the document's still copy of the home screen, as the same tap on the bar.
    void inject(FirstTapService)
      .take(['tab'])
      .then((tap) => {
        if (tap?.kind !== 'tab' || tap.tab === this.selectedTab() || !TABS.some(({ tab }) => tab === tap.tab)) return;
        void this.ionTabs().select(tap.tab);
      });
  }

  /** The home tab always reopens on the home screen; the pages above it leave its history. */
  onTabWillChange({ tab }: { tab: string }): void {
    const firstSelection = !this.started;
    this.started = true;
    if (tab !== 'home' || firstSelection) return;
    this.navController.setDirection('root', false);
    void this.navController.navigateBack('/tabs/home');
  }

  /**
   * Ionic selects a tab when Enter or Space is released. The click that a link makes when Enter
   * is pressed would select it a second time, which sends a tab that is already open back to its
   * root, so it is held back.
   */
  protected selectOnKeyUpOnly(event: KeyboardEvent): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    this.chosenByKeyboard = true;
    this.pageBeforeChoice = this.shownPage();
  }

  protected tabChanged(change: { tab: string }): void {
    this.selectedTab.set(change.tab);
    // The home tab's reset asks again for the address Ionic's own tab change is taking it to; the
    // router ignores it, and names no screen: the document is named here after the tab's screen.
    this.titleStrategy.updateTitle(this.router.routerState.snapshot);
    if (!this.chosenByKeyboard) return;
    this.chosenByKeyboard = false;
    void this.focusScreenHeading();
  }

  /**
   * After a tab chosen from the keyboard, the focus goes to the heading of the screen it shows, so
   * that a screen reader says which screen opened and the next Tab enters it. Ionic does so for a
   * page it has just made, not for one it shows again; the shown page may take a few frames to come.
   */
  private async focusScreenHeading(): Promise<void> {
    const tab = this.document.activeElement;
    const before = this.pageBeforeChoice;
    for (let frame = 0; frame <= FRAMES_TO_WAIT_FOR_SCREEN; frame++) {
      // Ionic's own focus, on a page it has just made, or the reader's own move, stands.
      if (this.document.activeElement !== tab && this.document.activeElement !== this.document.body) return;
      const page = this.shownPage();
      const heading = page?.querySelector<HTMLElement>('h1');
      // The same page again (the tab already open): once the wait is over.
      if (heading && (page !== before || frame === FRAMES_TO_WAIT_FOR_SCREEN)) {
        if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
        heading.focus();
        return;
      }
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
  }

  private shownPage(): Element | null {
    return this.document.querySelector('ion-tabs ion-router-outlet > .ion-page:not(.ion-page-hidden)');
  }
}
