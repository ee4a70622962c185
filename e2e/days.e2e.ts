import { Locator, Page } from '@playwright/test';
import { SampleSite, expect, startSite, test, useSite } from './fixtures';
import { kept } from './kept';

// Every walk meets a site of its own on Monday 4 January 2027 with the phone's clock set to
// match. The site's posts of those days (sample-site/README.md): 3074 "Semer dans les larmes" on
// the 4th at 06:30, 3073 "L'ancre de l'âme" on the 3rd, 3072 "« Venez à moi »" on the 2nd,
// 3071 "La lumière du matin" on the 1st; in December 3061 "Grâce sur grâce" on the 22nd,
// none on the 21st, 3059 "Pierres vivantes" on the 20th, 3058 "Le murmure doux et léger" on
// the 19th, 3049 "La porte étroite" on the 10th.
const DAY = '2027-01-04';
/** Paris, where the site dates its posts, is an hour ahead of UTC in winter. */
const at = (time: string) => new Date(`${DAY}T${time}:00+01:00`);

const home = (page: Page): Locator => page.locator('vantrel-home:not(.ion-page-hidden)');
const list = (page: Page): Locator => page.locator('vantrel-meditations:not(.ion-page-hidden)');
// The last: while a step's transition runs, the screen that leaves is still there.
const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
const cardTitle = (page: Page) => home(page).getByTestId('meditation-card').locator('.title');
const dayTitle = (page: Page) => details(page).getByTestId('title');
const badgeDay = (page: Page) => details(page).locator('vantrel-meditation-date .day');
const rows = (page: Page) => list(page).getByTestId('meditation-row');

/** A colour of the theme, as the browser computes it. */
const colour = (page: Page, name: string) =>
  page.evaluate((property) => {
    const probe = document.createElement('i');
    probe.style.color = `var(${property})`;
    document.body.append(probe);
    const value = getComputedStyle(probe).color;
    probe.remove();
    return value;
  }, name);

/** The details screen alone on screen at `path`, its transition over. */
async function arrive(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL(path);
  await expect(page.locator('vantrel-meditation-details:not(.ion-page-hidden)')).toHaveCount(1);
}

// The app's service worker would fetch the content on the page's behalf, out of the routes' reach.
test.use({ serviceWorkers: 'block' });

test.describe('days that stay true', () => {
  let site: SampleSite;
  const open = async (page: Page, time: string) => {
    site = await startSite({ today: DAY, time });
    await useSite(page, site);
    await page.clock.setFixedTime(at(time));
  };
  test.afterEach(() => site.close());

  test("today's post, read in the morning then withdrawn, leaves the card, the list and its day", async ({ page }) => {
    await open(page, '07:00');
    await page.goto('/tabs/home');
    await expect(cardTitle(page)).toHaveText('Semer dans les larmes');
    await home(page).getByTestId('meditation-card').locator('.read').click();
    await arrive(page, `/tabs/home/details/${DAY}`);
    await expect(dayTitle(page)).toHaveText('Semer dans les larmes');

    site.edit({ withdraw: [3074] });
    await page.goto('/tabs/home');
    await expect(cardTitle(page)).toHaveText('L’ancre de l’âme');
    await page.goto('/tabs/meditations');
    await expect(rows(page).first().locator('h2')).toHaveText('L’ancre de l’âme');
    await page.goto(`/tabs/home/details/${DAY}`);
    // Today has no post any more: the day shows the newest earlier one, with its own date.
    await expect(dayTitle(page)).toHaveText('L’ancre de l’âme');
    await expect(badgeDay(page)).toHaveText('03');
  });

  test('a post moved to another day no longer shows on its old day', async ({ page }) => {
    await open(page, '12:00');
    await page.goto('/tabs/home/details/2027-01-02');
    await expect(dayTitle(page)).toHaveText('« Venez à moi »');

    site.edit({ change: { 3072: { date: '2026-12-05T12:00:00' } } });
    await page.goto('/tabs/home/details/2027-01-02');
    await expect(dayTitle(page)).toHaveText('La lumière du matin');
    await expect(badgeDay(page)).toHaveText('01');
    // Gone from the device too: its old day does not come back without the network.
    await page.reload();
    await expect(dayTitle(page)).toHaveText('La lumière du matin');
    await page.goto('/tabs/meditations');
    await expect(rows(page).locator('h2', { hasText: '« Venez à moi »' })).toHaveCount(0);
  });

  test('the day steps go over a day without a post, both ways, never showing a meditation twice', async ({ page }) => {
    await open(page, '12:00');
    await page.goto('/tabs/meditations/details/2026-12-19');
    await expect(dayTitle(page)).toHaveText('Le murmure doux et léger');
    const steps: string[] = [];
    for (const [button, path] of [
      ['next', '2026-12-20'],
      ['next', '2026-12-22'],
      ['previous', '2026-12-20'],
      ['previous', '2026-12-19'],
    ]) {
      await details(page).getByTestId(button).click();
      await arrive(page, `/tabs/meditations/details/${path}`);
      steps.push((await dayTitle(page).textContent())!);
    }
    expect(steps).toEqual(['Pierres vivantes', 'Grâce sur grâce', 'Pierres vivantes', 'Le murmure doux et léger']);

    // The empty day opened by its address shows the newest earlier post; its steps go on from there.
    await page.goto('/tabs/meditations/details/2026-12-21');
    await expect(dayTitle(page)).toHaveText('Pierres vivantes');
    await expect(badgeDay(page)).toHaveText('20');
    await details(page).getByTestId('next').click();
    await arrive(page, '/tabs/meditations/details/2026-12-22');
    await page.goto('/tabs/meditations/details/2026-12-21');
    await details(page).getByTestId('previous').click();
    await arrive(page, '/tabs/meditations/details/2026-12-19');
  });

  test('one address per day: every older form opens its day and gives way to the plain one', async ({ page }) => {
    await open(page, '12:00');
    for (const [older, plain, title] of [
      ['Thu%20Dec%2010%202026', '2026-12-10', 'La porte étroite'],
      ['2027-01-04T06:30:00', DAY, 'Semer dans les larmes'],
      ['2026-12-20T00:00:00', '2026-12-20', 'Pierres vivantes'],
    ]) {
      await page.goto(`/tabs/home/details/${older}`);
      await expect(dayTitle(page)).toHaveText(title);
      await expect(page).toHaveURL(`/tabs/home/details/${plain}`);
    }

    await page.goto('/tabs/home');
    await home(page).getByTestId('meditation-card').locator('.read').click();
    await arrive(page, `/tabs/home/details/${DAY}`);
    await page.goto('/tabs/meditations');
    await rows(page).nth(1).click();
    await arrive(page, '/tabs/meditations/details/2027-01-03');
  });

  test('the calendar opens on the day being read, marked, under its title', async ({ page }) => {
    await open(page, '12:00');
    await page.goto('/tabs/meditations/details/2021-05-01');
    await expect(dayTitle(page)).not.toBeEmpty();
    await details(page).getByTestId('calendar').click();
    const dialog = page.locator('ion-modal vantrel-select-date');
    await expect(dialog.getByText('Choisir une date', { exact: true })).toBeVisible();
    const calendar = dialog.locator('ion-datetime');
    await expect(calendar.locator('.calendar-month-year')).toContainText('mai 2021');
    // Marked, not selected: Ionic's selected day would be misread by screen readers.
    const first = calendar.locator('.calendar-day[data-year="2021"][data-month="5"][data-day="1"]');
    await expect(first).toHaveCSS('background-color', await colour(page, '--ion-color-primary'));
    await expect(first).not.toHaveClass(/calendar-day-active/);
    await calendar.locator('.calendar-day[data-year="2021"][data-month="5"][data-day="3"]').click();
    await arrive(page, '/tabs/meditations/details/2021-05-03');
  });

  test('a favourite takes the title the publisher corrected, at the next start', async ({ page }) => {
    await open(page, '12:00');
    await page.goto(`/tabs/more/details/${DAY}`);
    await expect(dayTitle(page)).toHaveText('Semer dans les larmes');
    await details(page).getByRole('button', { name: 'Ajouter aux favoris' }).click();
    await expect(details(page).getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();

    site.edit({ change: { 3074: { title: 'Semer dans la joie' } } });
    await page.goto('/tabs/more/favourites');
    await expect(page.getByTestId('favourite-row').locator('h2')).toHaveText('Semer dans la joie');
  });

  test('a password-protected post says it is for the readers of the site, and leads there', async ({ page }) => {
    await open(page, '12:00');
    site.edit({ change: { 3073: { protected: true } } });
    await page.goto('/tabs/home/details/2027-01-03');
    await expect(dayTitle(page)).toHaveText('L’ancre de l’âme');
    const reserved = details(page).getByTestId('reserved');
    await expect(reserved).toContainText('Cette méditation est réservée aux lecteurs du site.');
    const link = reserved.getByRole('link', { name: 'Lire la méditation sur le site' });
    await expect(link).toHaveAttribute('href', /\/2027\/01\/03\/[^/]+\/$/);
    await expect(details(page).locator('vantrel-meditation-text')).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toMatch(/\/2027\/01\/03\//);
  });
});

test.describe('a site that fails while kept days are shown', () => {
  let site: SampleSite;
  test.beforeEach(async ({ page }) => {
    site = await startSite({ today: DAY, time: '12:00' });
    await useSite(page, site);
    await page.clock.setFixedTime(at('12:00'));
  });
  test.afterEach(() => site.close());

  /** A first visit keeps the newest post, the list's first page and a day on the phone. */
  async function keepDays(page: Page): Promise<void> {
    await page.goto('/tabs/meditations');
    await expect(rows(page).first()).toBeVisible();
    await page.goto('/tabs/home/details/2027-01-03');
    await expect(dayTitle(page)).toHaveText('L’ancre de l’âme');
    // The day read is written to the device after it is drawn: a reload before then would lose it.
    await expect.poll(() => kept(page, 'orvelle-meditations')).toContain('3073');
    await page.goto('/tabs/home');
    await expect(cardTitle(page)).toHaveText('Semer dans les larmes');
  }

  const notice = (screen: Locator) => screen.getByTestId('kept-notice');
  const LINE = 'Le site ne répond pas\u202f: voici les méditations gardées sur ce téléphone.';

  for (const mode of ['moved', 'maintenance', 'rest-disabled'] as const) {
    test(`the home screen says so when the site fails (${mode}), until "Réessayer" finds it back`, async ({
      page,
      consoleErrors,
    }) => {
      await keepDays(page);
      site.fail(mode);
      await page.reload();
      await expect(cardTitle(page)).toHaveText('Semer dans les larmes');
      await expect(notice(home(page))).toContainText(LINE);
      await expect(home(page).locator('vantrel-live-status')).toHaveText(LINE);
      site.fail(null);
      await notice(home(page)).getByRole('button', { name: 'Réessayer' }).click();
      await expect(notice(home(page))).toHaveCount(0);
      // The browser reports the failed replies; those are the site's doing.
      const noise = /^Failed to load resource: the server responded with a status of (503|403)/;
      consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !noise.test(line)));
    });
  }

  test('the list and a kept day say so at their top too', async ({ page, consoleErrors }) => {
    await keepDays(page);
    site.fail('maintenance');
    await page.goto('/tabs/meditations');
    await expect(rows(page).first()).toBeVisible();
    await expect(notice(list(page))).toContainText(LINE);
    // The line at the list's end is for a failed further page: not said twice.
    await expect(list(page).locator('vantrel-load-failure')).toHaveCount(0);

    await page.goto('/tabs/home/details/2027-01-03');
    await expect(dayTitle(page)).toHaveText('L’ancre de l’âme');
    await expect(notice(details(page))).toContainText(LINE);
    site.fail(null);
    await notice(details(page)).getByRole('button', { name: 'Réessayer' }).click();
    await expect(notice(details(page))).toHaveCount(0);
    const noise = /^Failed to load resource: the server responded with a status of 503/;
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((line) => !noise.test(line)));
  });
});
