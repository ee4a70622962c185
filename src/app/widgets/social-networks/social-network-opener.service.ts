import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { Analytics } from '../../analytics/analytics.actions';
import { BrowserWindowService } from '../../platform/browser-window.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { DeviceState } from '../../system/device.state';
import { AppLauncherService } from '../../platform/app-launcher.service';
import { SocialNetwork } from './social-network';

/**
 * Opens a network's profile in the network's app when the phone has it, on the profile's web page
 * otherwise (and always on the web), then logs which way it went. A launcher that refuses ends
 * the attempt with a log entry and without an event.
 */
@Injectable({ providedIn: 'root' })
export class SocialNetworkOpenerService {
  private readonly store = inject(Store);
  private readonly launcher = inject(AppLauncherService);
  private readonly browserWindow = inject(BrowserWindowService);
  private readonly errorLog = inject(ErrorLogService);

  async open(social: SocialNetwork): Promise<void> {
    const platform = this.store.selectSnapshot(DeviceState.platform);
    try {
      if (platform === 'ios') await this.openApp(social.iosUrl, social.iosUrl, social.url);
      else if (platform === 'android') await this.openApp(social.androidPackageName, social.androidUrl, social.url);
      else this.browserWindow.open(social.url, '_system');
    } catch (error) {
      this.errorLog.error('Social network could not be opened', { network: social.id, platform }, error);
      return;
    }
    this.store.dispatch(new Analytics.LogEvent({ name: `open_${social.id}_${platform}` }));
  }

  private async openApp(query: string, appUrl: string, webUrl: string): Promise<void> {
    if (await this.launcher.canOpen(query)) await this.launcher.open(appUrl);
    else this.browserWindow.open(webUrl, '_blank');
  }
}
