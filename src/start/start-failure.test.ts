import { showStartFailure } from './start-failure';

describe('a start that failed', () => {
  afterEach(() => document.body.replaceChildren());

  it('removes the still copy and offers a reload, once', () => {
    document.body.innerHTML = '<div id="first-paint"><div class="fp-card">Carte</div></div>';
    const reload = vi.fn();
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as Location);
    showStartFailure();
    showStartFailure();
    expect(document.getElementById('first-paint')).toBeNull();
    const alerts = document.querySelectorAll('[role="alert"]');
    expect(alerts).toHaveLength(1);
    expect(alerts[0].textContent).toContain('n’a pas pu démarrer');
    const button = alerts[0].querySelector('button')!;
    expect(button.textContent).toBe('Recharger');
    expect(document.activeElement).toBe(button);
    button.click();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
