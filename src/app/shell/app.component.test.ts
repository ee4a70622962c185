/*
 * Tests the root component's update prompt from the version check at start to the store page
 * opened by the button. The alert controller and the browser window are stubs that record what
 * they are asked to do, and the template is emptied so that only the class runs. Tests start the
 * component, seed the store to require an update, wait until the prompt is presented and then
 * inspect it or press its button.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/core/components';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_CONFIGURATION } from '../../testing/test-configuration';
import { actionTypes, primeStore, provideTestStore, recordActions } from '../../testing/test-store';
import { AppComponent } from './app.component';
import { BrowserWindowService } from '../platform/browser-window.service';

/**
 * Ionic also accepts plain strings as alert buttons; this narrower shape lets the tests read the
 * id and call the handler after a cast.
 */
interface Button {
  text: string;
  id?: string;
  handler?: () => unknown;
}

describe('AppComponent update prompt', () => {
  let prompts: AlertOptions[];
  // Counted apart from the created prompts, because an alert that is created but never presented
  // stays invisible.
  let presented: number;
  let browserWindow: { open: ReturnType<typeof vi.fn> };
  let actions: object[];

  beforeEach(() => {
    prompts = [];
    presented = 0;
    browserWindow = { open: vi.fn() };
    const alerts = {
      create: async (options: AlertOptions) => {
        prompts.push(options);
        return { present: async () => void presented++ };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTestStore(),
        { provide: AlertController, useValue: alerts },
        { provide: BrowserWindowService, useValue: browserWindow },
      ],
    });
    // The prompt lives in the class; the outlet and the mini-player are not needed for it.
    TestBed.overrideComponent(AppComponent, { set: { imports: [], template: '' } });
    actions = recordActions();
  });

  // The component's start-up work, the version check and the subscription to the update flag,
  // happens in here, so the store is seeded with a required update afterwards.
  async function start() {
    const fixture = TestBed.createComponent(AppComponent);
    await fixture.whenStable();
    return fixture;
  }

  it('checks the version at start and prompts once the app must be updated, not before', async () => {
    const fixture = await start();
    expect(actionTypes(actions)).toContain('[App] Get app version');
    // An explicit false must not prompt; the component lets only a strict true through.
    primeStore({ app: { mustUpdate: false } });
    await fixture.whenStable();
    expect(prompts).toEqual([]);

    primeStore({ app: { mustUpdate: true } });
    // The component loads the alert controller with a dynamic import and then awaits create and
    // present, so the prompt shows up some time after the store changes.
    await vi.waitFor(() => expect(presented).toBe(1));
    expect(prompts).toHaveLength(1);
    const [prompt] = prompts;
    expect([prompt.header, prompt.message]).toEqual([
      'Mise à jour',
      'Une nouvelle version est disponible, veuillez mettre votre application à jour',
    ]);
    const buttons = prompt.buttons as Button[];
    expect(buttons.map(({ text, id }) => ({ text, id }))).toEqual([{ text: 'Mettre à jour', id: 'confirm-button' }]);
  });

  // The web and an unknown platform have no store page: nothing opens, yet the button must still
  // close the prompt.
  it.each([
    { platform: 'ios', opened: [[TEST_CONFIGURATION.environment.iOSAppUrl, '_blank']] },
    { platform: 'android', opened: [[TEST_CONFIGURATION.environment.androidAppUrl, '_blank']] },
    { platform: 'web', opened: [] },
    { platform: undefined, opened: [] },
  ])('on $platform, "Mettre à jour" opens $opened and closes the prompt', async ({ platform, opened }) => {
    await start();
    primeStore({ app: { mustUpdate: true }, device: { platform } });
    await vi.waitFor(() => expect(presented).toBe(1));

    const [button] = prompts[0].buttons as Button[];
    // One call does two things: it runs the button's action, which the next check looks at, and it
    // yields the return value. Ionic keeps an alert open when a handler returns false, so anything
    // else means it closes.
    const keepsOpen = button.handler?.() === false;

    expect(browserWindow.open.mock.calls).toEqual(opened);
    expect(keepsOpen).toBe(false);
  });
});
