import { DOCUMENT, DestroyRef, Directive, effect, inject, input, signal, untracked } from '@angular/core';
import { Store } from '@ngxs/store';
import { NetworkState } from '../../system/network.state';
import { PictureStore } from '../../platform/picture-store.service';

/**
 * Draws a meditation's picture: from its address while online, from the copy kept on the device
 * when offline (or when the address fails), through an object URL that is revoked as soon as the
 * picture changes or leaves the screen. Offline, the address is never asked for, so no request
 * is made that can only fail.
 */
@Directive({
  selector: 'img[vantrelKeptPicture]',
  host: { '[attr.src]': 'src()', '(error)': 'fallBack()' },
})
export class KeptPictureDirective {
  readonly vantrelKeptPicture = input<string | null | undefined>();

  private readonly pictures = inject(PictureStore);
  private readonly store = inject(Store);
  private readonly objectUrls = inject(DOCUMENT).defaultView?.URL ?? URL;
  protected readonly src = signal<string | null>(null);
  private objectUrl: string | null = null;
  /** Counts the addresses shown, so that a late read from the device does not draw an old picture. */
  private shown = 0;

  constructor() {
    effect(() => {
      const url = this.vantrelKeptPicture() ?? null;
      untracked(() => this.show(url));
    });
    inject(DestroyRef).onDestroy(() => this.revoke());
  }

  protected fallBack(): void {
    const url = this.vantrelKeptPicture();
    if (url && this.src() === url) void this.fromDevice(url, this.shown);
  }

  private show(url: string | null): void {
    this.revoke();
    this.shown += 1;
    if (!url || this.store.selectSnapshot(NetworkState.connected)) {
      this.src.set(url);
      return;
    }
    this.src.set(null);
    void this.fromDevice(url, this.shown);
  }

  private async fromDevice(url: string, shown: number): Promise<void> {
    const blob = await this.pictures.picture(url);
    if (!blob || shown !== this.shown) return;
    this.revoke();
    this.objectUrl = this.objectUrls.createObjectURL(blob);
    this.src.set(this.objectUrl);
  }

  private revoke(): void {
    if (this.objectUrl) this.objectUrls.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
