import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareRequest {
  title: string;
  url: string;
  dialogTitle: string;
}

/** The platform's share sheet. */
@Injectable({ providedIn: 'root' })
export class ShareService {
  /** True once the sheet reports that the item was shared; false when cancelled or unavailable. */
  async share(request: ShareRequest): Promise<boolean> {
    try {
      await Share.share(request);
      return true;
    } catch {
      return false;
    }
  }

  /** Whether there is a share sheet at all (a desktop browser without Web Share has none). */
  async canShare(): Promise<boolean> {
    try {
      return (await Share.canShare()).value;
    } catch {
      return false;
    }
  }
}
