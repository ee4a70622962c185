/*
 * Pins down how `mapWpPost` turns a raw WordPress post into a `Meditation`, and which posts it
 * refuses. Most cases take a fresh complete post, change part of it in place, and compare the
 * whole result with the complete one, overriding just the fields that should differ. Defects in
 * optional fields must cost those fields alone, whereas a missing title, an unreadable date or a
 * value that is no object must throw `UnreadablePostError`.
 */
import { describe, expect, it } from 'vitest';
import { Meditation } from '../meditation';
import { mapWpPost, UnreadablePostError, WpPost } from './wp-post';

/**
 * Keys the pictures in the sample post and is also passed to `mapWpPost`, so the two must stay the
 * same for the pictures to be found.
 */
const IMG = 'uagb_featured_image_src';

/** A complete post as the site sends it, trimmed to the fields the app reads plus one it ignores. */
function aPost(): WpPost {
  // A new object, nested ones included, on each call: the cases delete and overwrite inside
  // `cmb2.extras` and the pictures, and a shared post would carry those changes into later cases.
  // The two audio addresses differ so that a result shows which one was taken.
  return {
    id: 4812,
    date: '2021-05-01T06:30:00',
    link: 'https://site.test/2021/05/01/le-semeur/',
    title: { rendered: 'Le semeur &#8211; <em>sortit</em>' },
    content: { rendered: '<p>Écoutez&nbsp;!</p>' },
    excerpt: { rendered: '<p>Écoutez…</p>' },
    player_link: 'https://cdn.test/2021-05-01.mp3',
    status: 'publish',
    cmb2: {
      extras: {
        _kel_verse: 'Le semeur sortit pour semer.',
        _kel_b365: 'Marc 4, 1-20',
        _kel_prayer: 'Seigneur, fais de moi une bonne terre.',
        _orv_audio: 'https://cdn.test/other.mp3',
      },
    },
    [IMG]: {
      app: ['https://cdn.test/app.jpg', 600, 400, true],
      medium: ['https://cdn.test/medium.jpg', 300, 200, true],
      medium_large: ['https://cdn.test/medium_large.jpg', 768, 512, true],
      large: ['https://cdn.test/large.jpg', 1024, 683, true],
      thumbnail: ['https://cdn.test/thumb.jpg', 150, 150, true],
    },
  };
}

/**
 * What `aPost()` must give. The audio is `player_link`, not `_orv_audio`; the width and height are
 * the second and third elements of the `large` entry. There is no `reserved` key, since the
 * content has text and isn't protected.
 */
const full: Meditation = {
  id: 4812,
  date: '2021-05-01T06:30:00',
  title: 'Le semeur &#8211; <em>sortit</em>',
  link: 'https://site.test/2021/05/01/le-semeur/',
  content: '<p>Écoutez&nbsp;!</p>',
  excerpt: '<p>Écoutez…</p>',
  verse: 'Le semeur sortit pour semer.',
  bible: 'Marc 4, 1-20',
  prayer: 'Seigneur, fais de moi une bonne terre.',
  audio: 'https://cdn.test/2021-05-01.mp3',
  imageMedium: 'https://cdn.test/medium.jpg',
  imageMediumLarge: 'https://cdn.test/medium_large.jpg',
  imageLarge: 'https://cdn.test/large.jpg',
  imageLargeWidth: 1024,
  imageLargeHeight: 683,
};

/**
 * Explicit nulls, not left-out keys: `toEqual` tells null from undefined. The size goes with the
 * large picture's address.
 */
const noPictures: Partial<Meditation> = {
  imageMedium: null,
  imageMediumLarge: null,
  imageLarge: null,
  imageLargeWidth: null,
  imageLargeHeight: null,
};
/**
 * Overrides the size but not `imageLarge`, so the address must survive. Both are null together:
 * 1024 by 0 loses its good width too.
 */
const noSize: Partial<Meditation> = { imageLargeWidth: null, imageLargeHeight: null };
/**
 * A bad medium entry is not replaced by another size, and the large pictures stay as they were.
 */
const noMedium: Partial<Meditation> = { imageMedium: null };

/**
 * Loose on purpose: the cases remove fields and write values of the wrong type.
 */
type Post = Record<string, unknown>;
/**
 * Returns the post's own object, not a copy, so a change made through it reaches the post. Call it
 * while `cmb2` is still there.
 */
const extrasOf = (post: Post) => (post['cmb2'] as { extras: Record<string, unknown> }).extras;
/**
 * The key is truly absent here, which is a different case from a field present but null.
 */
const without = (key: string): Post => {
  const post: Post = aPost();
  delete post[key];
  return post;
};
/**
 * Also the live object, so deleting an entry changes the post itself.
 */
const picturesOf = (post: Post) => post[IMG] as Record<string, unknown>;

describe('mapWpPost', () => {
  it('reads every field of a complete post, HTML untouched', () => {
    expect(mapWpPost(aPost(), IMG)).toEqual(full);
  });

  it('takes the picture object from the field the environment names', () => {
    const post: Post = aPost();
    post['featured_sizes'] = post[IMG];
    delete post[IMG];
    expect(mapWpPost(post, 'featured_sizes')).toEqual(full);
    // With the pictures moved elsewhere, the old name finds none; everything else still reads
    // normally.
    expect(mapWpPost(post, IMG)).toEqual({ ...full, ...noPictures });
  });

  // Each row holds a name, an in-place change and the fields expected to differ. An empty
  // `player_link` falls back to `_orv_audio`, and audio is null when neither is a usable text, yet
  // an empty verse or title stays ''. `reserved` is expected for protected content, even with
  // text, and for blank content such as ' \n', which is kept untouched; null content doesn't set
  // it.
  it.each<[string, (post: Post) => void, Partial<Meditation>]>([
    // audio
    ['player_link empty, _orv_audio set', (p) => (p['player_link'] = ''), { audio: 'https://cdn.test/other.mp3' }],
    ['player_link absent, _orv_audio set', (p) => delete p['player_link'], { audio: 'https://cdn.test/other.mp3' }],
    [
      'player_link and _orv_audio empty',
      (p) => ((p['player_link'] = ''), (extrasOf(p)['_orv_audio'] = '')),
      { audio: null },
    ],
    [
      'player_link and _orv_audio absent',
      (p) => (delete p['player_link'], delete extrasOf(p)['_orv_audio']),
      { audio: null },
    ],
    ['player_link not a text', (p) => ((p['player_link'] = false), (extrasOf(p)['_orv_audio'] = 42)), { audio: null }],
    // pictures
    [
      'pictures in large and medium only',
      (p) => (delete picturesOf(p)['app'], delete picturesOf(p)['medium_large']),
      { imageMediumLarge: null },
    ],
    ['no picture object', (p) => delete p[IMG], noPictures],
    ['picture object null', (p) => (p[IMG] = null), noPictures],
    ['picture object false', (p) => (p[IMG] = false), noPictures],
    ['picture object an empty text', (p) => (p[IMG] = ''), noPictures],
    ['picture object an empty PHP array', (p) => (p[IMG] = []), noPictures],
    ['medium entry empty', (p) => (picturesOf(p)['medium'] = []), noMedium],
    ['medium entry false', (p) => (picturesOf(p)['medium'] = false), noMedium],
    ['medium address empty', (p) => (picturesOf(p)['medium'] = ['', 300, 200, true]), noMedium],
    ['large address not a text', (p) => (picturesOf(p)['large'] = [null, 1024, 683]), { imageLarge: null, ...noSize }],
    [
      'large entry a bare text',
      (p) => (picturesOf(p)['large'] = 'https://cdn.test/large.jpg'),
      { imageLarge: null, ...noSize },
    ],
    // the large picture's size: both or neither
    ['large without its size', (p) => (picturesOf(p)['large'] = ['https://cdn.test/large.jpg']), noSize],
    ['large with its width only', (p) => (picturesOf(p)['large'] = ['https://cdn.test/large.jpg', 1024]), noSize],
    ['large of height 0', (p) => (picturesOf(p)['large'] = ['https://cdn.test/large.jpg', 1024, 0]), noSize],
    [
      'large of a width in digits',
      (p) => (picturesOf(p)['large'] = ['https://cdn.test/large.jpg', '1024', 683]),
      noSize,
    ],
    [
      'large of a fractional width',
      (p) => (picturesOf(p)['large'] = ['https://cdn.test/large.jpg', 10.5, 683]),
      noSize,
    ],
    [
      'large of a negative height',
      (p) => (picturesOf(p)['large'] = ['https://cdn.test/large.jpg', 1024, -683]),
      noSize,
    ],
    // a text the site keeps for its readers
    [
      'password-protected',
      (p) => ((p['content'] = { rendered: '', protected: true }), (p['excerpt'] = { rendered: '', protected: true })),
      { content: '', excerpt: '', reserved: true },
    ],
    [
      'protected, with a text',
      (p) => (p['content'] = { rendered: '<p>x</p>', protected: true }),
      { content: '<p>x</p>', reserved: true },
    ],
    [
      'an empty text',
      (p) => (p['content'] = { rendered: ' \n', protected: false }),
      { content: ' \n', reserved: true },
    ],
    ['not protected', (p) => (p['content'] = { rendered: '<p>x</p>', protected: false }), { content: '<p>x</p>' }],
    // extras
    ['no _kel_prayer', (p) => delete extrasOf(p)['_kel_prayer'], { prayer: null }],
    ['empty _kel_verse', (p) => (extrasOf(p)['_kel_verse'] = ''), { verse: '' }],
    ['_kel_b365 not a text', (p) => (extrasOf(p)['_kel_b365'] = ['Marc 4']), { bible: null }],
    [
      'extras an empty PHP array',
      (p) => (((p['cmb2'] as Post)['extras'] = []), (p['player_link'] = '')),
      { verse: null, bible: null, prayer: null, audio: null },
    ],
    // rendered fields
    ['title without rendered', (p) => (p['title'] = { raw: 'Le semeur' }), { title: null }],
    ['content rendered not a text', (p) => (p['content'] = { rendered: 12 }), { content: null }],
    ['excerpt a bare text', (p) => (p['excerpt'] = 'Écoutez'), { excerpt: null }],
    ['empty title', (p) => (p['title'] = { rendered: '' }), { title: '' }],
    [
      'title rendered only through a prototype',
      (p) => (p['title'] = Object.create({ rendered: 'x' })),
      { title: null },
    ],
    // plain fields
    ['id as a text', (p) => (p['id'] = '4812'), { id: null }],
    ['id not whole', (p) => (p['id'] = 4812.5), { id: null }],
    ['no id', (p) => delete p['id'], { id: null }],
    ['no link', (p) => delete p['link'], { link: null }],
    // what the custom-fields plugin adds, and the body, are optional
    ...(
      [
        ['no cmb2', (p) => delete p['cmb2']],
        ['cmb2 null', (p) => (p['cmb2'] = null)],
        ['cmb2 false', (p) => (p['cmb2'] = false)],
        ['cmb2 without extras', (p) => (p['cmb2'] = {})],
        ['extras null', (p) => (p['cmb2'] = { extras: null })],
      ] as [string, (post: Post) => void][]
    ).map(([name, change]): [string, (post: Post) => void, Partial<Meditation>] => [
      name,
      change,
      { verse: null, bible: null, prayer: null },
    ]),
    [
      'no cmb2 and no player_link',
      (p) => (delete p['cmb2'], delete p['player_link']),
      { verse: null, bible: null, prayer: null, audio: null },
    ],
    ['content null', (p) => (p['content'] = null), { content: null }],
    ['content missing', (p) => delete p['content'], { content: null }],
    ['excerpt null', (p) => (p['excerpt'] = null), { excerpt: null }],
    ['a day-form date', (p) => (p['date'] = '2021-05-01'), { date: '2021-05-01' }],
  ])('%s', (_, change, expected) => {
    const post: Post = aPost();
    change(post);
    // Later keys win in the spread, and the whole object is compared, so a change that also
    // disturbs an unrelated field fails the case.
    expect(mapWpPost(post, IMG)).toEqual({ ...full, ...expected });
  });

  // A null title is refused, while a title object without `rendered` merely gave a null title
  // above. Dates need a real day and no zone: 30 February and the `Z` form fail, though the bare
  // day '2021-05-01' is accepted.
  it.each<[string, unknown, string]>([
    ['title null', { ...aPost(), title: null }, 'title is missing'],
    ['title missing', without('title'), 'title is missing'],
    ['date missing', without('date'), 'date is unreadable'],
    ['date null', { ...aPost(), date: null }, 'date is unreadable'],
    ['date as a number', { ...aPost(), date: 1619850600000 }, 'date is unreadable'],
    ['date a word', { ...aPost(), date: 'hier' }, 'date is unreadable'],
    ['date in a zone form', { ...aPost(), date: '2021-05-01T06:30:00Z' }, 'date is unreadable'],
    ['date of no real day', { ...aPost(), date: '2021-02-30T00:00:00' }, 'date is unreadable'],
  ])('%s: the post is unreadable', (_, post, reason) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two
    // expectations maps the post again.
    const read = () => mapWpPost(post, IMG);
    expect(read).toThrow(UnreadablePostError);
    // The error must still carry the id, which `MeditationsService` logs for a post it leaves out.
    expect(read).toThrow(expect.objectContaining({ reason, postId: 4812 }));
  });

  // Null and arrays are included because `typeof` reports 'object' for both.
  it.each([null, 4812, 'post', [aPost()]])('%j is not a post', (post) => {
    expect(() => mapWpPost(post, IMG)).toThrow(
      expect.objectContaining({ name: 'UnreadablePostError', reason: 'the post is not an object' }),
    );
  });
});
