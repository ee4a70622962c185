/*
 * Opens a day at a tablet's and a desktop's size and measures what is drawn, comparing real widths
 * and heights inside the page instead of style values. Each test goes from the home card to the
 * details page and waits for its title; pictures are decoded and animations finished before
 * positions are read. The last test carries on through the sleep timer, a note and two further
 * screens, putting the same layout and accessibility check to each.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
import { layoutFaults } from './layout';
import { animationsDone, presented } from './waits';

/**
 * Beyond phones, a reading layout: a day opens at its top with its badge in view, its text in a
 * column of a comfortable measure, its picture never drawn wider than it is; the dialogs keep to
 * their content; axe-core finds no serious violation on the day nor in its dialog.
 */
const shown = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

for (const viewport of [
  { width: 820, height: 1180 },
  { width: 1440, height: 900 },
]) {
  test.describe(`at ${viewport.width} × ${viewport.height}`, () => {
    // Replaces, for this group, the phone's viewport set in the Playwright configuration.
    test.use({ viewport });

    test('a day opens at its top, in a column of about 70 characters, its picture at most its own size', async ({
      page,
    }) => {
      await page.goto('/tabs/home');
      await page.getByTestId('meditation-card').locator('img').waitFor();
      await page.getByTestId('meditation-card').locator('.title a').click();
      const details = shown(page, 'vantrel-meditation-details');
      await details.getByTestId('title').waitFor();
      // Until the picture has loaded, its naturalWidth is 0 and the page may still change height,
      // so the measurements below need it decoded.
      await details.locator('.picture img[src]').evaluate((img: HTMLImageElement) => img.decode());
      await animationsDone(page);

      const scrolled = await details
        .locator('ion-content')
        .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
      expect(scrolled).toBe(0);
      await expect(details.locator('vantrel-meditation-date')).toBeInViewport();
      await expect(details.getByTestId('full-date')).toBeInViewport();

      const measure = await details.getByTestId('meditation-text').evaluate((text) => {
        const style = getComputedStyle(text);
        // Measures the column in characters: the probe sets 104 letters in the text's own font,
        // and its width divided by 104 gives the average letter. With a probe of 832 px, a letter
        // is 8 px and a 560 px column holds 70, within the bounds of 55 and 85.
        const probe = document.createElement('span');
        probe.textContent = 'abcdefghijklmnopqrstuvwxyz'.repeat(4);
        probe.style.font = style.font;
        // On one line the box is as wide as all the letters; wrapped, it would stop at the body's
        // width and make the average too small.
        probe.style.whiteSpace = 'nowrap';
        document.body.append(probe);
        const perCharacter = probe.getBoundingClientRect().width / probe.textContent.length;
        probe.remove();
        return text.getBoundingClientRect().width / perCharacter;
      });
      expect(measure).toBeGreaterThan(55);
      expect(measure).toBeLessThan(85);

      const picture = await details
        .locator('.picture img')
        .evaluate((img: HTMLImageElement) => ({ drawn: img.getBoundingClientRect().width, own: img.naturalWidth }));
      // One pixel is allowed for fractional layout widths: a picture 800 px wide may be drawn at
      // up to 801.
      expect(picture.drawn).toBeLessThanOrEqual(picture.own + 1);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the date dialog keeps to its content', async ({ page }) => {
      await page.goto('/tabs/home');
      await page.getByTestId('meditation-card').locator('.title a').click();
      const details = shown(page, 'vantrel-meditation-details');
      await details.getByTestId('title').waitFor();
      // The click goes through presented so that the listener for the dialog's event is in place
      // before the dialog opens.
      await presented(page, () => details.getByTestId('calendar').click());
      const sizes = await page.locator('ion-modal.show-modal').evaluate((modal) => {
        // The wrapper sits in the modal's shadow root, while the calendar is ordinary content of
        // the modal, hence the two different lookups.
        const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
        const content = modal.querySelector('vantrel-select-date ion-datetime')!.getBoundingClientRect();
        return { wrapper: wrapper.height, content: content.height };
      });
      // The sheet may hold its toolbar and some room around the calendar, not a tall empty panel.
      expect(sizes.wrapper).toBeLessThan(sizes.content + 200);
      // A colour or position read during the opening would not be the final one.
      await animationsDone(page);
      expect(await seriousViolations(page)).toEqual([]);
    });

    test('the sleep timer’s choices, a note being written, "Mes notes" and Réglages: whole, and clean for axe', async ({
      page,
    }) => {
      // Gives the layout faults if there are any, otherwise axe's violations, so an empty list
      // means both checks passed. Callers poll it, which lets a screen that is still settling be
      // checked again until the expect time-out.
      const clean = async () => {
        await page.evaluate(() => document.fonts.ready);
        await animationsDone(page);
        const faults = await layoutFaults(page, ['[data-testid="player-title"]']);
        return faults.length ? faults : seriousViolations(page);
      };
      // The handler neither answers nor continues the request, so it stays pending. It has to be
      // in place before play is pressed.
      await page.route('**/*.mp3', () => undefined); // the bar stays open, waiting for the recording
      await page.goto('/tabs/home');
      await page.getByTestId('meditation-card').locator('.title a').click();
      const details = shown(page, 'vantrel-meditation-details');
      await details.getByTestId('title').waitFor();
      await details.getByTestId('play').click();
      await page.getByTestId('sleep-timer').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Annuler' }).waitFor();
      await expect.poll(clean).toEqual([]);
      // The sheet is closed, and seen to be closed, before the next step: left open, it would
      // cover the note's button.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-action-sheet')).toBeHidden();

      await details.getByRole('button', { name: 'Ajouter une note' }).click();
      await details.getByRole('textbox', { name: 'Texte de la note' }).fill('Une pensée pour ce jour.');
      await expect.poll(clean).toEqual([]);
      await details.getByRole('button', { name: 'Enregistrer la note' }).click();
      // Waits for the saved note to be displayed before the navigation below unloads the page.
      await details.getByTestId('note-text').waitFor();

      // This loads the app afresh, so the row must come from something that outlives the page, not
      // from its memory.
      await page.goto('/tabs/more/notes');
      await shown(page, 'vantrel-notes').getByTestId('note-row').first().waitFor();
      await expect.poll(clean).toEqual([]);
      await page.goto('/tabs/more/settings');
      await shown(page, 'vantrel-settings').getByTestId('import').waitFor();
      await expect.poll(clean).toEqual([]);
    });
  });
}
