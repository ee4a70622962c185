import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { CONFIGURATION } from '../../../environments/environment.token';
import { BrowserWindowService } from '../../platform/browser-window.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { Analytics } from '../../analytics/analytics.actions';
import { DeviceState } from '../../store/device.state';
import { AppLauncherService } from './app-launcher.service';
import { SocialNetwork, socialNetworksOf } from './social-network';

/**
 * The maker's Instagram and Facebook profiles: in the network's app when the phone has it, on the
 * profile's web page otherwise. A launcher that refuses ends the tap quietly, without an event.
 */
@Component({
  selector: 'vantrel-social-networks',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (social of socials; track social.id) {
      <button type="button" class="social" [attr.aria-label]="social.label" (click)="openSocialMediaApp(social)">
        <img [src]="'assets/icons/' + social.id + '.png'" alt="" />
      </button>
    }
  `,
  styleUrl: './social-networks.component.scss',
})
export class SocialNetworksComponent {
  private readonly store = inject(Store);
  private readonly launcher = inject(AppLauncherService);
  private readonly browserWindow = inject(BrowserWindowService);
  private readonly errorLog = inject(ErrorLogService);

  readonly socials = socialNetworksOf(inject(CONFIGURATION).deployment.maker);

  async openSocialMediaApp(social: SocialNetwork): Promise<void> {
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

  openInAppBrowser(url: string): void {
    this.browserWindow.open(url, '_blank');
  }

  private async openApp(query: string, appUrl: string, webUrl: string): Promise<void> {
    if (await this.launcher.canOpen(query)) await this.launcher.open(appUrl);
    else this.openInAppBrowser(webUrl);
  }
}
