import { isRecord } from '../platform/is-record';
import { isPostDate } from './dates';
/**
 * One day's meditation as the app uses it, read from a post of the content site.
 * `null` is "none": a value the post did not carry, distinct from an empty text. Every
 * meditation has its day: a post without a readable one is left out where it is read.
 */
export interface Meditation {
  id: number | null;
  /** Post form, the site's local time without zone: 2021-05-01T06:30:00. */
  date: string;
  /** HTML fragment with entities and inline markup; rendered only after sanitising. */
  title: string | null;
  link: string | null;
  content: string | null;
  excerpt: string | null;
  verse: string | null;
  bible: string | null;
  prayer: string | null;
  audio: string | null;
  /** The site's `medium` size: the list's rows and the mini-player. */
  imageMedium: string | null;
  imageMediumLarge: string | null;
  /** The home card and the details screen's header. */
  imageLarge: string | null;
  /**
   * The large picture's size in pixels as the site gives it, so that its box is reserved before
   * it arrives; none when the site gives no size (or the record is older than these fields).
   */
  imageLargeWidth: number | null;
  imageLargeHeight: number | null;
  /**
   * The site keeps the text for its readers (a password-protected post, sent without its text):
   * the day says so and leads there. Absent on every other post.
   */
  reserved?: true;
  /**
   * The list holds this post without the texts only the day screen draws (`content`, `prayer`
   * and `bible` none), so that a long walk down the archive stays light; the day screen asks the
   * site for the whole post when it opens it. Absent on every post as the site or the device
   * gives it; never written to the device.
   */
  withoutBody?: true;
}

/** The picture addresses of a `Meditation`, one field a size. */
export const PICTURE_FIELDS = [
  'imageMedium',
  'imageMediumLarge',
  'imageLarge',
] as const satisfies readonly (keyof Meditation)[];

/** The picture sizes of a `Meditation`: each a whole number of pixels above zero, or none. */
export const SIZE_FIELDS = ['imageLargeWidth', 'imageLargeHeight'] as const satisfies readonly (keyof Meditation)[];

/** Every field of a `Meditation` but `id`, `date` and the sizes: each a text or none. */
const TEXT_FIELDS = [
  'title',
  'link',
  'content',
  'excerpt',
  'verse',
  'bible',
  'prayer',
  'audio',
  ...PICTURE_FIELDS,
] as const satisfies readonly Exclude<keyof Meditation, 'id'>[];

/** A meditation's fields but its day, each none: what a short record is filled out with. */
export const NO_MEDITATION: Omit<Meditation, 'date'> = Object.freeze(
  Object.fromEntries([
    ['id', null],
    ...[...TEXT_FIELDS, ...SIZE_FIELDS].map((name) => [name, null]),
  ]) as unknown as Omit<Meditation, 'date'>,
);

/**
 * Earlier versions also wrote the medium picture under four more names, and the site's `app`
 * size that no screen drew; the records they kept on the device (the days, the favourites, the
 * newest meditation) still carry them.
 */
const OLDER_MEDIUM_FIELDS = ['imageMagazine', 'imagePortfolio', 'imagePortfolioSmall', 'imageGallery'] as const;
const OLDER_FIELDS = [...OLDER_MEDIUM_FIELDS, 'imageApp'] as const;

/**
 * A meditation as a version of the app kept it, in this version's fields: the older picture
 * names dropped, the medium picture taken from one of them where the record has none of its
 * own, and the picture sizes, which older versions did not keep, none. Anything else is handed
 * back as it is, for the caller's shape check to judge.
 */
export function fromKept(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return value;
  const record: Record<string, unknown> = { ...value };
  if (typeof record['imageMedium'] !== 'string') {
    const older = OLDER_MEDIUM_FIELDS.map((name) => record[name]).find((url) => typeof url === 'string');
    if (older !== undefined) record['imageMedium'] = older;
  }
  for (const name of OLDER_FIELDS) delete record[name];
  for (const name of SIZE_FIELDS) if (!(name in record)) record[name] = null;
  return record;
}

/** A kept record (a day, a favourite) with its `meditation` read by `fromKept`. */
export function withKeptMeditation(value: unknown): unknown {
  if (typeof value !== 'object' || value === null || !('meditation' in value)) return value;
  return { ...value, meditation: fromKept(value.meditation) };
}

/** A size in pixels as a picture can have it: a whole number above zero. */
export function isPictureSize(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/**
 * A record with every field of a `Meditation`: its day in a post's form, the others each a text
 * or none (`id` a whole number, the sizes whole numbers above zero, or none).
 */
export function hasMeditationShape(value: unknown): value is Meditation {
  if (!isRecord(value)) return false;
  const record = value;
  const id = record['id'];
  return (
    (id === null || Number.isSafeInteger(id)) &&
    isPostDate(record['date']) &&
    TEXT_FIELDS.every((name) => record[name] === null || typeof record[name] === 'string') &&
    SIZE_FIELDS.every((name) => record[name] === null || isPictureSize(record[name])) &&
    (record['reserved'] === undefined || record['reserved'] === true)
  );
}

/** The post as the list holds it deep down: what its row draws, without the day screen's texts. */
export function withoutBody(meditation: Meditation): Meditation {
  if (meditation.withoutBody) return meditation;
  return { ...meditation, content: null, prayer: null, bible: null, withoutBody: true };
}

/** Only the fields of a `Meditation`, so nothing else that a caller carried is written to the device. */
export function meditationFields(meditation: Meditation): Meditation {
  const copy: Record<string, unknown> = { id: meditation.id, date: meditation.date };
  for (const name of [...TEXT_FIELDS, ...SIZE_FIELDS]) copy[name] = meditation[name] ?? null;
  if (meditation.reserved) copy['reserved'] = true;
  return copy as unknown as Meditation;
}

/** True when both carry the same fields, whatever else a caller added or in which order. */
export function sameMeditation(first: Meditation, second: Meditation): boolean {
  return JSON.stringify(meditationFields(first)) === JSON.stringify(meditationFields(second));
}
