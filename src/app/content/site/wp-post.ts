import { isPostDate } from '../dates';
import { Meditation, isPictureSize } from '../meditation';
import { isRecord } from '../../platform/is-record';

/** A `rendered` field of the REST API: HTML as the site renders it. */
export interface WpRendered {
  rendered: string;
}

/**
 * The fields of a WordPress post that the app reads; every other field is ignored. This is the
 * shape the site is expected to send; the mapping below checks every field instead of trusting it.
 * The requests ask for these fields only (post-fields.json): a field read here must be named there.
 */
export interface WpPost {
  id: number;
  /** Post form in the site's local time, no zone: 2021-05-01T06:30:00. */
  date: string;
  link: string;
  title: WpRendered;
  content: WpRendered;
  excerpt: WpRendered;
  /** Address of the recording; may be empty or absent. */
  player_link?: string;
  /** Absent when the site's custom-fields plugin is switched off. */
  cmb2?: { extras?: WpExtras };
  /** The picture object lives under the name set by `Environment.pictureField`. */
  [pictureObject: string]: unknown;
}

export interface WpExtras {
  _kel_verse?: string;
  _kel_b365?: string;
  _kel_prayer?: string;
  _orv_audio?: string;
}

/**
 * Picture addresses by size name; each entry is a list whose first element is the address
 * (WordPress adds width, height and a crop flag after it).
 */
export type WpPictureObject = Partial<Record<PictureSize, unknown[]>>;

type PictureSize = 'medium' | 'medium_large' | 'large';

/** A post that lacks what every screen needs of a meditation: a title and a day. */
export class UnreadablePostError extends Error {
  override readonly name = 'UnreadablePostError';

  constructor(
    readonly reason: string,
    /** The post's `id` as the site sent it, for the error log; undefined when there is none. */
    readonly postId: unknown,
  ) {
    super(`Unreadable post: ${reason}`);
  }
}

/**
 * Turns one post of the REST API into a `Meditation`. Throws `UnreadablePostError` when the
 * post is not an object, when `title` is missing or null, or when its `date` can't be read as a
 * day: such a post can neither be listed nor opened. Everything else is optional and only makes
 * its own record field `null`: a site whose custom-fields plugin is off (no `cmb2`) still shows
 * its posts, without verse, prayer and Bible reading, and a post whose `content` is null shows
 * its title, picture and recording with an empty body.
 * HTML is passed through as the site sent it: the views sanitise it when they render it.
 */
export function mapWpPost(post: unknown, pictureField: string): Meditation {
  if (!isRecord(post)) throw new UnreadablePostError('the post is not an object', undefined);
  const postId = field(post, 'id');
  const title = field(post, 'title');
  if (title === undefined || title === null) throw new UnreadablePostError('title is missing', postId);
  const date = field(post, 'date');
  if (!isPostDate(date)) throw new UnreadablePostError('date is unreadable', postId);

  const extras = field(field(post, 'cmb2'), 'extras');
  const content = text(field(field(post, 'content'), 'rendered'));
  // WordPress sends a password-protected post without its text, and says so.
  const reserved = field(field(post, 'content'), 'protected') === true || content?.trim() === '';
  const pictures = field(post, pictureField);
  const picture = (size: PictureSize) => pictureAddress(pictures, size);
  const [largeWidth, largeHeight] = pictureSize(pictures, 'large');

  return {
    id: wholeNumber(postId),
    date,
    title: text(field(title, 'rendered')),
    link: text(field(post, 'link')),
    content,
    excerpt: text(field(field(post, 'excerpt'), 'rendered')),
    verse: text(field(extras, '_kel_verse')),
    bible: text(field(extras, '_kel_b365')),
    prayer: text(field(extras, '_kel_prayer')),
    audio: nonEmptyText(field(post, 'player_link')) ?? nonEmptyText(field(extras, '_orv_audio')),
    imageMedium: picture('medium'),
    imageMediumLarge: picture('medium_large'),
    imageLarge: picture('large'),
    imageLargeWidth: largeWidth,
    imageLargeHeight: largeHeight,
    ...(reserved ? { reserved: true as const } : {}),
  };
}

/**
 * An own field of an object; undefined for anything else. PHP sends an empty associative array
 * as `[]`, which therefore reads as an object without fields.
 */
function field(value: unknown, name: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.hasOwn(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function wholeNumber(value: unknown): number | null {
  return Number.isSafeInteger(value) ? (value as number) : null;
}

/**
 * The width and height that follow a size's address, when both are whole numbers above zero;
 * none of either otherwise, since a box shaped from one alone would be wrong.
 */
function pictureSize(pictures: unknown, size: PictureSize): [number | null, number | null] {
  const entry = field(pictures, size);
  if (!Array.isArray(entry) || nonEmptyText(entry[0]) === null) return [null, null];
  const [, width, height] = entry;
  return isPictureSize(width) && isPictureSize(height) ? [width, height] : [null, null];
}

/** The first element of a size's entry, when it is an address; null/false/"" objects hold none. */
function pictureAddress(pictures: unknown, size: PictureSize): string | null {
  const entry = field(pictures, size);
  return Array.isArray(entry) ? nonEmptyText(entry[0]) : null;
}
