import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';

/** The platform's app launcher: asks whether a URL or an Android package can be opened, and opens a URL. */
@Injectable({ providedIn: 'root' })
export class AppLauncherService {
  async canOpen(urlOrPackage: string): Promise<boolean> {
    const { value } = await AppLauncher.canOpenUrl({ url: urlOrPackage });
    return value;
  }

  /** Rejects when the launcher refuses, so that a refusal is never taken for an opened app. */
  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`The app launcher did not open ${url}`);
  }
}
