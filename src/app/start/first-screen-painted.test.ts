/*
 * Takes firstScreenPainted through its ways to settle: a visible copy, a mark on the home screen,
 * and the time limit. Each case fills the body before the call, because the copy is looked up only
 * then, and moves a fake clock to see when the promise settles.
 */
import { FIRST_SCREEN_LIMIT_MS, firstScreenPainted } from './first-screen-painted';

/** Whether `promise` has settled once the timers have run for `ms`. */
async function settledAfter(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  // The async form also runs promise callbacks, so the flag is current when it is returned, even
  // for 0 ms.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('the first screen painted (when the splash screen goes)', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it.each([
    ["the document's card", '<div id="first-paint"><div class="fp-card"></div></div>'],
    ["the document's placeholder (nothing kept)", '<div id="first-paint"><div class="fp-placeholder"></div></div>'],
  ])('is at once when %s is up', async (_, copy) => {
    document.body.innerHTML = copy;
    expect(await settledAfter(firstScreenPainted(document), 0)).toBe(true);
  });

  it.each(['card', 'placeholder', 'failure'])(
    'is a frame after the home screen marks its %s, whatever the network does',
    async (screen) => {
      // A copy the host's policy kept hidden, as where its inline script could not run.
      document.body.innerHTML = '<div id="first-paint" hidden></div><vantrel-home></vantrel-home>';
      const painted = firstScreenPainted(document);
      // The hidden copy does not count, and 1000 ms is still short of the 3000 ms limit.
      expect(await settledAfter(painted, 1000)).toBe(false);
      document.querySelector('vantrel-home')!.setAttribute('data-first-screen', screen);
      expect(await settledAfter(painted, 100)).toBe(true);
    },
  );

  it('is a frame after a mark already made', async () => {
    document.body.innerHTML = '<vantrel-home data-first-screen="card"></vantrel-home>';
    // An observer reports only later changes; a mark already there is found by the direct check
    // made at the call.
    expect(await settledAfter(firstScreenPainted(document), 100)).toBe(true);
  });

  it('comes after the limit at the latest, on a screen that never marks itself', async () => {
    document.body.innerHTML = '<vantrel-meditations></vantrel-meditations>';
    const painted = firstScreenPainted(document);
    // The clock carries on between the two calls: 2990 ms is too early, and 10 more reach 3000.
    expect(await settledAfter(painted, FIRST_SCREEN_LIMIT_MS - 10)).toBe(false);
    expect(await settledAfter(painted, 10)).toBe(true);
  });
});
