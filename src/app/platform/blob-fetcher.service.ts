import { Injectable } from '@angular/core';

/**
 * Fetches a file whole, as a readable CORS reply. An opaque (no-CORS) reply is refused: its size
 * cannot be read and browsers charge it megabytes of quota each. No Range header is sent, so a
 * recording comes as one 200 reply rather than the pieces an audio element asks for.
 */
@Injectable({ providedIn: 'root' })
export class BlobFetcherService {
  /**
   * With `maxBytes`, a file larger than that fails with `TooLargeError`: before its body is read
   * when the reply announces its length, after it otherwise.
   */
  async fetch(url: string, maxBytes = Infinity): Promise<Blob> {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'default' });
    if (response.type === 'opaque' || !response.ok || response.status !== 200) {
      throw new Error(`Could not fetch ${url} whole: HTTP ${response.status} (${response.type})`);
    }
    const announced = Number(response.headers.get('content-length'));
    if (announced > maxBytes) {
      void response.body?.cancel().catch(() => undefined);
      throw new TooLargeError(url, announced);
    }
    const blob = await response.blob();
    if (blob.size > maxBytes) throw new TooLargeError(url, blob.size);
    return blob;
  }
}

/** The file does not fit in the room it was given. */
export class TooLargeError extends Error {
  override readonly name = 'TooLargeError';

  constructor(
    readonly url: string,
    readonly bytes: number,
  ) {
    super(`${url} is ${bytes} bytes, more than the room left`);
  }
}
