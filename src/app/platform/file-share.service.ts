import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { ErrorLogService } from './error-log.service';
import { ON_PHONE } from './phone-platform';

export interface OfferedFile {
  name: string;
  blob: Blob;
  /** The share sheet's title. */
  title: string;
}

export type FileOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

/**
 * Hands a file made on the device to the reader. On the phones: written to the app's cache folder
 * and offered through the share sheet (which can also save it). In a browser: through Web Share
 * with files where the browser says it can share that file (`navigator.canShare`) and the caller
 * prefers sharing, else downloaded. A failure is logged once and said by the outcome.
 */
@Injectable({ providedIn: 'root' })
export class FileShareService {
  private readonly onPhone = inject(ON_PHONE);
  private readonly document = inject(DOCUMENT);
  private readonly errorLog = inject(ErrorLogService);

  async offer(file: OfferedFile, { preferShare }: { preferShare: boolean }): Promise<FileOutcome> {
    try {
      if (this.onPhone) return await this.shareOnPhone(file);
      const shared = preferShare ? await this.shareInBrowser(file) : null;
      return shared ?? this.download(file);
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      this.errorLog.error('A file could not be offered', { name: file.name }, error);
      return 'failed';
    }
  }

  private async shareOnPhone({ name, blob, title }: OfferedFile): Promise<FileOutcome> {
    const { uri } = await Filesystem.writeFile({ path: name, data: await base64Of(blob), directory: Directory.Cache });
    await Share.share({ title, files: [uri], dialogTitle: title });
    return 'shared';
  }

  /** Null where the browser cannot share this file: the caller then downloads it. */
  private async shareInBrowser({ name, blob, title }: OfferedFile): Promise<FileOutcome | null> {
    const navigator = this.document.defaultView?.navigator;
    if (!navigator?.share || !navigator.canShare) return null;
    const shared = new File([blob], name, { type: blob.type });
    if (!navigator.canShare({ files: [shared] })) return null;
    await navigator.share({ files: [shared], title });
    return 'shared';
  }

  private download({ name, blob }: OfferedFile): FileOutcome {
    const url = URL.createObjectURL(blob);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.append(link);
    link.click();
    link.remove();
    // The download has taken the data by the next task; the address is let go then.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded';
  }
}

/** The reader closed the share sheet: not a failure. */
function isCancel(error: unknown): boolean {
  const { name, message } = (error ?? {}) as { name?: unknown; message?: unknown };
  return name === 'AbortError' || (typeof message === 'string' && /cancel/i.test(message));
}

/** Capacitor's file system takes a file's data as base64: the browser's own reader makes it. */
function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
