/*
 * Drives `ScrollToTopComponent` and `TappableHeaderDirective` with a fake content area in place of
 * a real `IonContent`. A test sets the fake's offset and emits a scroll end; the component then
 * reads the offset through a promise and shows or hides its button. Each scroll end therefore
 * needs a wait before the button is looked up.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonContent } from '../../../ionic/start-elements';
import { Subject } from 'rxjs';
import { TappableHeaderDirective } from '../tappable-header/tappable-header.directive';
import { ScrollToTopComponent } from './scroll-to-top.component';

/** A content area whose scroll offset the test sets. */
function fakeContent() {
  const ionScrollEnd = new Subject<void>();
  // One object for the fake's whole life, so a changed offset is what the next read sees.
  const scrollElement = { scrollTop: 0 };
  const content = {
    ionScrollEnd,
    getScrollElement: () => Promise.resolve(scrollElement),
    scrollToTop: vi.fn(() => Promise.resolve()),
  };
  // The offset is set before the event goes out, so that it is in place when the component reads
  // it.
  return { content, scrollEnd: (top: number) => ((scrollElement.scrollTop = top), ionScrollEnd.next()) };
}

describe('ScrollToTopComponent', () => {
  let fixture: ComponentFixture<ScrollToTopComponent>;
  let area: ReturnType<typeof fakeContent>;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    area = fakeContent();
    fixture = TestBed.createComponent(ScrollToTopComponent);
    fixture.componentRef.setInput('content', area.content as unknown as IonContent);
    // Lets the component's effect subscribe to `ionScrollEnd`; a Subject does not replay what it
    // emitted before that.
    await fixture.whenStable();
  });

  const button = () => fixture.nativeElement.querySelector('[data-testid="scroll-to-top"]') as HTMLElement | null;

  async function scrollEndAt(top: number): Promise<void> {
    area.scrollEnd(top);
    // A timer fires after pending promise callbacks, so `showButton` has been set by the time the
    // fixture is awaited.
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  }

  // The limit itself is excluded: 100 px keeps the button hidden, 101 px shows it.
  it.each([
    [0, false],
    [100, false],
    [101, true],
    [2400, true],
  ])('after a scroll ending at %i px, shows the button: %s', async (top, shown) => {
    await scrollEndAt(top);
    expect(button() !== null).toBe(shown);
  });

  it('brings the list to the top over 300 ms and goes at the scroll end that follows', async () => {
    await scrollEndAt(600);
    button()!.click();
    expect(area.content.scrollToTop).toHaveBeenCalledWith(300);
    // The fake's `scrollToTop` moves nothing, so the test reports the arrival at the top itself.
    await scrollEndAt(0);
    expect(button()).toBeNull();
  });

  it('follows the content area it is given last', async () => {
    const other = fakeContent();
    fixture.componentRef.setInput('content', other.content as unknown as IonContent);
    await fixture.whenStable();
    await scrollEndAt(500);
    // The scroll ended in the replaced area; the current one is still at 0.
    expect(button()).toBeNull();

    other.scrollEnd(500);
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    expect(button()).not.toBeNull();
  });
});

@Component({
  imports: [TappableHeaderDirective],
  template: `<header [vantrelTappableHeader]="content"><img alt="Orvelle" /></header>`,
})
class HeaderHostComponent {
  readonly area = fakeContent();
  readonly content = this.area.content as unknown as IonContent;
}

describe('TappableHeaderDirective', () => {
  it('brings the content area to the top over 300 ms on a tap anywhere on the header', async () => {
    const fixture = TestBed.createComponent(HeaderHostComponent);
    await fixture.whenStable();
    // The click lands on the image and bubbles up to the header, where the directive listens.
    fixture.nativeElement.querySelector('img').click();
    expect(fixture.componentInstance.area.content.scrollToTop).toHaveBeenCalledWith(300);
  });
});
