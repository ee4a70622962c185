/**
 * The faces a day's screen draws its reading text in and that no other first screen asks for: the
 * body's serif and the italic of the verse and the prayer (src/theme/fonts.scss). With
 * `font-display: swap` a face that comes after its text is drawn reflows the text below it, so
 * they are asked for before any text is: at once where the document draws nothing of its own, and
 * when the app's scripts start on the home screen, whose still copy must not wait for them.
 */
export const READING_FACES: readonly { readonly font: string; readonly href: string }[] = [
  { font: '400 1rem "Roboto Slab"', href: 'assets/fonts/roboto-slab-latin-400-normal.woff2' },
  { font: 'italic 400 1rem Roboto', href: 'assets/fonts/roboto-latin-400-italic.woff2' },
];

/** Starts fetching the reading faces now, before the stylesheet that names them has arrived. */
export function preloadReadingFaces(doc: Document): void {
  for (const { href } of READING_FACES) {
    const link = doc.createElement('link');
    link.rel = 'preload';
    link.setAttribute('as', 'font');
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode: a preload without it would be fetched a second time.
    link.crossOrigin = 'anonymous';
    link.href = href;
    doc.head.append(link);
  }
}

/**
 * Has the document load the reading faces now (from the preload where there is one), so that a
 * day's text drawn later is drawn in them from its first frame. A face that fails only leaves the
 * text in its fallback, as the stylesheet would.
 */
export async function loadReadingFaces(doc: Document): Promise<void> {
  if (!doc.fonts) return;
  // The faces are known to the document only once the stylesheet that declares them is in.
  await stylesheetsIn(doc);
  const results = await Promise.allSettled(READING_FACES.map(({ font }) => doc.fonts.load(font)));
  for (const [index, result] of results.entries()) {
    if (result.status === 'rejected')
      console.warn(`The reading face ${READING_FACES[index].font} did not load`, result.reason);
  }
}

/** Resolves once every stylesheet of the document has loaded or failed. */
function stylesheetsIn(doc: Document): Promise<unknown> {
  const waiting = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')).filter(
    (link) => !link.sheet,
  );
  return Promise.all(
    waiting.map(
      (link) =>
        new Promise((resolve) => {
          link.addEventListener('load', resolve, { once: true });
          link.addEventListener('error', resolve, { once: true });
        }),
    ),
  );
}
