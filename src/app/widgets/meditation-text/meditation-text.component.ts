import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input } from '@angular/core';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { Store } from '@ngxs/store';
import { CONFIGURATION } from '../../../environments/environment.token';
import { TextSettings } from '../../reading-settings/text-settings';
import { trustedHosts, withTrustedMedia } from '../../content/text/trusted-media';
import { withFrenchSpacing } from '../../content/text/french-spacing';
import { BrowserWindowService } from '../../platform/browser-window.service';
import { outgoingLink } from './outgoing-link';

/**
 * A meditation's body (post markup, through Angular's sanitiser) in the reader's text settings,
 * redrawn whenever they change. Links in the body open in a new window, never inside the app.
 * Media from hosts other than the site's and the deployment's media hosts are left out. Wide
 * content (tables, preformatted text, pictures) scrolls sideways in a box of its own, so the
 * screen never grows wider than the phone. Its words are drawn with French punctuation spacing;
 * justified text is hyphenated (the document is French), so that its lines keep even gaps.
 */
@Component({
  selector: 'vantrel-meditation-text',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (applied(); as settings) {
      <div
        class="text"
        data-testid="meditation-text"
        [innerHTML]="body()"
        [style.font-size.rem]="settings.fontSize / 16"
        [style.font-family]="settings.font === 'serif' ? 'var(--orvelle-serif)' : 'var(--orvelle-sans)'"
        [style.line-height]="settings.lineHeight"
        [style.text-align]="settings.textAlign"
      ></div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 100%;
      user-select: text;
    }

    .text {
      overflow-wrap: break-word;
      hyphens: auto;
      -webkit-hyphens: auto;
    }

    .text ::ng-deep > :first-child {
      margin-top: 0;
    }

    .text ::ng-deep > :last-child {
      margin-bottom: 0;
    }

    .text ::ng-deep img,
    .text ::ng-deep video {
      max-width: 100%;
      height: auto;
    }

    .text {
      min-width: 0;
      max-width: 100%;
    }

    .text ::ng-deep table,
    .text ::ng-deep pre {
      display: block;
      max-width: 100%;
      overflow-x: auto;
      overscroll-behavior-x: contain;
    }

    .text ::ng-deep td,
    .text ::ng-deep th {
      padding: 0.25em 0.5em;
      vertical-align: top;
    }

    .text ::ng-deep pre {
      white-space: pre;
      overflow-wrap: normal;
    }

    .text ::ng-deep figure {
      max-width: 100%;
      margin-inline: 0;
      overflow-x: auto;
    }
  `,
  host: { '(click)': 'openLink($event)' },
})
export class MeditationTextComponent {
  readonly text = input<string | null>();
  /** Draws with these instead of the stored settings: the text settings dialog's preview. */
  readonly settings = input<TextSettings>();

  private readonly stored = inject(Store).selectSignal(ReadingSettingsState.textSettings);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly browserWindow = inject(BrowserWindowService);
  private readonly siteUrl = inject(CONFIGURATION).deployment.siteUrl;
  private readonly mediaHosts = trustedHosts([this.siteUrl, ...inject(CONFIGURATION).deployment.mediaHosts]);

  protected readonly body = computed(() => {
    const text = this.text();
    return text ? withFrenchSpacing(withTrustedMedia(text, this.mediaHosts, this.host.ownerDocument.baseURI)) : '';
  });

  /** Font sizes are kept in pixels and drawn in rem, so the text follows the system text size. */
  protected readonly applied = computed(() => this.settings() ?? this.stored());

  protected openLink(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !this.host.contains(anchor)) return;
    event.preventDefault();
    const url = outgoingLink(anchor.getAttribute('href'), this.siteUrl);
    if (url) this.browserWindow.open(url, '_blank');
  }
}
