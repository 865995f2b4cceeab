#!/usr/bin/env node
// Draws the course's pictures into src/assets/images/ from the course source:
//
//   node scripts/assets/build-pictures.mjs
//
//   lessonsSmall/lesson_N_small.png       list thumbnail of the lesson's scene (160 x 120)
//   lessons/lesson_N.png                  slide picture (720 x 1400, a phone's shape), dark calm top for the title
//   dialogue/lesson_N_person_{left,right}.png  the two speakers (128 x 128, transparent)
//   languages/{wolof_current,english,bambara,swahili}.png  course flags (160 x 120)
//
// Sources: Noto emoji (@iconify-json/noto), Open Peeps avatars (@dicebear), flag-icons. Seeds
// are fixed, so the same source gives the same pictures.

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { createAvatar } from '@dicebear/core';
import { openPeeps } from '@dicebear/collection';
import { IMAGES, readLessons } from './course.mjs';
import { MOODS, pickScene } from './scenes.mjs';
import { SLIDE_PICTURE } from './slide-picture.mjs';

const require = createRequire(import.meta.url);
const NOTO = JSON.parse(readFileSync(require.resolve('@iconify-json/noto/icons.json'), 'utf8'));
const FLAGS = join(dirname(require.resolve('flag-icons/package.json')), 'flags/4x3');

export const COURSE_FLAGS = {
  wolof_current: 'sn',
  english: 'gb',
  bambara: 'ml',
  swahili: 'tz',
};

// Open Peeps options: dark skin tones, friendly faces, hair and head wear by gender.
const SKIN = ['ae5d29', '8d5524', '694d3d', '5c3b28', '4a2e20'];
const FACES = ['smile', 'calm'];
const HEAD = {
  female: ['hijab', 'bun', 'bun2', 'buns', 'bantuKnots', 'cornrows2', 'long', 'longCurly', 'medium2', 'mediumBangs'],
  male: ['short1', 'short2', 'short3', 'short5', 'noHair1', 'shaved2', 'shaved3', 'flatTop', 'twists2', 'afro'],
};
const HAIR = ['2c1b18', '4a312c', '1b1b1b'];
const CLOTHES = ['e78276', 'ffcf77', 'fdea6b', '78e185', '9ddadb', '8fa7df', 'e279c7'];

function log(message) {
  console.log(`pictures: ${message}`);
}

/** Open Peeps avatar SVG of a speaker; the same name and gender always give the same person. */
export function avatarSvg(speaker) {
  const gender = speaker?.gender === 'male' ? 'male' : 'female';
  return createAvatar(openPeeps, {
    seed: `${speaker?.name ?? 'speaker'}-${gender}`,
    skinColor: SKIN,
    face: FACES,
    head: HEAD[gender],
    headContrastColor: HAIR,
    clothingColor: CLOTHES,
    facialHair: ['chin', 'goatee1', 'goatee2', 'full'],
    facialHairProbability: gender === 'male' ? 35 : 0,
    accessoriesProbability: 0,
    maskProbability: 0,
  }).toString();
}

/** Body of a Noto emoji with its ids made unique, ready to nest at (x, y) with a size. */
function emoji(name, x, y, size, key) {
  let icon = NOTO.icons[name];
  let width = NOTO.width ?? 128;
  let height = NOTO.height ?? 128;
  let seen = 0;
  let current = name;
  while (!icon && NOTO.aliases?.[current] && seen++ < 5) {
    current = NOTO.aliases[current].parent;
    icon = NOTO.icons[current];
  }
  if (!icon) {
    log(`emoji "${name}" not found; left out`);
    return '';
  }
  width = icon.width ?? width;
  height = icon.height ?? height;
  const prefix = `e${key}_`;
  const body = icon.body
    .replace(/id="([^"]+)"/g, `id="${prefix}$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
    .replace(/href="#([^"]+)"/g, `href="#${prefix}$1"`);
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function dataUri(svg) {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

/**
 * The slide picture: a calm dark top for the white title and the button, the scene below it, and
 * the two speakers behind a dune that ends their busts at `shown`; below that only the dune, which
 * a short screen's tab bar may cover.
 */
export function largeSvg(lesson) {
  const { width: W, height: H, shown } = SLIDE_PICTURE;
  const { emoji: list, mood } = pickScene({
    title: lesson.data.title?.en,
    desc: lesson.data.desc?.en,
    scene: lesson.data.scene,
  });
  const c = MOODS[mood];
  const [main, ...rest] = list;
  // The two side emoji beside the main one, the third on the dune in front.
  const spots = [
    [40, 520, 130],
    [550, 505, 130],
    [305, shown + 90, 110],
  ];
  const person = 300;
  const top = shown - person;
  const left = avatarSvg(lesson.data.speakers?.left);
  const right = avatarSvg(lesson.data.speakers?.right);
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="${c.top}"/><stop offset="0.28" stop-color="${c.top}"/><stop offset="0.5" stop-color="${c.mid}"/><stop offset="0.72" stop-color="${c.low}"/>
</linearGradient></defs>
<rect width="${W}" height="${H}" fill="url(#sky)"/>
<circle cx="660" cy="40" r="150" fill="#ffffff" opacity="0.05"/>
<circle cx="660" cy="40" r="90" fill="#ffffff" opacity="0.05"/>
<path d="M0 ${top + 110} Q 200 ${top + 50} 360 ${top + 80} T ${W} ${top + 90} L ${W} ${H} L 0 ${H} Z" fill="${c.ground}" opacity="0.55"/>
${emoji(main, 250, 470, 220, 0)}
${rest
  .slice(0, 2)
  .map((name, k) => emoji(name, ...spots[k], k + 1))
  .join('\n')}
<image x="10" y="${top}" width="${person}" height="${person}" href="${dataUri(left)}"/>
<image x="${W - 10 - person}" y="${top}" width="${person}" height="${person}" href="${dataUri(right)}"/>
<path d="M0 ${shown - 12} Q 180 ${shown - 28} 360 ${shown - 16} T ${W} ${shown - 20} L ${W} ${H} L 0 ${H} Z" fill="${c.ground}"/>
<path d="M0 ${shown + 230} Q 260 ${shown + 180} 470 ${shown + 220} T ${W} ${shown + 210} L ${W} ${H} L 0 ${H} Z" fill="#ffffff" opacity="0.18"/>
${rest[2] ? emoji(rest[2], ...spots[2], 3) : ''}
</svg>`;
}

/** The list thumbnail: the scene's main emoji and two more on a soft background. */
export function smallSvg(lesson) {
  const { emoji: list, mood } = pickScene({
    title: lesson.data.title?.en,
    desc: lesson.data.desc?.en,
    scene: lesson.data.scene,
  });
  const c = MOODS[mood];
  const [main, second, third] = list;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
<rect width="160" height="120" fill="${c.soft}"/>
<path d="M0 92 Q 80 78 160 92 L 160 120 L 0 120 Z" fill="${c.ground}" opacity="0.7"/>
${emoji(main, 44, 12, 72, 0)}
${second ? emoji(second, 6, 66, 42, 1) : ''}
${third ? emoji(third, 112, 66, 42, 2) : ''}
</svg>`;
}

function flagSvg(code) {
  const svg = readFileSync(join(FLAGS, `${code}.svg`), 'utf8');
  // Rounded corners on a 160 x 120 thumbnail.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="120" viewBox="0 0 160 120">
<defs><clipPath id="r"><rect width="160" height="120" rx="12"/></clipPath></defs>
<g clip-path="url(#r)"><image width="160" height="120" preserveAspectRatio="none" href="${dataUri(svg)}"/></g>
<rect x="0.5" y="0.5" width="159" height="119" rx="12" fill="none" stroke="#000000" stroke-opacity="0.15"/>
</svg>`;
}

async function render(svg, out, { width, height, colours = 256 }) {
  const bytes = await sharp(Buffer.from(svg))
    .resize(width, height)
    .png({ compressionLevel: 9, palette: true, colours, quality: 100, dither: 1, effort: 10 })
    .toBuffer();
  mkdirSync(dirname(out), { recursive: true });
  if (!existsSync(out) || !readFileSync(out).equals(bytes)) {
    writeFileSync(`${out}.part`, bytes);
    renameSync(`${out}.part`, out);
  }
  return bytes.length;
}

async function main() {
  let total = 0;
  let failed = 0;
  const jobs = [];
  for (const lesson of readLessons()) {
    const n = lesson.number;
    jobs.push([`lessons/lesson_${n}.png`, () => largeSvg(lesson), SLIDE_PICTURE]);
    jobs.push([`lessonsSmall/lesson_${n}_small.png`, () => smallSvg(lesson), { width: 160, height: 120 }]);
    for (const side of ['left', 'right']) {
      jobs.push([
        `dialogue/lesson_${n}_person_${side}.png`,
        () => avatarSvg(lesson.data.speakers?.[side]),
        { width: 128, height: 128 },
      ]);
    }
  }
  for (const [name, code] of Object.entries(COURSE_FLAGS)) {
    jobs.push([`languages/${name}.png`, () => flagSvg(code), { width: 160, height: 120 }]);
  }
  for (const [file, svg, size] of jobs) {
    try {
      total += await render(svg(), join(IMAGES, file), size);
    } catch (err) {
      failed++;
      log(`${file}: failed (${err.message}); the committed file is kept`);
    }
  }
  log(`${jobs.length - failed} pictures, ${(total / 1024).toFixed(0)} KiB`);
  if (failed) process.exitCode = 1;
}

if (import.meta.url === `file://${process.argv[1]}`) main();
