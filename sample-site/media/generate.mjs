#!/usr/bin/env node
// Regenerates the committed pictures and recordings of the sample content site. The server never
// runs this: it only serves the files. Everything is drawn or spoken here, nothing is downloaded.
//
// Needs (Debian): librsvg2-bin (rsvg-convert), imagemagick (convert), espeak-ng, ffmpeg.
//   apt-get install -y librsvg2-bin imagemagick espeak-ng ffmpeg
// Run: node sample-site/media/generate.mjs
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Finished files are written beside this script, whatever directory it is started from. The SVG,
 * PNG and WAV steps go to the temporary directory, which is removed at the end.
 */
const here = dirname(fileURLToPath(import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'orvelle-media-'));

// WordPress size name -> pixel size. Square sizes show the centre of the wide drawing.
const SIZES = {
  app: [640, 640],
  medium: [300, 300],
  medium_large: [768, 432],
  large: [1024, 576],
};

// Small deterministic generator so that stars and ripples land in the same places on every run.
function rng(seed) {
  // Makes the seed an unsigned 32-bit integer, the range the state stays in.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so the arithmetic is exact before >>> 0 keeps the low 32 bits;
    // a multiplier above about two million could lose digits. Seed 7 gives 1025555898 first, which
    // returns about 0.2388.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * A top-to-bottom gradient from pairs of offset and colour. Shapes refer to it by id, so ids must
 * differ within one drawing, as 's' and 'f' do in chemin; separate drawings can reuse them.
 */
const sky = (id, stops) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;

/**
 * Fades one colour to nothing at the edge of the shape it fills, so a circle filled with it has no
 * visible rim.
 */
const glow = (id, color, opacity = 0.9) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/>` +
  `<stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;

// A gentle ridge across the whole width: baseline y, amplitude, number of bumps, phase.
function ridge(y, amp, bumps, phase, fill, opacity = 1) {
  const pts = [];
  for (let x = 0; x <= 1600; x += 20) {
    // t covers bumps times π, so bumps counts half waves: 2 gives one full wave across the width.
    const t = (x / 1600) * Math.PI * bumps + phase;
    // y grows downwards in SVG, so subtracting raises the crest. The second, faster sine makes the
    // line uneven, and together they stay within 1.35 times amp of the baseline: ridge(740, 30,
    // ...) lies between 699.5 and 780.5.
    pts.push(`${x},${(y - amp * Math.sin(t) - amp * 0.35 * Math.sin(t * 2.3 + 1)).toFixed(1)}`);
  }
  // The line is closed through both bottom corners, so the fill reaches the lower edge and covers
  // whatever was drawn earlier. Ridges must therefore be listed from far to near.
  return `<path d="M0,900 L${pts.join(' L')} L1600,900 Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

function wave(y, amp, length, phase, fill, opacity) {
  const pts = [];
  for (let x = 0; x <= 1600; x += 16) {
    // Here length is the width of one wave in drawing units, unlike the count that ridge takes. At
    // 260 about six waves fit, each with some 16 points, enough to look smooth.
    pts.push(`${x},${(y + amp * Math.sin((x / length) * 2 * Math.PI + phase)).toFixed(1)}`);
  }
  return `<path d="M0,900 L${pts.join(' L')} L1600,900 Z" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/**
 * Each entry returns the inside of an SVG drawn on a 1600 by 900 canvas, and its key becomes the
 * start of the file names. Elements listed later cover earlier ones. What matters in a picture
 * should stay between x 350 and 1250, because the square sizes show only that part.
 */
const MOTIFS = {
  aube: () => `
    <defs>${sky('s', [
      [0, '#9fb4d8'],
      [0.55, '#f1c7bd'],
      [1, '#fbe6c8'],
    ])}${glow('g', '#fff3d6')}</defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    <circle cx="800" cy="700" r="420" fill="url(#g)"/>
    ${ridge(740, 30, 2, 0.4, '#c9a7b8', 0.7)}
    ${ridge(800, 24, 3, 1.3, '#a98aa6', 0.8)}`,
  collines: () => `
    <defs>${sky('s', [
      [0, '#bfe0f0'],
      [1, '#fdf0d4'],
    ])}${glow('g', '#ffe2a0')}</defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    <circle cx="800" cy="430" r="260" fill="url(#g)"/>
    <circle cx="800" cy="430" r="85" fill="#ffd27a"/>
    ${ridge(560, 45, 2, 0.2, '#a9cda0')}
    ${ridge(650, 40, 3, 2.1, '#7eae82')}
    ${ridge(760, 35, 2.5, 4.0, '#588d69')}`,
  // The path narrows from 520 units wide at the bottom edge to 8 at the horizon, y 470, where the
  // field rectangle begins; moving the horizon means changing both, and the trees as well.
  chemin: () => `
    <defs>${sky('s', [
      [0, '#d8ecf3'],
      [1, '#f7f1dc'],
    ])}${sky('f', [
      [0, '#b9d58f'],
      [1, '#7fa866'],
    ])}</defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    <rect y="470" width="1600" height="430" fill="url(#f)"/>
    <path d="M796,470 C770,560 900,610 830,700 C770,770 620,820 540,900 L1060,900 C1000,820 960,760 905,700 C850,630 820,560 804,470 Z"
      fill="#efe1bf"/>
    <g fill="#5f8a5a">
      <circle cx="560" cy="455" r="28"/><rect x="556" y="470" width="8" height="20"/>
      <circle cx="1080" cy="450" r="34"/><rect x="1076" y="470" width="8" height="22"/>
      <circle cx="1130" cy="462" r="20"/>
    </g>`,
  // The beam starts at the window's lower edge, 220 wide, and opens to 760 at the floor, from x
  // 420 to 1180, so it still fits the square crop.
  fenetre: () => `
    <defs>${sky('w', [
      [0, '#3f3d52'],
      [1, '#2a2938'],
    ])}${sky('l', [
      [0, '#fff8e2'],
      [1, '#ffd98e'],
    ])}
      <linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff1c4" stop-opacity="0.45"/>
      <stop offset="1" stop-color="#fff1c4" stop-opacity="0"/></linearGradient></defs>
    <rect width="1600" height="900" fill="url(#w)"/>
    <path d="M690,420 L690,230 A110,110 0 0 1 910,230 L910,420 Z" fill="url(#l)"/>
    <path d="M800,120 L800,420 M690,300 L910,300" stroke="#3f3d52" stroke-width="10"/>
    <path d="M690,420 L910,420 L1180,900 L420,900 Z" fill="url(#b)"/>
    <ellipse cx="800" cy="860" rx="300" ry="40" fill="#fff1c4" fill-opacity="0.25"/>`,
  vagues: () => `
    <defs>${sky('s', [
      [0, '#cde6f4'],
      [1, '#f9efe2'],
    ])}${glow('g', '#fff0cf')}</defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    <circle cx="800" cy="470" r="230" fill="url(#g)"/>
    <circle cx="800" cy="470" r="60" fill="#ffe3a8"/>
    <rect y="480" width="1600" height="420" fill="#7fb6d3"/>
    ${wave(520, 10, 260, 0, '#6aa6c8', 0.9)}
    ${wave(600, 14, 330, 1.5, '#4f8fb6', 0.9)}
    ${wave(690, 18, 400, 3.1, '#3b7aa3', 0.9)}
    ${wave(790, 22, 480, 4.4, '#2d6890', 0.95)}`,
  nuit: () => {
    // Created inside the function, so the sequence restarts at each drawing and the stars do not
    // depend on what was drawn before.
    const r = rng(7);
    let stars = '';
    for (let i = 0; i < 90; i++) {
      // Each star takes four numbers in a fixed order: x, y, radius, opacity. An extra call or
      // another order would move the stars that follow. The first x is 0.2388 × 1600, written as
      // 382.
      const x = r() * 1600;
      // Stars stop at y 560, well above the far ridge, whose highest possible point is 706.
      const y = r() * 560;
      stars += `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + r() * 2).toFixed(1)}" fill="#fffbe8" fill-opacity="${(0.4 + r() * 0.6).toFixed(2)}"/>`;
    }
    // In the mask white shows and black hides, so the dark circle, shifted up and to the right of
    // the moon, leaves a crescent at the lower left.
    return `
    <defs>${sky('s', [
      [0, '#101c3e'],
      [0.65, '#2f4377'],
      [1, '#7473a6'],
    ])}${glow('g', '#fdf6d8', 0.5)}
      <mask id="m"><rect width="1600" height="900" fill="#fff"/><circle cx="850" cy="250" r="70" fill="#000"/></mask></defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    ${stars}
    <circle cx="820" cy="270" r="170" fill="url(#g)"/>
    <circle cx="820" cy="270" r="72" fill="#fdf3cf" mask="url(#m)"/>
    ${ridge(760, 40, 2, 1.0, '#1b2547')}
    ${ridge(820, 30, 3, 2.5, '#121a33')}`;
  },
  // Each mist band lies over the range behind it and under the one in front, which gives the
  // depth; placed after both ranges, it would veil the nearer one too.
  montagnes: () => `
    <defs>${sky('s', [
      [0, '#e7e1ef'],
      [1, '#f8f1ea'],
    ])}
      <linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/>
      <stop offset="0.6" stop-color="#ffffff" stop-opacity="0.6"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient></defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    <path d="M0,600 L250,380 L430,520 L700,260 L920,500 L1120,330 L1400,560 L1600,420 L1600,900 L0,900 Z" fill="#bcb4d3"/>
    <rect y="400" width="1600" height="260" fill="url(#mist)"/>
    <path d="M0,700 L300,520 L520,640 L800,470 L1060,650 L1300,540 L1600,690 L1600,900 L0,900 Z" fill="#8f88b5"/>
    <rect y="560" width="1600" height="240" fill="url(#mist)"/>
    ${ridge(800, 30, 2, 0.8, '#625d90')}`,
  olivier: () => `
    <defs>${sky('s', [
      [0, '#f6d3a4'],
      [0.6, '#efa57a'],
      [1, '#c96c6e'],
    ])}${glow('g', '#fff0c8', 0.8)}</defs>
    <rect width="1600" height="900" fill="url(#s)"/>
    <circle cx="620" cy="560" r="300" fill="url(#g)"/>
    <circle cx="620" cy="560" r="70" fill="#ffe6b5"/>
    ${ridge(700, 60, 1, 0.3, '#4a3346')}
    <g fill="#3a2838">
      <path d="M905,660 C900,600 880,560 850,520 L866,512 C890,545 905,575 915,610 C925,570 945,540 975,515 L988,526 C955,560 935,600 930,660 Z"/>
      <circle cx="850" cy="500" r="48"/><circle cx="915" cy="470" r="62"/><circle cx="985" cy="505" r="50"/>
      <circle cx="880" cy="535" r="40"/><circle cx="955" cy="540" r="42"/>
    </g>`,
};

/**
 * The choice rests on equal width and height alone. 640 by 640 shows x 350 to 1250, centred on
 * 800, while 768 by 432 has the canvas's own 16:9 shape. With "slice", a size of another shape
 * would be cropped and not given empty bands.
 */
function svg(body, [w, h]) {
  // Wide sizes show the full 16:9 drawing; square sizes its central 900x900.
  const viewBox = w === h ? '350 0 900 900' : '0 0 1600 900';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid slice">${body}</svg>`;
}

function pictures() {
  for (const [name, draw] of Object.entries(MOTIFS)) {
    // Drawn once for all sizes, as the body is in canvas units and only the svg wrapper depends on
    // the size.
    const body = draw();
    for (const size of Object.values(SIZES)) {
      const [w, h] = size;
      const svgFile = join(work, `${name}-${w}x${h}.svg`);
      const pngFile = svgFile.replace(/\.svg$/, '.png');
      writeFileSync(svgFile, svg(body, size));
      // Goes through a PNG because rsvg-convert draws the SVG and convert then encodes the JPEG. A
      // missing tool or a failing command throws, which ends the run.
      execFileSync('rsvg-convert', ['-w', String(w), '-h', String(h), '-o', pngFile, svgFile]);
      execFileSync('convert', [
        pngFile,
        '-strip',
        '-interlace',
        'Plane',
        '-quality',
        '70',
        join(here, `${name}-${w}x${h}.jpg`),
      ]);
    }
  }
}

// Lines read from the meditations that use each recording (meditation k of texts.mjs for
// meditation-(k+1).mp3); the short one is for the newest post, so a play-to-the-end test is quick.
const RECORDINGS = {
  'meditation-1':
    'Le Seigneur est mon berger : je ne manquerai de rien. Il me fait reposer dans de verts pâturages. Il ne promet pas une vie sans vallées, il promet une présence.',
  'meditation-2': 'Ta parole est une lampe à mes pieds. Chaque matin, elle éclaire le pas suivant, pas toute la route.',
  'meditation-3': "Venez à moi, vous tous qui êtes fatigués. Ce repos n'est pas une fuite, c'est une présence.",
  'meditation-4': "L'espérance est une ancre pour l'âme. Elle ne supprime pas la tempête, elle nous garde attachés.",
  'meditation-5':
    "Ceux qui sèment dans les larmes moissonneront dans la joie. Rien de ce qui est confié à Dieu n'est perdu.",
  'meditation-6':
    "Donne-nous aujourd'hui notre pain de ce jour. Juste assez pour aujourd'hui, et la confiance pour demain.",
  'meditation-courte': 'Que la paix du Seigneur soit avec vous.',
};

/**
 * Speaks each line into a WAV and encodes it as a small mono MP3. The filter puts 250 ms of
 * silence before the voice and 0.35 s after it. Metadata is dropped and bitexact set to keep
 * encoder details out of the committed files, and -y overwrites the existing ones without asking.
 */
function recordings() {
  for (const [name, line] of Object.entries(RECORDINGS)) {
    const wav = join(work, `${name}.wav`);
    execFileSync('espeak-ng', ['-v', 'fr-fr', '-s', '140', '-p', '42', '-w', wav, line]);
    execFileSync('ffmpeg', [
      '-hide_banner',
      '-loglevel',
      'error',
      '-y',
      '-i',
      wav,
      '-af',
      'adelay=250:all=1,apad=pad_dur=0.35',
      '-ac',
      '1',
      '-ar',
      '22050',
      '-c:a',
      'libmp3lame',
      '-b:a',
      '32k',
      '-map_metadata',
      '-1',
      '-fflags',
      '+bitexact',
      join(here, `${name}.mp3`),
    ]);
  }
}

// Pictures and recordings must come before the sum, which reads the finished files from disk.
try {
  pictures();
  recordings();
  let total = 0;
  for (const name of [
    ...Object.keys(MOTIFS).flatMap((m) => Object.values(SIZES).map(([w, h]) => `${m}-${w}x${h}.jpg`)),
    ...Object.keys(RECORDINGS).map((r) => `${r}.mp3`),
  ]) {
    // statSync throws when a file is absent, so the closing message also means that every expected
    // name exists.
    total += statSync(join(here, name)).size;
  }
  // The 4 is the number of entries in SIZES and has to follow it if a size is added; eight motifs
  // give 32 pictures.
  console.log(
    `Wrote ${Object.keys(MOTIFS).length * 4} pictures and ${Object.keys(RECORDINGS).length} recordings, ${total} bytes`,
  );
} finally {
  // Runs after a failure too, so the temporary directory does not pile up. Pictures and recordings
  // already written beside the script stay.
  rmSync(work, { recursive: true, force: true });
}
