/*
 * Builds the two profile entries from the injected deployment values and draws a button for each.
 * A click hands its entry to the opener, which chooses between app and web page and logs a
 * launcher's refusal itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { CONFIGURATION } from '../../../environments/environment.token';
import { SocialNetwork, socialNetworksOf } from './social-network';
import { SocialNetworkOpenerService } from './social-network-opener.service';

/** The maker's Instagram and Facebook profiles, each opened by `SocialNetworkOpenerService`. */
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
  private readonly opener = inject(SocialNetworkOpenerService);

  /**
   * Built once per component, in a field initialiser because inject() works only in an injection
   * context.
   */
  readonly socials = socialNetworksOf(inject(CONFIGURATION).deployment.maker);

  openSocialMediaApp(social: SocialNetwork): Promise<void> {
    return this.opener.open(social);
  }
}
