import { addDays, dayStartForm } from '../app/content/dates';
import { Meditation } from '../app/content/meditation';

/** The day-start form (…T00:00:00) of the local day `days` before today (0: today's midnight). */
export function daysAgo(days: number): string {
  return dayStartForm(addDays(new Date(), -days));
}

/** A small, complete meditation for tests; override what the case is about. */
export function aMeditation(overrides: Partial<Meditation> = {}): Meditation {
  const id = overrides.id ?? 1;
  return {
    id,
    date: '2021-05-01T00:00:00',
    title: `Méditation ${id}`,
    link: `https://example.test/${id}/`,
    content: '<p>Texte</p>',
    excerpt: '<p>Extrait</p>',
    verse: 'Psaume 23.1',
    bible: 'Genèse 1-3',
    prayer: 'Seigneur…',
    audio: `https://example.test/${id}.mp3`,
    imageMedium: null,
    imageMediumLarge: null,
    imageLarge: null,
    imageLargeWidth: null,
    imageLargeHeight: null,
    ...overrides,
  };
}

/** `count` meditations with ids from `firstId`, newest first. */
export function aPage(firstId: number, count = 10): Meditation[] {
  return Array.from({ length: count }, (_, i) => aMeditation({ id: firstId + i }));
}
