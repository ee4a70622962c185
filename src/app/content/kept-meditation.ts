import { Meditation } from './meditation';

const TEXT_FIELDS = [
  'date',
  'title',
  'link',
  'content',
  'excerpt',
  'verse',
  'bible',
  'prayer',
  'audio',
  'imageApp',
  'imageMedium',
  'imageMediumLarge',
  'imageLarge',
  'imagePortfolio',
  'imagePortfolioSmall',
  'imageGallery',
  'imageMagazine',
] as const satisfies readonly (keyof Meditation)[];

/**
 * A record read back from the device is outside input like a post: it is trusted only once every
 * field has the type a `Meditation` gives it. Markup in it is sanitised when drawn, as for posts.
 */
export function isMeditation(value: unknown): value is Meditation {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const record = value as Record<string, unknown>;
  const id = record['id'];
  if (id !== null && !Number.isSafeInteger(id)) return false;
  return TEXT_FIELDS.every((name) => record[name] === null || typeof record[name] === 'string');
}

/** Only the fields of a `Meditation`, so nothing else that a caller carried is written to the device. */
export function meditationFields(meditation: Meditation): Meditation {
  const copy: Record<string, unknown> = { id: meditation.id };
  for (const name of TEXT_FIELDS) copy[name] = meditation[name] ?? null;
  return copy as unknown as Meditation;
}
