import { DOCUMENT, Injectable, inject } from '@angular/core';

export interface DrawingSurface {
  context: CanvasRenderingContext2D;
  /** The drawing as a PNG file. */
  toPng(): Promise<Blob>;
}

/**
 * The browser's drawing surfaces: a canvas made off screen, its fonts loaded first, a picture's
 * bytes decoded for it, and the theme's colours as the document holds them. Nothing drawn leaves
 * the device unless the reader shares it.
 */
@Injectable({ providedIn: 'root' })
export class CanvasService {
  private readonly document = inject(DOCUMENT);

  surface(width: number, height: number): DrawingSurface {
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser draws no 2D canvas');
    return {
      context,
      toPng: () =>
        new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no PNG'))), 'image/png'),
        ),
    };
  }

  /** Loads the faces named (CSS font shorthands) so that the canvas draws in them, not in a fallback. */
  async loadFonts(fonts: readonly string[]): Promise<void> {
    if (!this.document.fonts) return;
    await Promise.allSettled(fonts.map((font) => this.document.fonts.load(font)));
  }

  /** A picture's bytes, decoded: it is drawn from its bytes, so it never taints the canvas. */
  decode(blob: Blob): Promise<ImageBitmap> {
    return createImageBitmap(blob);
  }

  /** A custom property of the document's body (the theme's class sits there), trimmed. */
  cssVariable(name: string): string {
    const view = this.document.defaultView;
    return view ? view.getComputedStyle(this.document.body).getPropertyValue(name).trim() : '';
  }
}
