import { VERSE_BOX, VERSE_FONT, VERSE_PICTURE, fitVerse } from './verse-layout';

/** The colours of the theme the reader uses, as the document's own variables give them. */
export interface VersePalette {
  /** The page's background, as "r, g, b". */
  backgroundRgb: string;
  /** The text's colour, as "r, g, b". */
  textRgb: string;
  /** The theme's primary colour, for the picture without a picture of its own. */
  accent: string;
}

export interface VerseContent {
  words: string;
  reference: string;
  /** The day, in French ("mardi 12 janvier 2027"). */
  date: string;
  name: string;
}

/** A decoded picture the canvas can draw (an ImageBitmap), with its size. */
export interface DrawablePicture {
  source: CanvasImageSource;
  width: number;
  height: number;
}

const SANS = (weight: number, size: number) => `${weight} ${size}px Roboto, system-ui, sans-serif`;

/**
 * Draws the verse's picture on a canvas of `VERSE_PICTURE`'s size: the day's picture, or the
 * theme's colours where there is none, under a shade of the page's background that keeps the
 * text legible; the verse at the size that fits; its reference; the day; the app's name.
 */
export function drawVersePicture(
  context: CanvasRenderingContext2D,
  content: VerseContent,
  palette: VersePalette,
  picture: DrawablePicture | null,
): void {
  const { width, height, margin } = VERSE_PICTURE;
  const text = `rgb(${palette.textRgb})`;
  if (picture) {
    drawCover(context, picture, width, height);
    // The shade is the page's own background, strong enough for the text at 4.5:1 over any picture.
    context.fillStyle = `rgba(${palette.backgroundRgb}, 0.78)`;
    context.fillRect(0, 0, width, height);
  } else {
    const gradient = context.createLinearGradient(0, 0, 0, height);
    gradient.addColorStop(0, palette.accent);
    gradient.addColorStop(1, `rgb(${palette.backgroundRgb})`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    context.fillStyle = `rgba(${palette.backgroundRgb}, 0.55)`;
    context.fillRect(0, 0, width, height);
  }

  context.fillStyle = text;
  context.textBaseline = 'alphabetic';
  context.textAlign = 'left';
  context.font = SANS(700, 44);
  context.fillText(content.name, margin, margin + 44);

  const layout = fitVerse(content.words, (line, size) => {
    context.font = VERSE_FONT(size);
    return context.measureText(line).width;
  });
  context.font = VERSE_FONT(layout.size);
  const top = VERSE_BOX.y + (VERSE_BOX.height - layout.lines.length * layout.lineHeight) / 2;
  layout.lines.forEach((line, index) => {
    context.fillText(line, VERSE_BOX.x, top + (index + 1) * layout.lineHeight - (layout.lineHeight - layout.size) / 2);
  });

  if (content.reference) {
    context.font = SANS(500, 44);
    context.fillText(content.reference, margin, VERSE_BOX.y + VERSE_BOX.height + 64);
  }
  context.font = SANS(400, 36);
  context.fillStyle = `rgba(${palette.textRgb}, 0.85)`;
  context.fillText(content.date, margin, height - margin);
}

/** The picture scaled to cover the canvas, centred, as `object-fit: cover` draws it. */
function drawCover(context: CanvasRenderingContext2D, picture: DrawablePicture, width: number, height: number): void {
  const scale = Math.max(width / picture.width, height / picture.height);
  const drawnWidth = picture.width * scale;
  const drawnHeight = picture.height * scale;
  context.drawImage(picture.source, (width - drawnWidth) / 2, (height - drawnHeight) / 2, drawnWidth, drawnHeight);
}
