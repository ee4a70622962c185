// The posts of the sample content site: a pure function of (today, now, options), so that tests
// can compute what the site lists without starting it. Days are local days of the server ("the
// site's local time"); a day number n counts days since FIRST_DAY (n = 0 on 2021-05-01).
import { MEDITATIONS } from './texts.mjs';

export const FIRST_DAY = '2021-05-01';
export const FIRST_ID = 1000;
/** The newest days (today and the four before it) always have a complete post. */
export const COMPLETE_DAYS = 5;
/** Where the generated media are served; files live in sample-site/media/. */
export const UPLOADS_PATH = '/wp-content/uploads/2021/05/';
export const MOTIFS = ['aube', 'collines', 'chemin', 'fenetre', 'vagues', 'nuit', 'montagnes', 'olivier'];
export const PICTURE_SIZES = {
  app: [640, 640],
  medium: [300, 300],
  medium_large: [768, 432],
  large: [1024, 576],
};
export const SHORT_RECORDING = 'meditation-courte.mp3';

const DAY_MS = 86_400_000;
const DAY_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

function utcOfDay(day) {
  const m = DAY_RE.exec(day);
  if (!m) throw new Error(`Not a day in the form YYYY-MM-DD: "${day}"`);
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3]);
  if (new Date(t).toISOString().slice(0, 10) !== day) throw new Error(`No such day: "${day}"`);
  return t;
}

/** Days since 2021-05-01 (negative before it). Throws on a text that is not a real day. */
export function dayNumber(day) {
  return Math.round((utcOfDay(day) - FIRST_UTC) / DAY_MS);
}

const FIRST_UTC = utcOfDay(FIRST_DAY);

export function dayOfNumber(n) {
  return new Date(FIRST_UTC + n * DAY_MS).toISOString().slice(0, 10);
}

/**
 * What the site has on one day, by the documented rules (see README.md), before the two rules
 * that depend on the clock (a post is listed only once its time is reached; the newest listed
 * post gets the short recording). Returns null on a day without post.
 */
export function dayRules(day, today, since = FIRST_DAY) {
  return rulesOf(dayNumber(day), dayNumber(today), dayNumber(since));
}

/** The remainder from 0 to m - 1, also for a day before 2021-05-01. */
const mod = (n, m) => ((n % m) + m) % m;

/**
 * A day's rules, `first` being the archive's first day number: the ids count from it, so an
 * archive that starts earlier still has positive ids, and the default one is unchanged.
 */
function rulesOf(n, last, first = 0) {
  const age = last - n;
  if (n < first || age < 0) return null;
  const k = n - first;
  const complete = age < COMPLETE_DAYS;
  if (!complete && mod(n, 23) === 13) return null;
  let picture = 'all';
  let audio = 'player_link';
  let prayer = true;
  if (!complete) {
    if (mod(n, 11) === 7) picture = 'none';
    else if (mod(n, 19) === 5) picture = 'no-app-medium-large';
    else if (mod(n, 25) === 18) picture = 'no-large';
    if (mod(n, 7) === 3) audio = 'none';
    else if (mod(n, 3) === 1) audio = 'orv_audio';
    prayer = mod(n, 13) !== 9;
  }
  return {
    n,
    k,
    id: FIRST_ID + k,
    date: `${dayOfNumber(n)}T${mod(n, 9) === 4 ? '06:30:00' : '00:00:00'}`,
    meditation: mod(n, MEDITATIONS.length),
    motif: MOTIFS[mod(n, MOTIFS.length)],
    recording: `meditation-${mod(n, 6) + 1}.mp3`,
    picture,
    audio,
    prayer,
  };
}

// A one-year reading plan, for the "B 365" reference of each day: the Old Testament in about
// two and a half chapters a day, and one New Testament chapter a day.
const OLD_TESTAMENT = [
  ['Genèse', 50],
  ['Exode', 40],
  ['Lévitique', 27],
  ['Nombres', 36],
  ['Deutéronome', 34],
  ['Josué', 24],
  ['Juges', 21],
  ['Ruth', 4],
  ['1 Samuel', 31],
  ['2 Samuel', 24],
  ['1 Rois', 22],
  ['2 Rois', 25],
  ['1 Chroniques', 29],
  ['2 Chroniques', 36],
  ['Esdras', 10],
  ['Néhémie', 13],
  ['Esther', 10],
  ['Job', 42],
  ['Psaumes', 150],
  ['Proverbes', 31],
  ['Ecclésiaste', 12],
  ['Cantique des cantiques', 8],
  ['Ésaïe', 66],
  ['Jérémie', 52],
  ['Lamentations', 5],
  ['Ézéchiel', 48],
  ['Daniel', 12],
  ['Osée', 14],
  ['Joël', 3],
  ['Amos', 9],
  ['Abdias', 1],
  ['Jonas', 4],
  ['Michée', 7],
  ['Nahum', 3],
  ['Habacuc', 3],
  ['Sophonie', 3],
  ['Aggée', 2],
  ['Zacharie', 14],
  ['Malachie', 4],
];
const NEW_TESTAMENT = [
  ['Matthieu', 28],
  ['Marc', 16],
  ['Luc', 24],
  ['Jean', 21],
  ['Actes', 28],
  ['Romains', 16],
  ['1 Corinthiens', 16],
  ['2 Corinthiens', 13],
  ['Galates', 6],
  ['Éphésiens', 6],
  ['Philippiens', 4],
  ['Colossiens', 4],
  ['1 Thessaloniciens', 5],
  ['2 Thessaloniciens', 3],
  ['1 Timothée', 6],
  ['2 Timothée', 4],
  ['Tite', 3],
  ['Philémon', 1],
  ['Hébreux', 13],
  ['Jacques', 5],
  ['1 Pierre', 5],
  ['2 Pierre', 3],
  ['1 Jean', 5],
  ['2 Jean', 1],
  ['3 Jean', 1],
  ['Jude', 1],
  ['Apocalypse', 22],
];
const chapters = (books) => books.flatMap(([book, count]) => Array.from({ length: count }, (_, i) => [book, i + 1]));
const OT_CHAPTERS = chapters(OLD_TESTAMENT);
const NT_CHAPTERS = chapters(NEW_TESTAMENT);

function formatChapters(list) {
  const groups = [];
  for (const [book, chapter] of list) {
    const last = groups.at(-1);
    if (last && last.book === book) last.to = chapter;
    else groups.push({ book, from: chapter, to: chapter });
  }
  return groups.map((g) => (g.from === g.to ? `${g.book} ${g.from}` : `${g.book} ${g.from}-${g.to}`)).join(' ; ');
}

const readings = new Map();

export function bibleReading(day) {
  let reading = readings.get(day);
  if (reading === undefined) readings.set(day, (reading = readingOf(day)));
  return reading;
}

function readingOf(day) {
  const [y] = day.split('-');
  const dayOfYear = Math.min(364, Math.round((utcOfDay(day) - Date.UTC(+y, 0, 1)) / DAY_MS));
  const ot = OT_CHAPTERS.slice(
    Math.floor((dayOfYear * OT_CHAPTERS.length) / 365),
    Math.floor(((dayOfYear + 1) * OT_CHAPTERS.length) / 365),
  );
  const nt = NT_CHAPTERS[Math.floor((dayOfYear * NT_CHAPTERS.length) / 365)];
  return `${formatChapters(ot)} ; ${formatChapters([nt])}`;
}

// The post's date in UTC, as WordPress stores it beside the local one; the server's time zone is
// the site's.
function gmtOf(localDate) {
  const [d, t] = localDate.split('T');
  const [y, mo, da] = d.split('-').map(Number);
  const [h, mi, s] = t.split(':').map(Number);
  return new Date(y, mo - 1, da, h, mi, s).toISOString().slice(0, 19);
}

function pictureObject(rules, base) {
  if (rules.picture === 'none') return false;
  const entry = (size) => {
    const [w, h] = PICTURE_SIZES[size];
    return [`${base}${UPLOADS_PATH}${rules.motif}-${w}x${h}.jpg`, w, h, true];
  };
  const object = {};
  for (const size of Object.keys(PICTURE_SIZES)) object[size] = entry(size);
  if (rules.picture === 'no-app-medium-large') {
    delete object.app;
    delete object.medium_large;
  }
  // WordPress gives false for a size it cannot find, so this variant keeps the key.
  if (rules.picture === 'no-large') object.large = false;
  return object;
}

/** A host that is neither the site's nor a listed media host (a reserved name: it never answers). */
const THIRD_PARTY = 'http://tracker.invalid';

const HOSTILE = {
  title: 'Un titre <img src=x onerror="window.__pwned=1"> piégé',
  content: (base) =>
    '<p>Un texte qui tente d’exécuter du code.<script>window.__pwned=1</script></p>\n' +
    '<p><a href="javascript:window.__pwned=1">Un lien piégé</a></p>\n' +
    '<p onclick="window.__pwned=1">Un paragraphe qui réagit au clic.</p>\n' +
    // Media from another host: whoever holds it would learn who reads what, and when.
    `<p><img src="${THIRD_PARTY}/pixel.gif" alt="Un phare dans la nuit"> ` +
    `<img src="${base}${UPLOADS_PATH}aube-300x300.jpg" srcset="${base}${UPLOADS_PATH}aube-300x300.jpg 1x, ${THIRD_PARTY}/aube-2x.jpg 2x" alt="Une aube"></p>\n` +
    `<picture><source srcset="${THIRD_PARTY}/vague.webp" type="image/webp"><img src="${base}${UPLOADS_PATH}vagues-300x300.jpg" alt="Une vague"></picture>\n` +
    `<video src="${base}${UPLOADS_PATH}nothing.mp4" poster="//tracker.invalid/poster.jpg"></video>\n` +
    `<audio src="${THIRD_PARTY}/chant.mp3" controls></audio>\n` +
    `<p><img src="${base}${UPLOADS_PATH}aube-300x300.jpg" alt="Une aube du site"></p>\n` +
    // Wide content: it scrolls inside the body, the screen stays put.
    `<table background="${THIRD_PARTY}/fond.png"><tbody><tr>` +
    Array.from({ length: 12 }, (_, i) => `<td>Colonne&nbsp;${i + 1}&nbsp;du&nbsp;tableau&nbsp;large</td>`).join('') +
    '</tr></tbody></table>\n' +
    `<pre>${'Une ligne préformatée qui ne se coupe pas. '.repeat(6)}</pre>\n`,
  excerpt: '<p onclick="window.__pwned=1">Un extrait piégé <img src=x onerror="window.__pwned=1"></p>\n',
  verse: '« Un verset piégé » <img src=x onerror="window.__pwned=1">',
};

function post(rules, base, { shortRecording, hostile, mediaBase }) {
  const text = MEDITATIONS[rules.meditation];
  const day = rules.date.slice(0, 10);
  const cycle = Math.floor(rules.k / MEDITATIONS.length);
  const slug = cycle === 0 ? text.slug : `${text.slug}-${cycle + 1}`;
  const recording = `${mediaBase}${UPLOADS_PATH}${shortRecording ? SHORT_RECORDING : rules.recording}`;
  const extras = {
    _kel_verse: hostile ? HOSTILE.verse : text.verse,
    _kel_b365: bibleReading(day),
    _orv_audio: rules.audio === 'orv_audio' ? recording : '',
  };
  if (rules.prayer) extras._kel_prayer = text.prayer;
  const picture = pictureObject(rules, mediaBase);
  const featuredMedia = picture ? 500 + MOTIFS.indexOf(rules.motif) : 0;
  const gmt = gmtOf(rules.date);
  return {
    id: rules.id,
    date: rules.date,
    date_gmt: gmt,
    guid: { rendered: `${base}/?p=${rules.id}` },
    modified: rules.date,
    modified_gmt: gmt,
    slug,
    status: 'publish',
    type: 'post',
    link: `${base}/${day.replaceAll('-', '/')}/${slug}/`,
    title: { rendered: hostile ? HOSTILE.title : text.title },
    content: {
      rendered: hostile ? HOSTILE.content(base) : text.body.map((p) => `<p>${p}</p>\n`).join('\n'),
      protected: false,
    },
    excerpt: { rendered: hostile ? HOSTILE.excerpt : `<p>${text.excerpt}&nbsp;[&hellip;]</p>\n`, protected: false },
    author: 1,
    featured_media: featuredMedia,
    comment_status: 'closed',
    ping_status: 'closed',
    sticky: false,
    template: '',
    format: 'standard',
    meta: [],
    categories: [1],
    tags: [],
    player_link: rules.audio === 'player_link' ? recording : '',
    cmb2: { extras },
    uagb_featured_image_src: picture,
    _links: links(rules.id, featuredMedia, base),
  };
}

/**
 * The links WordPress adds to every post it sends (about 1.5 kB a post), unless `_fields` leaves
 * them out; on the site's own address, as WordPress writes them.
 */
function links(id, featuredMedia, base) {
  const api = `${base}/wp-json/wp/v2`;
  return {
    self: [{ href: `${api}/posts/${id}`, targetHints: { allow: ['GET'] } }],
    collection: [{ href: `${api}/posts` }],
    about: [{ href: `${api}/types/post` }],
    author: [{ embeddable: true, href: `${api}/users/1` }],
    replies: [{ embeddable: true, href: `${api}/comments?post=${id}` }],
    'version-history': [{ count: 0, href: `${api}/posts/${id}/revisions` }],
    ...(featuredMedia ? { 'wp:featuredmedia': [{ embeddable: true, href: `${api}/media/${featuredMedia}` }] } : {}),
    'wp:attachment': [{ href: `${api}/media?parent=${id}` }],
    'wp:term': [
      { taxonomy: 'category', embeddable: true, href: `${api}/categories?post=${id}` },
      { taxonomy: 'post_tag', embeddable: true, href: `${api}/tags?post=${id}` },
    ],
    curies: [{ name: 'wp', href: 'https://api.w.org/{rel}', templated: true }],
  };
}

const built = new Map();

/**
 * Every listed post, newest first. `today` is a local day (YYYY-MM-DD); `now` is the site's
 * local date-time (post form, YYYY-MM-DDTHH:MM:SS): posts dated after it are not published yet.
 * `base` is the site's address without trailing slash; `mediaBase` that of the host serving the
 * featured pictures and recordings (default `base`; a CDN's, say). With `hostile`, the newest listed post
 * carries markup that would run script if drawn unsafely. `since` is the archive's first day
 * (default 2021-05-01; '2013-05-01' gives about 480 pages of ten). The list is shared between
 * calls with the same outcome (building it takes tens of milliseconds): read it, don't change it.
 */
export function buildPosts({
  today,
  now,
  hostile = false,
  base = 'http://localhost:8642',
  mediaBase = base,
  since = FIRST_DAY,
}) {
  const last = dayNumber(today);
  const first = dayNumber(since);
  // Dates rise with n, so the listed posts are those of the days up to the newest one already due.
  let newest = last;
  for (; newest >= first; newest--) {
    const rules = rulesOf(newest, last, first);
    if (rules && rules.date <= now) break;
  }
  const key = JSON.stringify([last, newest, hostile, base, mediaBase, first]);
  let posts = built.get(key);
  if (!posts) {
    const listed = [];
    for (let n = newest; n >= first; n--) {
      const rules = rulesOf(n, last, first);
      if (rules) listed.push(rules);
    }
    posts = listed.map((rules, i) =>
      post(rules, base, { shortRecording: i === 0, hostile: hostile && i === 0, mediaBase }),
    );
    // A handful of entries covers a running site (one per address it is reached at and per side of 06:30).
    if (built.size >= 8) built.delete(built.keys().next().value);
    built.set(key, posts);
  }
  return posts;
}
