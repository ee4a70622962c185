import { readFileSync } from 'node:fs';
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** The policy the build wrote for hosts, beside the folder it serves. */
const BUILT_POLICY = readFileSync(
  `${process.env['E2E_DIST'] || 'dist/orvelle/browser'}/../content-security-policy.txt`,
  'utf8',
).trim();

/** Serves the document with `policy` as a header, as a host would. */
async function serveWith(page: Page, policy: string): Promise<void> {
  await page.route(
    (url) => !/\.\w+$/.test(url.pathname),
    async (route) => {
      if (route.request().resourceType() !== 'document') return route.fallback();
      const response = await route.fetch();
      await route.fulfill({ response, headers: { ...response.headers(), 'content-security-policy': policy } });
    },
  );
}

test.describe('content security policy', () => {
  test.use({ serviceWorkers: 'block' });

  test('the build carries its policy, and the app starts under it sent as a header, with no violation', async ({
    page,
  }) => {
    const violations: string[] = [];
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (event) =>
        (window as unknown as { reportViolation(text: string): void }).reportViolation(
          `${event.violatedDirective} ${event.blockedURI}`,
        ),
      ),
    );
    await serveWith(page, BUILT_POLICY);
    await page.goto('/');
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toBe(BUILT_POLICY);
    expect(meta).not.toContain('unsafe-eval');
    await expect(page.getByTestId('meditation-card')).toBeVisible();
    await page.getByTestId('meditation-card').getByRole('link').click();
    await expect(page.getByTestId('meditation-text')).toBeVisible();
    await page.locator('ion-tab-button').filter({ hasText: 'Méditations' }).click();
    await expect(page.getByTestId('meditation-row').first()).toBeVisible();
    expect(violations).toEqual([]);
  });

  test("a host's stricter script-src 'self' refuses the inline script, and the app still starts", async ({
    page,
    consoleErrors,
  }) => {
    await serveWith(page, "script-src 'self'");
    await page.goto('/');
    await expect(page.getByTestId('meditation-card')).toBeVisible();
    // The refused copy is never shown, and the app's own card is the one on screen.
    await expect(page.locator('#first-paint')).toHaveCount(0);
    // The global stylesheet, which an inline script of the build switches on, applies too.
    await expect(page.locator('link[data-beasties-media]')).toHaveCount(0);
    expect(
      await page
        .locator('vantrel-home ion-toolbar')
        .first()
        .evaluate((bar) => getComputedStyle(bar).getPropertyValue('--ion-color-primary').trim()),
    ).toBe('#01b5e2');
    await page.locator('ion-tab-button').filter({ hasText: 'Plus' }).click();
    await expect(page).toHaveURL(/\/tabs\/more$/);
    // The browser says what the host's policy refused: the inline scripts, nothing else.
    expect(consoleErrors.length).toBeGreaterThan(0);
    for (const line of consoleErrors.splice(0))
      expect(line).toMatch(/Executing inline script violates|Refused to execute inline script/);
  });
});
