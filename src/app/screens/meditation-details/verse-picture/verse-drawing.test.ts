import { VERSE_PICTURE } from './verse-layout';
import { VersePalette, drawVersePicture } from './verse-drawing';

/** A 2D context that records what is drawn, as the canvas would take it. */
function recordingContext() {
  const calls: { name: string; args: unknown[]; fillStyle: unknown; font: string }[] = [];
  // The drawing assigns `fillStyle` and `font` on this same object, because `Object.assign` below
  // adds the methods to it and returns it; a copy would leave `record` reading stale values.
  const state = { fillStyle: '' as unknown, font: '', textBaseline: '', textAlign: '' };
  const record =
    (name: string, result?: unknown) =>
    (...args: unknown[]) => {
      // Style and font are copied at each call, since the drawing changes them between one text
      // and the next.
      calls.push({ name, args, fillStyle: state.fillStyle, font: state.font });
      return result;
    };
  const gradient = { stops: [] as unknown[], addColorStop: (...stop: unknown[]) => gradient.stops.push(stop) };
  const context = Object.assign(state, {
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    createLinearGradient: record('createLinearGradient', gradient),
    // The size is read from the current font, so a font must be set before measuring: 15 letters
    // at 88px give 15 × 88 × 0.56 = 739.2.
    measureText: (text: string) => ({ width: text.length * Number(/(\d+)px/.exec(state.font)![1]) * 0.56 }),
  });
  return { context: context as unknown as CanvasRenderingContext2D, calls, gradient };
}

const LIGHT: VersePalette = { backgroundRgb: '255, 255, 255', textRgb: '0, 0, 0', accent: '#00708f' };
const DARK: VersePalette = { backgroundRgb: '18, 18, 18', textRgb: '242, 242, 242', accent: '#33c6ec' };
const content = {
  words: '« Entrez par la porte étroite. »',
  reference: 'Matthieu 7.13',
  date: 'mardi 12 janvier 2027',
  name: 'Orvelle',
};

describe('drawVersePicture', () => {
  it.each([
    ['light', LIGHT],
    ['dark', DARK],
  ])('draws the words, reference, day and name in the %s palette’s text colour', (_name, palette) => {
    const { context, calls } = recordingContext();
    drawVersePicture(context, content, palette, null);
    const texts = calls.filter(({ name }) => name === 'fillText');
    // At 88px a letter takes 49.28, so the 888 wide box holds 18: "« Entrez par la" has 15, and
    // "porte" would make it 21.
    expect(texts.map(({ args }) => args[0])).toEqual([
      'Orvelle',
      '« Entrez par la',
      'porte étroite. »',
      'Matthieu 7.13',
      'mardi 12 janvier 2027',
    ]);
    expect(texts[1].fillStyle).toBe(`rgb(${palette.textRgb})`);
    expect(texts[1].font).toContain('"Roboto Slab"');
    // Every line inside the frame.
    for (const { args } of texts) {
      expect(args[1]).toBeGreaterThanOrEqual(VERSE_PICTURE.margin);
      expect(args[2]).toBeLessThanOrEqual(VERSE_PICTURE.height - VERSE_PICTURE.margin);
    }
  });

  it('without a picture, fills the whole frame with the theme’s colours', () => {
    const { context, calls, gradient } = recordingContext();
    drawVersePicture(context, content, DARK, null);
    expect(calls.some(({ name }) => name === 'drawImage')).toBe(false);
    expect(gradient.stops).toEqual([
      [0, '#33c6ec'],
      [1, 'rgb(18, 18, 18)'],
    ]);
    // `find` gives the first rectangle, the gradient's; the translucent shade is filled after it.
    expect(calls.find(({ name }) => name === 'fillRect')!.args).toEqual([0, 0, 1080, 1350]);
  });

  it('covers the frame with the picture, centred, under a shade of the page’s background', () => {
    const { context, calls } = recordingContext();
    const source = {} as CanvasImageSource;
    // The larger ratio wins, max(1080 / 2000, 1350 / 1000) = 1.35, so the width overflows and x is
    // (1080 − 2700) / 2 = −810.
    drawVersePicture(context, content, LIGHT, { source, width: 2000, height: 1000 });
    // 2000 × 1000 scaled to the frame's height, 2700 wide, centred.
    expect(calls.find(({ name }) => name === 'drawImage')!.args).toEqual([source, -810, 0, 2700, 1350]);
    const shade = calls.find(({ name }) => name === 'fillRect')!;
    expect(shade.args).toEqual([0, 0, 1080, 1350]);
    expect(shade.fillStyle).toBe('rgba(255, 255, 255, 0.78)');
  });
});
