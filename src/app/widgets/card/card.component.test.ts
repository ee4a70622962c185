/*
 * Checks the card from outside, through its DOM and its cardClicked output. renderCard creates the
 * component, sets the inputs and waits for the fixture to settle, then hands back the host, a
 * click counter and two ways to tap. The background test keeps a fixture of its own, because it
 * has to set the input a second time.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { CardComponent } from './card.component';

type Inputs = Partial<Record<'button' | 'headline' | 'description' | 'background', string>>;

async function renderCard(inputs: Inputs) {
  const fixture = TestBed.createComponent(CardComponent);
  // Inputs left out of the object are never set and stay undefined in the card, unlike those given
  // as an empty string.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  let clicks = 0;
  fixture.componentInstance.cardClicked.subscribe(() => clicks++);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    host,
    // A function, because a plain number would be copied here at 0 and miss the later taps.
    clicks: () => clicks,
    tapCard: () => host.querySelector<HTMLElement>('.band')?.click(),
    tapButton: () => host.querySelector<HTMLElement>('ion-button')?.click(),
  };
}

describe('CardComponent', () => {
  const full: Inputs = { button: 'Soutenir', headline: 'Aimez-vous Orvelle ?', description: 'Aidez-nous' };

  describe('taps', () => {
    it.each([
      { case: 'on the button', tap: 'tapButton' as const },
      { case: 'elsewhere on the card', tap: 'tapCard' as const },
    ])('emit cardClicked exactly once $case', async ({ tap }) => {
      const card = await renderCard(full);
      card[tap]();
      // A tap on the button bubbles up to the host, which listens for clicks too: without
      // stopPropagation in onButtonTap the count would be 2.
      expect(card.clicks()).toBe(1);
    });

    it.each([
      { case: 'an empty label', inputs: { ...full, button: '' } },
      { case: 'no label at all', inputs: { headline: full.headline, description: full.description } },
    ])('are ignored by a card with $case', async ({ inputs }) => {
      const card = await renderCard(inputs);
      card.tapCard();
      // Clicks the host directly as well, since tapCard does nothing when no element matches
      // .band.
      card.host.click();
      expect(card.host.querySelector('ion-button')).toBeNull();
      expect(card.clicks()).toBe(0);
    });
  });

  describe('texts', () => {
    it.each([
      { inputs: full, heading: 'Aimez-vous Orvelle ?', paragraph: 'Aidez-nous', button: 'Soutenir' },
      { inputs: { ...full, headline: '' }, heading: null, paragraph: 'Aidez-nous', button: 'Soutenir' },
      { inputs: { ...full, description: '' }, heading: 'Aimez-vous Orvelle ?', paragraph: null, button: 'Soutenir' },
      { inputs: { headline: 'Inscription' }, heading: 'Inscription', paragraph: null, button: null },
    ])('show only the non-empty ones: $inputs', async ({ inputs, heading, paragraph, button }) => {
      const { host } = await renderCard(inputs);
      // A missing element gives null here, while one drawn empty would give '' and fail.
      expect(host.querySelector('h2')?.textContent?.trim() ?? null).toBe(heading);
      expect(host.querySelector('p')?.textContent?.trim() ?? null).toBe(paragraph);
      expect(host.querySelector('ion-button')?.textContent?.trim() ?? null).toBe(button);
    });
  });

  it('draws its picture as the background and follows a new one', async () => {
    const fixture = TestBed.createComponent(CardComponent);
    fixture.componentRef.setInput('background', '/assets/images/donations.jpeg');
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.style.backgroundImage).toContain('/assets/images/donations.jpeg');
    fixture.componentRef.setInput('background', '/assets/images/brochure.jpg');
    await fixture.whenStable();
    expect(host.style.backgroundImage).toContain('/assets/images/brochure.jpg');
  });
});
