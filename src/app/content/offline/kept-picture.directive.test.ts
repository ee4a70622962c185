/*
 * Mounts the directive on an image inside a small host component and checks which `src` it ends up
 * with while online, offline and after a failed load. Connectivity, the object URL functions and
 * the picture store are faked in memory. An offline test turns `online` off before `render()`; the
 * tests then change the host's signals and await `src()` before they look at `created` and
 * `revoked`.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngxs/store';
import { NetworkState } from '../../system/network.state';
import { KeptPictureDirective } from './kept-picture.directive';
import { PictureStore } from '../../platform/picture-store.service';

@Component({
  imports: [KeptPictureDirective],
  template: `@if (visible()) {
    <img [vantrelKeptPicture]="url()" alt="" />
  }`,
})
class HostComponent {
  readonly url = signal<string | null>('https://site.test/large-01.jpg');
  readonly visible = signal(true);
}

describe('KeptPictureDirective', () => {
  const kept = new Map([
    ['https://site.test/large-01.jpg', new Blob(['1'])],
    ['https://site.test/large-02.jpg', new Blob(['2'])],
  ]);
  let created: string[];
  let revoked: string[];
  let online: boolean;

  beforeEach(() => {
    created = [];
    revoked = [];
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
    Object.assign(URL, {
      createObjectURL: () => {
        // Numbers follow the count of URLs ever created, so a revoked one is not reused: large-01
        // drawn a second time is `blob:kept-3`.
        created.push(`blob:kept-${created.length + 1}`);
        return created.at(-1);
      },
      revokeObjectURL: (url: string) => revoked.push(url),
    });
    TestBed.configureTestingModule({
      providers: [
        provideStore([NetworkState]),
        { provide: PictureStore, useValue: { picture: async (url: string) => kept.get(url) ?? null } },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const src = async () => {
      // The directive starts its device read without handing the promise to Angular, so one timer
      // turn lets that read finish before `whenStable()` waits for the rendering.
      await new Promise((done) => setTimeout(done));
      await fixture.whenStable();
      return fixture.nativeElement.querySelector('img')?.getAttribute('src') ?? null;
    };
    return { fixture, host: fixture.componentInstance, src };
  }

  it('draws the address while online, without reading the device', async () => {
    const { src } = await render();
    expect(await src()).toBe('https://site.test/large-01.jpg');
    expect(created).toEqual([]);
  });

  it('offline, draws the kept copy and revokes it when the picture changes and when it leaves the screen', async () => {
    online = false;
    const { host, src } = await render();
    expect(await src()).toBe('blob:kept-1');

    host.url.set('https://site.test/large-02.jpg');
    expect(await src()).toBe('blob:kept-2');
    expect(revoked).toEqual(['blob:kept-1']);

    // `show()` revokes the old copy before the read, and the read finds no blob, so the attribute
    // stays absent.
    host.url.set('https://site.test/never-kept.jpg');
    expect(await src()).toBeNull();
    expect(revoked).toEqual(['blob:kept-1', 'blob:kept-2']);

    host.url.set('https://site.test/large-01.jpg');
    expect(await src()).toBe('blob:kept-3');
    host.visible.set(false);
    // Called only to wait until the image is destroyed, which revokes the last URL.
    await src();
    expect(revoked).toEqual(['blob:kept-1', 'blob:kept-2', 'blob:kept-3']);
  });

  it('falls back on the kept copy when the address fails online', async () => {
    const { fixture, src } = await render();
    fixture.nativeElement.querySelector('img').dispatchEvent(new Event('error'));
    expect(await src()).toBe('blob:kept-1');
  });
});
