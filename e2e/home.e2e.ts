/*
 * Compares the home screen with what the content site serves, and checks where its buttons and
 * links lead. For each row of `DAY_TABLE` the browser's clock and a sample site are set to the
 * same moment, the newest post is read straight from that site, and the card must agree with it.
 * The remaining tests use the default site and follow the play button and the links that open a
 * second window.
 */
import { Page } from '@playwright/test';
import { BASE_URL } from '../playwright.config';
import { DAY_TABLE, expect, onDay, test } from './fixtures';

const MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];

/**
 * `uagb_featured_image_src` can be false as a whole, or hold a false `large`; both mean that there
 * is no large picture to compare with.
 */
interface Post {
  date: string;
  title: { rendered: string };
  uagb_featured_image_src: { large: [string] | false } | false;
}

/** The newest post as the content site lists it, which the home card must show. */
async function newestPost(page: Page, site = BASE_URL): Promise<Post> {
  // `page.request` does not pass through `page.route`, so a sample site must be named here by its
  // own address.
  const reply = await page.request.get(`${site}/wp-json/wp/v2/posts?per_page=1`);
  // The app meets another site's posts on the default site's address (`useSite`).
  const [post] = JSON.parse((await reply.text()).replaceAll(site, BASE_URL)) as Post[];
  // The site must list at least one post, since the callers read its date at once.
  return post;
}

async function openHome(page: Page) {
  await page.goto('/tabs/home');
  const card = page.getByTestId('meditation-card');
  await expect(card).toBeVisible();
  return card;
}

// The newest post and its day change with the day and the time (posts dated 06:30, the new year).
for (const pinned of DAY_TABLE) {
  test.describe(`home card ${onDay(pinned)}`, () => {
    // The walk's site answers through page.route, which does not see what a service worker answers.
    test.use({ today: pinned, serviceWorkers: 'block' });

    // Asking for `daySite` also sends the page's content requests to that site, before the test
    // body opens a page.
    test('shows the newest meditation with its date badge, picture and title', async ({ page, daySite }) => {
      const post = await newestPost(page, daySite.url);
      const card = await openHome(page);
      // Cut from the text, so no time zone can shift the day: `2021-06-05T06:30:00` gives month
      // `06` and day `05`, zero kept. `MONTHS[6 - 1]` is then `juin`.
      const [, month, day] = /^\d{4}-(\d{2})-(\d{2})/.exec(post.date)!;

      await expect(card.locator('vantrel-meditation-date .day')).toHaveText(day);
      await expect(card.locator('vantrel-meditation-date .month')).toHaveText(MONTHS[+month - 1]);
      // The rendered title is HTML, so the browser turns it into plain text first: `Foi &amp;
      // joie` becomes `Foi & joie`, as the card shows it.
      const title = await page.evaluate((html) => {
        const element = document.createElement('div');
        element.innerHTML = html;
        return element.textContent;
      }, post.title.rendered);
      await expect(card.locator('.title')).toHaveText(title!);
      const picture = card.locator('.picture img');
      const large = post.uagb_featured_image_src && post.uagb_featured_image_src.large;
      if (large) await expect(picture).toHaveAttribute('src', large[0]);
      // The natural width stays 0 until the picture has loaded, and also when loading fails, so
      // this catches a correct address with no image behind it.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    });

    test('a tap on the card opens the details route of its date', async ({ page, daySite }) => {
      const post = await newestPost(page, daySite.url);
      const card = await openHome(page);
      await card.locator('.read').click();
      await expect(page).toHaveURL(`/tabs/home/details/${post.date.slice(0, 10)}`);
    });
  });
}

test.describe('home card', () => {
  test('the play button starts the newest meditation and stays on the home screen', async ({ page }) => {
    const card = await openHome(page);
    const title = await card.locator('.title').textContent();
    await card.locator('ion-fab-button.play').click();
    // The mini-player shows the tap's meditation; the route must not have moved meanwhile.
    await expect(page.getByTestId('player-title')).toHaveText(title!);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(card).toBeVisible();
  });
});

test.describe('home cards open pages of the content site', () => {
  for (const { card, path } of [
    { card: 'Inscription', path: '/inscription/' },
    { card: 'Aimez-vous Orvelle\u202f?', path: '/faire-un-don/' },
  ]) {
    test(`"${card}" opens ${path} in a window without opener`, async ({ page, context }) => {
      await openHome(page);
      // The wait starts before the click and is awaited after it; begun later, it could miss a
      // window that opens at once.
      const popup = context.waitForEvent('page');
      await page.locator('vantrel-card').filter({ hasText: card }).locator('ion-button').click();
      const opened = await popup;
      await opened.waitForLoadState();
      expect(new URL(opened.url()).pathname).toBe(path);
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    });
  }

  test("the Instagram link opens the maker's profile page in a browser", async ({ page, context }) => {
    await openHome(page);
    const popup = context.waitForEvent('page');
    await page.locator('vantrel-home vantrel-social-networks').getByRole('button', { name: 'Instagram' }).click();
    const opened = await popup;
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/social/instagram/');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });
});
