/*
 * Checks that a tap on a social button ends in the right place and in the right analytics event.
 * The component and its real opener service run against fakes of the launcher, the browser window
 * and the error log. Each test sets the launcher's answers and primes the platform, then taps or
 * calls the component and compares the fakes' calls with the recorded store actions.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserWindowService } from '../../platform/browser-window.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { loggedEvents, primeStore, provideTestStore, recordActions } from '../../../testing/test-store';
import { AppLauncherService } from '../../platform/app-launcher.service';
import { SocialNetworksComponent } from './social-networks.component';

/**
 * What socialNetworksOf builds from the user name maker.insta: encodeURIComponent leaves the dot
 * as it is.
 */
const INSTAGRAM_APP = 'instagram://user?username=maker.insta';
const FACEBOOK_APP = 'fb://profile/4242';

describe('SocialNetworksComponent', () => {
  let launcher: { canOpen: ReturnType<typeof vi.fn>; open: ReturnType<typeof vi.fn> };
  let browserWindow: { open: ReturnType<typeof vi.fn> };
  let actions: object[];

  beforeEach(() => {
    launcher = { canOpen: vi.fn(), open: vi.fn().mockResolvedValue(undefined) };
    browserWindow = { open: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideTestStore(),
        { provide: AppLauncherService, useValue: launcher },
        { provide: BrowserWindowService, useValue: browserWindow },
        { provide: ErrorLogService, useValue: { error: vi.fn() } },
      ],
    });
    // The action stream does not replay, so recording has to start before a test dispatches
    // anything.
    actions = recordActions();
  });

  async function render(platform: string) {
    // The patch replaces the whole device slice, so platform is all it holds afterwards.
    primeStore({ device: { platform } });
    const fixture = TestBed.createComponent(SocialNetworksComponent);
    await fixture.whenStable();
    return fixture;
  }

  it('shows Instagram then Facebook, each with its icon', async () => {
    const host = (await render('web')).nativeElement as HTMLElement;
    const buttons = [...host.querySelectorAll('button')];
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(['Instagram', 'Facebook']);
    expect(buttons.map((button) => button.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/icons/instagram.png',
      'assets/icons/facebook.png',
    ]);
  });

  // `network` is the index in socials: 0 for Instagram, 1 for Facebook. On iOS the launcher is
  // asked about the link itself, on Android about the package name, though the link is what gets
  // launched. The browser row says installed and still expects no question, because the web path
  // goes straight to the window.
  it.each([
    {
      case: 'iPhone with Instagram',
      platform: 'ios',
      network: 0,
      installed: true,
      asked: INSTAGRAM_APP,
      launched: INSTAGRAM_APP,
      window: null,
      event: 'open_instagram_ios',
    },
    {
      case: 'iPhone without Facebook',
      platform: 'ios',
      network: 1,
      installed: false,
      asked: FACEBOOK_APP,
      launched: null,
      window: ['https://facebook.test/maker/', '_blank'],
      event: 'open_facebook_ios',
    },
    {
      case: 'Android with Facebook',
      platform: 'android',
      network: 1,
      installed: true,
      asked: 'com.facebook.katana',
      launched: FACEBOOK_APP,
      window: null,
      event: 'open_facebook_android',
    },
    {
      case: 'Android without Instagram',
      platform: 'android',
      network: 0,
      installed: false,
      asked: 'com.instagram.android',
      launched: null,
      window: ['https://instagram.test/maker.insta/', '_blank'],
      event: 'open_instagram_android',
    },
    {
      case: 'a browser',
      platform: 'web',
      network: 1,
      installed: true,
      asked: null,
      launched: null,
      window: ['https://facebook.test/maker/', '_system'],
      event: 'open_facebook_web',
    },
  ])('$case: opens the right place, then logs $event', async ({ platform, network, installed, ...expected }) => {
    launcher.canOpen.mockResolvedValue(installed);
    const fixture = await render(platform);
    const component = fixture.componentInstance;

    await component.openSocialMediaApp(component.socials[network]);

    // mock.calls holds one argument list per call: [[x]] means a single call with x, [] means no
    // call. A null in the table therefore asserts that the fake was left alone.
    expect(launcher.canOpen.mock.calls).toEqual(expected.asked ? [[expected.asked]] : []);
    expect(launcher.open.mock.calls).toEqual(expected.launched ? [[expected.launched]] : []);
    expect(browserWindow.open.mock.calls).toEqual(expected.window ? [expected.window] : []);
    expect(loggedEvents(actions)).toEqual([{ name: expected.event }]);
  });

  it('logs one event per tap, each after its own handling', async () => {
    launcher.canOpen.mockResolvedValue(false);
    const host = (await render('android')).nativeElement as HTMLElement;
    const instagram = host.querySelector<HTMLButtonElement>('button')!;
    instagram.click();
    instagram.click();
    // A click gives no promise to await, and the event is dispatched only after canOpen has
    // answered, so the test waits until both events are there.
    await vi.waitFor(() => expect(loggedEvents(actions)).toHaveLength(2));
    expect(browserWindow.open).toHaveBeenCalledTimes(2);
  });

  // The refusals are functions because the table is built before beforeEach assigns `launcher`.
  it.each([
    { case: 'refuses the question', refuse: () => launcher.canOpen.mockRejectedValue(new Error('denied')) },
    {
      case: 'refuses to open',
      refuse: () => {
        launcher.canOpen.mockResolvedValue(true);
        launcher.open.mockRejectedValue(new Error('denied'));
      },
    },
  ])('when the launcher $case, nothing opens and nothing is logged', async ({ refuse }) => {
    refuse();
    const fixture = await render('ios');
    const component = fixture.componentInstance;

    // This resolves even though the launcher rejects: the opener catches the error, logs it and
    // returns before its dispatch. There is no fallback to the web page either, since that is kept
    // for a canOpen that answers false.
    await component.openSocialMediaApp(component.socials[0]);

    expect(browserWindow.open).not.toHaveBeenCalled();
    expect(loggedEvents(actions)).toEqual([]);
    expect(TestBed.inject(ErrorLogService).error).toHaveBeenCalledTimes(1);
  });
});
