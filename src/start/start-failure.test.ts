/*
 * Runs showStartFailure on a hand-built body and checks what the reader is left with: no still
 * copy, one visible alert, and focus on a button that reloads.
 */
import { showStartFailure } from './start-failure';

describe('a start that failed', () => {
  afterEach(() => document.body.replaceChildren());

  it('removes the still copy and offers a reload, once', () => {
    // As index.html holds them; the end-to-end test drives the real document.
    document.body.innerHTML =
      '<div id="first-paint"><div class="fp-card">Carte</div></div>' +
      '<div id="start-failure" role="alert" hidden><p>Orvelle n’a pas pu démarrer.</p><button type="button">Recharger</button></div>';
    expect(document.querySelector('[role="alert"]')).toHaveProperty('hidden', true);
    const reload = vi.fn();
    // The click handler reads the window's location when the button is pressed, so this getter
    // must still answer with the spy at that moment.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    showStartFailure();
    showStartFailure();
    expect(document.getElementById('first-paint')).toBeNull();
    const alerts = document.querySelectorAll('[role="alert"]:not([hidden])');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].textContent).toContain('n’a pas pu démarrer');
    const button = alerts[0].querySelector('button')!;
    expect(button.textContent).toBe('Recharger');
    expect(document.activeElement).toBe(button);
    button.click();
    // The second call returned early because the alert was no longer hidden; a second click
    // listener would make this 2.
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
