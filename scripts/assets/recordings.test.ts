// The committed recordings and pictures against the course: every card's MP3 and its length,
// the sound effects, the pictures, and no recording that no card plays. Lengths are read from
// each MP3's LAME header, so no decoder is needed.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { SLIDE_PICTURE } from './slide-picture.mjs';

const ROOT = join(__dirname, '..', '..');
const AUDIO = join(ROOT, 'src/assets/audio');
const IMAGES = join(ROOT, 'src/assets/images');
const LENGTHS: Record<string, number> = JSON.parse(readFileSync(join(ROOT, 'content/recording-lengths.json'), 'utf8'));

const MPEG_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

interface Mp3Length {
  sampleRate: number;
  samples: number;
  ms: number;
}

/**
 * Playing length of an MP3 from its Xing/Info and LAME headers: frames × samples per frame,
 * less the encoder delay and padding.
 */
function mp3Length(buf: Buffer): Mp3Length {
  let o = 0;
  if (buf.toString('latin1', 0, 3) === 'ID3') {
    o = 10 + ((buf[6] << 21) | (buf[7] << 14) | (buf[8] << 7) | buf[9]);
  }
  while (o < buf.length - 4 && !(buf[o] === 0xff && (buf[o + 1] & 0xe0) === 0xe0)) o++;
  if (o >= buf.length - 4) throw new Error('no MPEG frame');
  const version = (buf[o + 1] >> 3) & 3;
  const layer = (buf[o + 1] >> 1) & 3;
  const sampleRate = MPEG_RATES[version]?.[(buf[o + 2] >> 2) & 3];
  if (layer !== 1 || !sampleRate) throw new Error('not an MPEG Layer III frame');
  const mono = ((buf[o + 3] >> 6) & 3) === 3;
  const samplesPerFrame = version === 3 ? 1152 : 576;
  const sideInfo = version === 3 ? (mono ? 17 : 32) : mono ? 9 : 17;
  const x = o + 4 + sideInfo;
  const tag = buf.toString('latin1', x, x + 4);
  if (tag !== 'Xing' && tag !== 'Info') throw new Error('no Xing/Info header');
  const flags = buf.readUInt32BE(x + 4);
  if (!(flags & 1)) throw new Error('Xing/Info header without a frame count');
  const frames = buf.readUInt32BE(x + 8);
  let p = x + 12;
  if (flags & 2) p += 4;
  if (flags & 4) p += 100;
  if (flags & 8) p += 4;
  if (buf.toString('latin1', p, p + 4) !== 'LAME' && buf.toString('latin1', p, p + 4) !== 'Lavc') {
    throw new Error('no LAME header');
  }
  // Encoder string (9), tag revision (1), low-pass (1), replay gain (8), flags (1), bitrate (1).
  p += 21;
  const delay = (buf[p] << 4) | (buf[p + 1] >> 4);
  const padding = ((buf[p + 1] & 0x0f) << 8) | buf[p + 2];
  const samples = frames * samplesPerFrame - delay - padding;
  return { sampleRate, samples, ms: Math.round((samples * 1000) / sampleRate) };
}

interface Course {
  /** Card ids in card order: per lesson the title, dialogue lines, dialogue words, thematic words. */
  cardIds: string[];
  lessons: number[];
  alphabet: number;
}

/** The cards the app builds, read from the English dictionary as the content builders read it. */
function courseFromDictionary(dict: Record<string, string>): Course {
  const cardIds: string[] = [];
  const lessons: number[] = [];
  for (let n = 1; dict[`lesson_${n}_title_src`] !== undefined; n++) {
    lessons.push(n);
    cardIds.push(`lesson_${n}_title_full`);
    for (const [srcInfix, idInfix] of [
      ['text_src', 'text'],
      ['vocab_dialog_word_src', 'vocab_dialog_word'],
      ['vocab_thematic_word_src', 'vocab_thematic_word'],
    ]) {
      for (let i = 1; dict[`lesson_${n}_${srcInfix}_${i}`] !== undefined; i++)
        cardIds.push(`lesson_${n}_${idInfix}_${i}`);
    }
  }
  let alphabet = 0;
  while (dict[`alphabet_letter_${alphabet + 1}`] !== undefined) alphabet++;
  return { cardIds, lessons, alphabet };
}

/** The same from the course source, when no dictionary has been built. */
function courseFromSource(): Course {
  const cardIds: string[] = [];
  const lessons: number[] = [];
  const dir = join(ROOT, 'content/lessons');
  const files = readdirSync(dir)
    .filter((f) => /^lesson-\d+\.ya?ml$/.test(f))
    .sort();
  for (const file of files) {
    const n = Number(/\d+/.exec(file)![0]);
    const data = parse(readFileSync(join(dir, file), 'utf8'));
    lessons.push(n);
    cardIds.push(`lesson_${n}_title_full`);
    (data.dialogue ?? []).forEach((_: unknown, k: number) => cardIds.push(`lesson_${n}_text_${k + 1}`));
    (data.vocabDialog ?? []).forEach((_: unknown, k: number) => cardIds.push(`lesson_${n}_vocab_dialog_word_${k + 1}`));
    (data.vocabThematic ?? []).forEach((_: unknown, k: number) =>
      cardIds.push(`lesson_${n}_vocab_thematic_word_${k + 1}`),
    );
  }
  const alphabet = parse(readFileSync(join(ROOT, 'content/alphabet.yaml'), 'utf8'));
  return { cardIds, lessons: lessons.sort((a, b) => a - b), alphabet: alphabet.length };
}

const dictionaryPath = join(ROOT, 'src/assets/i18n/en.json');
const dictionary: Record<string, string> | null = existsSync(dictionaryPath)
  ? JSON.parse(readFileSync(dictionaryPath, 'utf8'))
  : null;
const course = dictionary ? courseFromDictionary(dictionary) : courseFromSource();

/** The Wolof text a recording speaks, as the dictionary holds it. */
function wolofText(dict: Record<string, string>, id: string): string | undefined {
  let m = /^lesson_(\d+)_title_full$/.exec(id);
  if (m) return `${dict[`lesson_${m[1]}_title_src`]} - ${dict[`lesson_${m[1]}_desc_src`]}`;
  m = /^lesson_(\d+)_(text|vocab_dialog_word|vocab_thematic_word)_(\d+)$/.exec(id);
  if (m) return dict[`lesson_${m[1]}_${m[2]}_src_${m[3]}`];
  m = /^alphabet_word_(\d+)$/.exec(id);
  return m ? dict[`alphabet_word_src_${m[1]}`] : undefined;
}

function folderOf(cardId: string): string {
  return cardId.includes('_vocab_') ? 'vocabulary' : 'dialogue';
}

function mp3Files(folder: string): string[] {
  const dir = join(AUDIO, folder);
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.mp3')) : [];
}

const RANGES: [RegExp, number, number][] = [
  [/_title_full$/, 2676, 4250],
  [/_text_\d+$/, 815, 8483],
  [/_vocab_dialog_word_\d+$/, 510, 1586],
  [/_vocab_thematic_word_\d+$/, 615, 1535],
];

describe('MP3 length from the LAME header', () => {
  const sample = readFileSync(join(AUDIO, 'soundEffect/flip_card.mp3'));

  it('reads an ID3v2 tag in front of the first frame as no sound', () => {
    const id3 = Buffer.alloc(10 + 32);
    id3.write('ID3', 0, 'latin1');
    id3[3] = 4;
    id3[9] = 32;
    expect(mp3Length(Buffer.concat([id3, sample]))).toEqual(mp3Length(sample));
  });

  it.each([
    ['a file without any frame', Buffer.alloc(64), 'no MPEG frame'],
    ['a first frame without an Info header', corrupt(sample, 'Info', 'Junk'), 'no Xing/Info header'],
    ['an Info header without the LAME part', corrupt(sample, 'LAME', 'XXXX'), 'no LAME header'],
  ])('rejects %s', (_name, buf, message) => {
    expect(() => mp3Length(buf)).toThrow(message);
  });
});

function corrupt(buf: Buffer, find: string, replace: string): Buffer {
  const copy = Buffer.from(buf);
  const at = copy.indexOf(find, 0, 'latin1');
  copy.write(replace, at, 'latin1');
  return copy;
}

describe('recordings', () => {
  it('has one length per card of the course, in card order', () => {
    expect(Object.keys(LENGTHS)).toEqual(course.cardIds);
  });

  it('gives every card a recording whose header length is the listed one', () => {
    const problems: string[] = [];
    for (const id of course.cardIds) {
      const path = join(AUDIO, folderOf(id), `${id}.mp3`);
      if (!existsSync(path)) {
        problems.push(`${id}: no recording`);
        continue;
      }
      const { sampleRate, ms } = mp3Length(readFileSync(path));
      if (sampleRate !== 22050) problems.push(`${id}: ${sampleRate} Hz`);
      if (Math.abs(ms - LENGTHS[id]) > 1) problems.push(`${id}: ${ms} ms, listed ${LENGTHS[id]}`);
    }
    expect(problems).toEqual([]);
  });

  it('keeps every length inside its family range', () => {
    const outside = Object.entries(LENGTHS).filter(([id, ms]) => {
      const range = RANGES.find(([re]) => re.test(id));
      return !range || ms < range[1] || ms > range[2];
    });
    expect(outside).toEqual([]);
  });

  it.each([
    ['lesson_1_title_full', 2676],
    ['lesson_13_title_full', 4250],
    ['lesson_1_text_1', 1308],
    ['lesson_1_text_2', 1387],
    ['lesson_2_text_5', 815],
    ['lesson_13_text_8', 8483],
    ['lesson_1_vocab_dialog_word_1', 882],
    ['lesson_1_vocab_dialog_word_2', 1451],
    ['lesson_3_vocab_dialog_word_13', 510],
    ['lesson_11_vocab_dialog_word_20', 1586],
    ['lesson_1_vocab_thematic_word_1', 1403],
    ['lesson_5_vocab_thematic_word_6', 615],
    ['lesson_1_vocab_thematic_word_3', 1535],
  ])('fits %s to %i ms', (id, ms) => {
    expect(LENGTHS[id]).toBe(ms);
    expect(mp3Length(readFileSync(join(AUDIO, folderOf(id), `${id}.mp3`))).ms).toBe(ms);
  });

  it('has a recording for every alphabet entry', () => {
    expect(course.alphabet).toBeGreaterThan(0);
    const missing = Array.from({ length: course.alphabet }, (_, k) => `alphabet_word_${k + 1}.mp3`).filter(
      (f) => !existsSync(join(AUDIO, 'alphabet', f)),
    );
    expect(missing).toEqual([]);
  });

  it.each([
    ['flip_card.mp3', 601],
    ['correct.mp3', 1776],
    ['wrong.mp3', 914],
  ])('plays the sound effect %s for %i ms', (file, ms) => {
    expect(mp3Length(readFileSync(join(AUDIO, 'soundEffect', file))).ms).toBe(ms);
  });

  it.skipIf(!dictionary)('was made from the current Wolof texts (else run build-recordings.mjs)', () => {
    const manifest: { id: string; text: string }[] = JSON.parse(
      readFileSync(join(ROOT, 'scripts/assets/manifest.json'), 'utf8'),
    );
    const stale = manifest
      .filter((row) => wolofText(dictionary!, row.id) !== row.text)
      .map((row) => `${row.id}: recorded "${row.text}", the course says "${wolofText(dictionary!, row.id)}"`);
    expect(stale).toEqual([]);
  });

  it('holds no recording that no card plays', () => {
    const addressed = new Set([
      ...course.cardIds.map((id) => `${folderOf(id)}/${id}.mp3`),
      ...Array.from({ length: course.alphabet }, (_, k) => `alphabet/alphabet_word_${k + 1}.mp3`),
      'soundEffect/flip_card.mp3',
      'soundEffect/correct.mp3',
      'soundEffect/wrong.mp3',
    ]);
    const stray = ['dialogue', 'vocabulary', 'alphabet', 'soundEffect']
      .flatMap((folder) => mp3Files(folder).map((f) => `${folder}/${f}`))
      .filter((f) => !addressed.has(f));
    expect(stray).toEqual([]);
  });
});

describe('pictures', () => {
  it('has the four pictures of every lesson', () => {
    expect(course.lessons.length).toBeGreaterThan(0);
    const missing = course.lessons
      .flatMap((n) => [
        `lessonsSmall/lesson_${n}_small.png`,
        `lessons/lesson_${n}.png`,
        `dialogue/lesson_${n}_person_left.png`,
        `dialogue/lesson_${n}_person_right.png`,
      ])
      .filter((f) => !existsSync(join(IMAGES, f)));
    expect(missing).toEqual([]);
  });

  it('draws every slide picture in the frame the lesson detail fits', () => {
    // A PNG's width and height stand in its header chunk, bytes 16 to 24.
    const sizes = course.lessons.map((n) => {
      const png = readFileSync(join(IMAGES, `lessons/lesson_${n}.png`));
      return [n, png.readUInt32BE(16), png.readUInt32BE(20)];
    });
    expect(sizes).toEqual(course.lessons.map((n) => [n, SLIDE_PICTURE.width, SLIDE_PICTURE.height]));
  });

  it('has the four course pictures', () => {
    const missing = ['wolof_current', 'english', 'bambara', 'swahili']
      .map((name) => `languages/${name}.png`)
      .filter((f) => !existsSync(join(IMAGES, f)));
    expect(missing).toEqual([]);
  });
});
