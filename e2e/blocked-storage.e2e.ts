/*
 * Starts the app under conditions that could stop it: local storage refused in three ways, then
 * script files answered with 404. For storage, a function from `BLOCKED` is turned into source
 * text and injected ahead of the app's scripts; for the failed starts, routes refuse the files.
 * The tests then check what the reader sees and what was logged.
 */
import { expect, test } from './fixtures';

/**
 * The text `refused()` is searched for and replaced before a script goes to the page, so this
 * name, its call without arguments and the copied expression have to stay in step.
 */
const refused = () => new DOMException('The operation is insecure.', 'SecurityError');

/** Ways a browser refuses local storage: site data blocked, every cookie blocked, no storage at all. */
const BLOCKED = {
  'reading the property throws': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw refused();
      },
    });
  },
  'every call throws': () => {
    // Patching the prototype reaches `localStorage` and `sessionStorage` alike.
    for (const name of ['getItem', 'setItem', 'removeItem', 'key', 'clear'] as const)
      Storage.prototype[name] = () => {
        throw refused();
      };
  },
  'there is none': () => {
    Object.defineProperty(window, 'localStorage', { configurable: true, value: undefined });
  },
};

test.describe('site data blocked', () => {
  for (const [how, block] of Object.entries(BLOCKED))
    test(`the app starts on the defaults and logs it once when ${how}`, async ({ page }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'warning' && /kept|storage/i.test(message.text())) warnings.push(message.text());
      });
      // `refused` is not in the page: the scripts carry their own.
      await page.addInitScript(
        `(${block.toString().replaceAll('refused()', "new DOMException('The operation is insecure.', 'SecurityError')")})()`,
      );
      await page.goto('/');
      await expect(page.getByTestId('meditation-card')).toBeVisible();
      await expect(page.locator('#first-paint')).toHaveCount(0);
      await page.locator('ion-tab-button').filter({ hasText: 'Plus' }).click();
      await expect(page).toHaveURL(/\/tabs\/more$/);
      // Either message counts, but there must be one in total, even after a second screen has been
      // opened.
      expect(warnings.filter((line) => /Settings cannot be kept|Local storage is missing/.test(line))).toHaveLength(1);
    });
});

test.describe('a start that fails', () => {
  test.use({ serviceWorkers: 'block' });

  test('whose entry script does not load shows the same line', async ({ page, consoleErrors }) => {
    await page.route(/\/main-[\w-]+\.js$/, (route) => route.fulfill({ status: 404, body: '' }));
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Orvelle n’a pas pu démarrer');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    await expect(page.getByRole('alert').getByRole('button', { name: 'Recharger' })).toBeVisible();
    // `splice` empties the array in place, taking out the errors that the refused script was bound
    // to cause.
    consoleErrors.splice(0);
  });

  test('removes the still copy and says so in one French line with a reload button', async ({
    page,
    consoleErrors,
  }) => {
    // Read by the route at each request, so clearing it before the click lets the reload fetch its
    // chunks.
    let broken = true;
    await page.route(/\/chunk-[\w-]+\.js$/, (route) =>
      broken ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
    );
    await page.goto('/');
    const failure = page.getByRole('alert');
    await expect(failure).toContainText('Orvelle n’a pas pu démarrer');
    await expect(page.locator('#first-paint')).toHaveCount(0);
    broken = false;
    await failure.getByRole('button', { name: 'Recharger' }).click();
    await expect(page.getByTestId('meditation-card')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    // What the failed start logged: the refused files and the start's own line.
    expect(consoleErrors.some((line) => line.startsWith('Orvelle could not start'))).toBe(true);
    consoleErrors.splice(0);
  });
});
