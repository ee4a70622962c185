/*
 * Checks when loadReadingFaces asks the document's font set for its faces and what it does when
 * one is refused. A fake font set replaces the real one, so no font file is fetched.
 */
import { READING_FACES, loadReadingFaces } from './reading-faces';

/** A document whose font set records what it is asked to load. */
function documentWithFonts(load: (font: string) => Promise<FontFace[]>) {
  const doc = document.implementation.createHTMLDocument();
  // Defined on this one document, which leaves the test page's own fonts alone.
  Object.defineProperty(doc, 'fonts', { value: { load: vi.fn(load) } });
  return doc as Document & { fonts: { load: ReturnType<typeof vi.fn> } };
}

describe('loadReadingFaces', () => {
  afterEach(() => vi.restoreAllMocks());

  it('asks for the faces only once the stylesheet that declares them is in', async () => {
    const doc = documentWithFonts(() => Promise.resolve([]));
    const sheet = doc.createElement('link');
    sheet.rel = 'stylesheet';
    // The link has no address, so its sheet stays null and it counts as still loading until an
    // event is sent by hand.
    doc.head.append(sheet);
    const loaded = loadReadingFaces(doc);
    await Promise.resolve();
    expect(doc.fonts.load).not.toHaveBeenCalled();
    sheet.dispatchEvent(new Event('load'));
    await loaded;
    expect(doc.fonts.load.mock.calls.map(([font]) => font)).toEqual(READING_FACES.map((face) => face.font));
  });

  it('logs a face that fails and still loads the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const doc = documentWithFonts((font) =>
      font.includes('Slab') ? Promise.reject(new Error('refused')) : Promise.resolve([]),
    );
    // This document has no stylesheet to wait for, and a refused face must not reject the whole
    // call.
    await expect(loadReadingFaces(doc)).resolves.toBeUndefined();
    expect(doc.fonts.load).toHaveBeenCalledTimes(READING_FACES.length);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('Roboto Slab'), expect.any(Error));
  });
});
