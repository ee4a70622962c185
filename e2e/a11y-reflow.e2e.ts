import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, presented } from './waits';

// These tests intercept requests with page.route, which does not see what a service worker answers.
test.use({ serviceWorkers: 'block' });

/**
 * The date dialog on a narrow phone (320 CSS px) and with text at 200 %: the month shown fits its
 * box whole, nothing scrolls sideways, and a day's number fits its disc.
 */

async function openCalendar(page: Page): Promise<void> {
  await page.goto('/tabs/home');
  const card = page.getByTestId('meditation-card');
  await card.locator('img').waitFor();
  await card.click();
  await animationsDone(page);
  const details = page.locator('vantrel-meditation-details:not(.ion-page-hidden)');
  await presented(page, () => details.getByTestId('calendar').click());
  await page.locator('ion-modal ion-datetime').waitFor();
  await page.evaluate(() => document.fonts.ready);
  await animationsDone(page);
}

/** What does not fit: the month shown against its box and the screen, the sheet's scroll, the days' numbers. */
const misfits = (page: Page) =>
  page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const datetime = document.querySelector('ion-modal ion-datetime')!;
    const root = datetime.shadowRoot!;
    const body = root.querySelector('.calendar-body') as HTMLElement;
    const frame = body.getBoundingClientRect();
    // Ionic lays the months before and after the one shown beside it, scrolled away; the one shown
    // is the one at the body's scroll, and it must fill the body's box exactly.
    const months = Array.from(root.querySelectorAll('.calendar-month')) as HTMLElement[];
    const shown = months.find((month) => Math.abs(month.getBoundingClientRect().left - frame.left) < 1);
    if (!shown) found.push(`no month lies at the calendar's left edge (${months.length} months)`);
    for (const day of Array.from(shown?.querySelectorAll('.calendar-day:not(.calendar-day-padding)') ?? [])) {
      const box = day.getBoundingClientRect();
      const name = day.getAttribute('aria-label');
      if (box.left < Math.max(0, frame.left) - 0.5 || box.right > Math.min(width, frame.right) + 0.5)
        found.push(
          `${name}: ${Math.round(box.left)}–${Math.round(box.right)} outside ${Math.round(frame.left)}–${Math.round(frame.right)}`,
        );
      if (day.scrollWidth > day.clientWidth + 1 || day.scrollHeight > day.clientHeight + 1)
        found.push(`${name}: its number does not fit its disc`);
    }
    const header = root.querySelector('.calendar-header')!.getBoundingClientRect();
    if (header.right > width + 0.5) found.push(`the month's header ends at ${Math.round(header.right)}`);
    for (const scroller of [
      document.scrollingElement!,
      document.querySelector('ion-modal ion-content')?.shadowRoot?.querySelector('.inner-scroll'),
    ]) {
      if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
        found.push(
          `${scroller.className || scroller.tagName} scrolls sideways: ${scroller.scrollWidth} in ${scroller.clientWidth}`,
        );
    }
    if (datetime.getBoundingClientRect().right > width + 0.5)
      found.push(`the calendar ends at ${Math.round(datetime.getBoundingClientRect().right)} of ${width}`);
    return found;
  });

test.describe('the date dialog at 320 CSS px', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('shows its month whole, without sideways scroll', async ({ page }) => {
    await openCalendar(page);
    expect(await misfits(page)).toEqual([]);
    // Still usable: the previous month, by its button, lies whole in the same box.
    await page.getByRole('button', { name: 'Mois précédent' }).click();
    await animationsDone(page);
    await expect.poll(() => misfits(page)).toEqual([]);
  });
});

test.describe('the date dialog with text at 200 %', () => {
  test.beforeEach(({ page }) =>
    page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%'),
      ),
    ),
  );

  for (const width of [390, 320]) {
    test(`${width} CSS px wide: its month whole, its days' numbers in their discs, without sideways scroll`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await openCalendar(page);
      // Polled: a busy machine may measure before the doubled text has been laid out.
      await expect.poll(() => misfits(page)).toEqual([]);
    });
  }
});
