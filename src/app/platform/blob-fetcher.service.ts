import { Injectable } from '@angular/core';

/**
 * Fetches a file whole, as a readable CORS reply. An opaque (no-CORS) reply is refused: its size
 * cannot be read and browsers charge it megabytes of quota each. No Range header is sent, so a
 * recording comes as one 200 reply rather than the pieces an audio element asks for.
 */
@Injectable({ providedIn: 'root' })
export class BlobFetcherService {
  async fetch(url: string): Promise<Blob> {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit', cache: 'default' });
    if (response.type === 'opaque' || !response.ok || response.status !== 200) {
      throw new Error(`Could not fetch ${url} whole: HTTP ${response.status} (${response.type})`);
    }
    return response.blob();
  }
}
