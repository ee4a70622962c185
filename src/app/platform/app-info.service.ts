import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { CONFIGURATION } from '../../environments/environment.token';

export interface InstalledAppInfo {
  name: string;
  id: string;
  version: string;
  build: string;
}

/**
 * The installed app's name, id, version and build. A browser has no installed app, so there the
 * build answers for itself with the values of package.json, and the version line and the update
 * check work on the web too.
 */
@Injectable({ providedIn: 'root' })
export class AppInfoService {
  private readonly build = inject(CONFIGURATION).deployment.app;

  async getInfo(): Promise<InstalledAppInfo> {
    if (Capacitor.getPlatform() === 'web') return { ...this.build };
    const { name, id, version, build } = await App.getInfo();
    return { name, id, version, build };
  }
}
