/*
 * Drives the strip through its inputs and through DOM events on its range input, then reads back
 * what the input shows and which seeks were emitted. `set` plays the parent's part by passing
 * position, length and fill together. The strip only reports seeks and does not move the playback,
 * so `progress` stays as last set until a test changes it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { SeekStripComponent } from './seek-strip.component';

describe('SeekStripComponent', () => {
  let fixture: ComponentFixture<SeekStripComponent>;
  let seeks: number[];

  beforeEach(async () => {
    fixture = TestBed.createComponent(SeekStripComponent);
    seeks = [];
    fixture.componentInstance.seek.subscribe((at) => seeks.push(at));
    await set(0, 0);
  });

  async function set(progress: number, duration: number): Promise<void> {
    fixture.componentRef.setInput('progress', progress);
    fixture.componentRef.setInput('duration', duration);
    // The test for a positive length also turns NaN away, so an unknown length gives 0 rather than
    // a division by zero.
    fixture.componentRef.setInput('fill', duration > 0 ? (100 * Math.min(progress, duration)) / duration : 0);
    await fixture.whenStable();
  }

  const range = () => fixture.nativeElement.querySelector('input') as HTMLInputElement;
  const key = async (name: string) => {
    // A dispatched key event does not make the browser move the slider itself, so the seeks
    // recorded come from the component's own handler.
    range().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
    await fixture.whenStable();
  };

  // Positions are cut to whole seconds (80.6 becomes 80) and held within the length (700 of 600
  // becomes 600). A length of 0 or NaN counts as unknown: the strip is disabled at 0 and the text
  // leaves out the total.
  it.each<[number, number, string, string, string, boolean]>([
    [80.6, 720, '80', '720', '1 min 20 s sur 12 min', false],
    [0, 600, '0', '600', '0 s sur 10 min', false],
    [700, 600, '600', '600', '10 min sur 10 min', false],
    [12, 0, '0', '0', '0 s', true],
    [12, Number.NaN, '0', '0', '0 s', true],
  ])('at %s s of %s s: value %s of %s, said "%s"', async (progress, duration, value, max, text, disabled) => {
    await set(progress, duration);
    expect([range().value, range().max, range().getAttribute('aria-valuetext'), range().disabled]).toEqual([
      value,
      max,
      text,
      disabled,
    ]);
    expect(range().getAttribute('aria-label')).toBe('Progression de la lecture');
  });

  it('follows a drag without seeking, holds it against the playback, and seeks where it is let go', async () => {
    await set(30, 600);
    // Setting the value from code fires no event, so the test sends the "input" of a moving drag
    // and the "change" of its end by hand.
    range().value = '300';
    range().dispatchEvent(new Event('input'));
    await set(31, 600);
    expect(range().value).toBe('300');
    expect(range().getAttribute('aria-valuetext')).toBe('5 min sur 10 min');
    // 300 of 600, taken from the drag; the fill passed in for 31 s would give about 0.05.
    expect(range().style.getPropertyValue('--fill')).toBe('0.5');
    expect(seeks).toEqual([]);
    range().dispatchEvent(new Event('change'));
    expect(seeks).toEqual([300]);
    await set(32, 600);
    expect(range().value).toBe('32');
  });

  // The target is held within the recording: 5 − 10 becomes 0, and 595 + 10 becomes 600.
  it.each<[string, number, number]>([
    ['ArrowRight', 100, 110],
    ['ArrowUp', 100, 110],
    ['ArrowLeft', 100, 90],
    ['ArrowDown', 5, 0],
    ['ArrowRight', 595, 600],
    ['PageUp', 100, 160],
    ['PageDown', 100, 40],
  ])('%s from %s s seeks to %s s', async (name, from, to) => {
    await set(from, 600);
    await key(name);
    expect(seeks).toEqual([to]);
  });

  it('moves nothing while the length is unknown, and leaves other keys to the input', async () => {
    await set(10, 0);
    await key('ArrowRight');
    // With the length known now, only the key itself can be the reason that Tab seeks nowhere.
    await set(10, 600);
    await key('Tab');
    expect(seeks).toEqual([]);
  });
});
