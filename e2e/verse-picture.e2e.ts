/*
 * Checks the picture made from a day's verse by both ways out of the app: a download where files
 * cannot be shared, and Web Share where they can. The downloaded bytes go back into the page,
 * where readPng decodes them and counts differing pixels and colours, so a blank or flat picture
 * fails without any reference image. One test also watches the requests made while drawing, and
 * the last one spoils the day's picture to see that a drawing still comes out.
 */
import { readFile } from 'node:fs/promises';
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { THEMES, openInTheme } from './shots';

test.use({ serviceWorkers: 'block' });

const details = (page: Page): Locator => page.locator('vantrel-meditation-details:not(.ion-page-hidden)').last();
/**
 * The file names expected below carry this same date, so the two change together.
 */
const DAY = '/tabs/meditations/details/2021-06-15';

/** The PNG's size from its header, and how many of its pixels differ from its top-left corner. */
async function readPng(
  page: Page,
  bytes: Buffer,
): Promise<{ width: number; height: number; differing: number; colours: number }> {
  expect(bytes.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  // Arguments to evaluate are serialised, so the bytes travel as base64 text and are rebuilt on
  // the other side.
  return page.evaluate(async (base64) => {
    const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let differing = 0;
    const colours = new Set<number>();
    // Four bytes make a pixel, so this reads one pixel in 97: about 15,031 samples for 1080 ×
    // 1350, and the counts returned are of samples. As 97 does not divide 1080, the samples move
    // across the columns from row to row instead of staying in a few.
    for (let i = 0; i < data.length; i += 4 * 97) {
      if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) differing++;
      // Packs red, green and blue into one number so that the set can compare them: 255, 128, 0
      // becomes 16744448. Alpha is left out.
      colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    }
    return { width: bitmap.width, height: bitmap.height, differing, colours: colours.size };
  }, bytes.toString('base64'));
}

for (const theme of THEMES) {
  test(`the verse is drawn on the device and downloaded as a PNG where the browser cannot share files, ${theme} theme`, async ({
    page,
  }, testInfo) => {
    // Listening starts before the page opens; the length noted just before the click then
    // separates the page's own loading from what the drawing asks for.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    await openInTheme(page, DAY, theme);
    await details(page).getByTestId('title').waitFor();
    await details(page)
      .locator('.picture img')
      .evaluate((img: HTMLImageElement) => img.decode());
    const before = asked.length;
    // Awaited only after the click, but created before it, so the download cannot start unnoticed.
    const download = page.waitForEvent('download');
    await details(page).getByRole('button', { name: 'Partager le verset en image' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('orvelle-verset-2021-06-15.png');
    const path = testInfo.outputPath(`verse-${theme}.png`);
    await file.saveAs(path);
    const bytes = await readFile(path);
    const png = await readPng(page, bytes);
    expect(png).toMatchObject({ width: 1080, height: 1350 });
    // More than 500 of some 15,031 samples must differ from the corner, and over 20 colours must
    // appear.
    expect(png.differing).toBeGreaterThan(500);
    expect(png.colours).toBeGreaterThan(20);
    await expect(page.locator('ion-toast').filter({ hasText: 'L’image du verset a été téléchargée.' })).toBeVisible();
    // Drawn on the device: nothing went anywhere but for the day's picture and the fonts.
    const sent = asked
      .slice(before)
      .filter((url) => !/\.(jpe?g|png|webp|woff2)(\?|$)/.test(url) && !url.startsWith('blob:'));
    expect(sent).toEqual([]);
    await page.screenshot({ path: `screenshots/verse-picture-toast-${theme}.png` });
    // The picture itself, for the eye.
    await page.evaluate(async (base64) => {
      const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
      const img = document.createElement('img');
      img.style.width = '390px';
      img.src = URL.createObjectURL(blob);
      document.body.replaceChildren(img);
      await img.decode();
    }, bytes.toString('base64'));
    await page.screenshot({ path: `screenshots/verse-picture-${theme}.png` });
  });
}

test('shares the picture as a file through Web Share where the browser can share it', async ({ page }) => {
  // Stands in for Web Share before the app starts. Name, type and size are noted as plain values,
  // because a File would not come through evaluate intact.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number; title?: string }[] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.assign(navigator, {
      canShare: (data: ShareData) => !!data.files?.length,
      share: async (data: ShareData) => {
        for (const file of data.files ?? [])
          shared.push({ name: file.name, type: file.type, size: file.size, title: data.title });
      },
    });
  });
  await page.goto(DAY);
  await details(page).getByTestId('title').waitFor();
  await details(page).getByRole('button', { name: 'Partager le verset en image' }).click();
  // The click returns before the picture is ready, so the test waits until share has received
  // exactly one file.
  await page.waitForFunction(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length === 1);
  const [shared] = await page.evaluate(
    () => (window as unknown as { sharedFiles: { name: string; type: string; size: number }[] }).sharedFiles,
  );
  expect(shared).toMatchObject({
    name: 'orvelle-verset-2021-06-15.png',
    type: 'image/png',
    title: 'Partager le verset',
  });
  expect(shared.size).toBeGreaterThan(20_000);
});

test('a picture the canvas cannot have falls back to the theme’s colours, never to no picture', async ({ page }) => {
  await page.goto(DAY);
  await details(page).getByTestId('title').waitFor();
  // The day's picture now answers without CORS, as another origin's would.
  await page.route('**/media/**', (route) => route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'x' }));
  const download = page.waitForEvent('download');
  await details(page).getByRole('button', { name: 'Partager le verset en image' }).click();
  const file = await download;
  const png = await readPng(page, await readFile((await file.path())!));
  expect(png).toMatchObject({ width: 1080, height: 1350 });
  expect(png.differing).toBeGreaterThan(500);
});
