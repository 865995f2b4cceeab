import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { SPANISH_NOTES } from './es';

/** A Wolof phrase that a heading quotes, and where the course has it: a dialogue line (from 1) or the lesson title. */
interface Quote {
  wolof: string;
  line?: number;
  title?: true;
}

/**
 * One note: its number, the entries of each example block in order, its sub-headings, the phrases its heading
 * quotes (the first one right after the number), whether the heading translates the whole line with the
 * course's own translation, and how its literal translation is set, if it has one.
 */
interface NoteShape {
  n: number;
  blocks: number[];
  subs?: number;
  quotes?: Quote[];
  lineTranslation?: true;
  literal?: 'italic' | 'upright';
}

const LESSONS: Record<number, NoteShape[]> = {
  1: [
    { n: 1, blocks: [1], quotes: [{ wolof: 'Naka nga def?', line: 3 }], lineTranslation: true, literal: 'italic' },
    {
      n: 2,
      blocks: [6, 3, 6],
      subs: 2,
      quotes: [{ wolof: 'Maa ngi fi rekk', line: 4 }],
      lineTranslation: true,
      literal: 'italic',
    },
    { n: 3, blocks: [6, 6, 3, 4], quotes: [{ wolof: 'sa jëkkër', line: 7 }] },
    { n: 4, blocks: [8, 3, 2, 5, 2, 7], subs: 6, quotes: [{ wolof: 'Njàng', title: true }] },
  ],
  2: [
    { n: 1, blocks: [], quotes: [{ wolof: 'Naka nga sant?', line: 4 }] },
    { n: 2, blocks: [6, 2], quotes: [{ wolof: 'Man', line: 9 }] },
    { n: 3, blocks: [6, 6], quotes: [{ wolof: 'Samba laa tudd', line: 9 }], literal: 'italic' },
    { n: 4, blocks: [6, 6], quotes: [{ wolof: 'Dafa dem màrse', line: 10 }] },
    { n: 5, blocks: [4, 2, 4], quotes: [{ wolof: 'Toogal!', line: 10 }] },
    { n: 6, blocks: [6], quotes: [{ wolof: 'Samba ñëw na fi' }] },
  ],
  3: [
    {
      n: 1,
      blocks: [7, 6],
      quotes: [
        { wolof: 'benn kafe', line: 1 },
        { wolof: 'beneen', line: 11 },
      ],
    },
    {
      n: 2,
      blocks: [6],
      quotes: [
        { wolof: 'Kafe bu tàng', line: 2 },
        { wolof: 'beñe bu rëy', line: 9 },
      ],
    },
    { n: 3, blocks: [8, 4, 3, 4, 5, 3, 1], quotes: [{ wolof: 'Fukk ak benn', line: 8 }] },
    { n: 4, blocks: [6], quotes: [{ wolof: 'dinañu' }, { wolof: 'dinga' }, { wolof: 'dina' }] },
    { n: 5, blocks: [6], quotes: [{ wolof: 'Yaa naan meew mi' }] },
  ],
  4: [
    { n: 1, blocks: [6], quotes: [{ wolof: 'Yàgg naa la gisul', line: 3 }] },
    { n: 2, blocks: [4], quotes: [{ wolof: 'Foo', line: 3 }] },
    {
      n: 3,
      blocks: [4],
      quotes: [
        { wolof: 'nekkoon', line: 3 },
        { wolof: 'toxuwoon', line: 4 },
        { wolof: 'tukkiwoon', line: 5 },
      ],
    },
    { n: 4, blocks: [6], quotes: [{ wolof: 'toogukaay', line: 7 }] },
    { n: 5, blocks: [3, 3, 10], subs: 5, quotes: [{ wolof: 'jàngalekat laa', line: 8 }] },
    {
      n: 6,
      blocks: [2],
      quotes: [
        { wolof: 'bëgga lekk', line: 11 },
        { wolof: 'bëgga naan', line: 13 },
      ],
    },
  ],
  5: [
    { n: 1, blocks: [6], quotes: [{ wolof: 'ma yóbbu la', line: 4 }] },
    {
      n: 2,
      blocks: [5, 4],
      subs: 2,
      quotes: [
        { wolof: 'taabal bii', line: 4 },
        { wolof: 'leneen', line: 12 },
      ],
    },
    { n: 3, blocks: [2, 1], subs: 2, quotes: [{ wolof: 'kaasu ndox', line: 7 }] },
    { n: 4, blocks: [4], quotes: [{ wolof: 'lekk' }] },
  ],
  6: [
    { n: 1, blocks: [], quotes: [{ wolof: 'Ñaata la guddi gi di jar', line: 7 }] },
    { n: 2, blocks: [5], quotes: [{ wolof: 'Juróom benni junni', line: 8 }] },
    { n: 3, blocks: [2], quotes: [{ wolof: 'Jox ma benn néeg', line: 9 }] },
    {
      n: 4,
      blocks: [2],
      quotes: [
        { wolof: 'wara', line: 13 },
        { wolof: 'bëgga', line: 4 },
      ],
    },
    { n: 5, blocks: [2], quotes: [{ wolof: 'Bul yéexa yewwu', line: 14 }], lineTranslation: true },
  ],
  7: [
    { n: 1, blocks: [4, 4, 2], quotes: [{ wolof: 'jëlsi', line: 1 }] },
    { n: 2, blocks: [1, 1, 1], subs: 3, quotes: [{ wolof: 'ndax', line: 1 }] },
    { n: 3, blocks: [3], quotes: [{ wolof: 'ba yàgg', line: 2 }] },
    { n: 4, blocks: [6, 1], quotes: [{ wolof: 'Nan dem', line: 2 }] },
    {
      n: 5,
      blocks: [6, 2, 6, 6, 6],
      subs: 3,
      quotes: [
        { wolof: 'Diisul', line: 4 },
        { wolof: 'lekkuma', line: 10 },
        { wolof: 'gisuma ko', line: 13 },
        { wolof: 'amul solo', line: 14 },
      ],
    },
  ],
  8: [
    { n: 1, blocks: [3], quotes: [{ wolof: 'boobu', line: 7 }] },
    { n: 2, blocks: [6, 6, 6], quotes: [{ wolof: 'Soo ñëwaatee', line: 16 }] },
    { n: 3, blocks: [4, 3], quotes: [{ wolof: 'dinaa ñëwaat', line: 17 }] },
  ],
  9: [
    { n: 1, blocks: [10], quotes: [{ wolof: 'ñawkat', line: 1 }] },
    { n: 2, blocks: [2, 2], quotes: [{ wolof: 'ba noppi', line: 9 }], literal: 'italic' },
    { n: 3, blocks: [2, 3], subs: 2, quotes: [{ wolof: 'Te', line: 13 }] },
    {
      n: 4,
      blocks: [1, 1],
      quotes: [
        { wolof: 'ñawal', line: 17 },
        { wolof: 'defal', line: 18 },
      ],
    },
    { n: 5, blocks: [], quotes: [{ wolof: 'Bul wax dara', line: 18 }] },
  ],
  10: [
    { n: 1, blocks: [2, 2], quotes: [{ wolof: 'fan yu gudd', line: 9 }], literal: 'upright' },
    { n: 2, blocks: [], quotes: [{ wolof: 'Te', line: 12 }] },
    { n: 3, blocks: [2, 2, 2, 2, 1, 1], subs: 4, quotes: [{ wolof: 'gëna neex', line: 12 }] },
    { n: 4, blocks: [2, 4, 2], quotes: [{ wolof: 'nit ñépp' }], literal: 'upright' },
  ],
  11: [
    { n: 1, blocks: [2, 2, 2], quotes: [{ wolof: 'Lu', line: 2 }] },
    { n: 2, blocks: [], quotes: [{ wolof: 'Mooy metti', line: 3 }] },
    { n: 3, blocks: [1, 1], subs: 3, quotes: [{ wolof: 'Xanaa', line: 6 }] },
    {
      n: 4,
      blocks: [],
      quotes: [
        { wolof: 'Naanuma', line: 9 },
        { wolof: 'baaxul', line: 10 },
      ],
    },
    { n: 5, blocks: [2, 1], subs: 2, quotes: [{ wolof: 'Dootuma lekk', line: 11 }] },
  ],
  12: [
    { n: 1, blocks: [1, 1], subs: 2, quotes: [{ wolof: 'Masuma', line: 4 }] },
    { n: 2, blocks: [3, 2], quotes: [{ wolof: 'Kenn', line: 11 }] },
  ],
  13: [
    { n: 1, blocks: [], quotes: [{ wolof: 'Xamatuma', line: 5 }] },
    { n: 2, blocks: [2], quotes: [{ wolof: 'diir', line: 6 }] },
    {
      n: 3,
      blocks: [],
      quotes: [
        { wolof: 'fale', line: 8 },
        { wolof: 'loolu', line: 8 },
      ],
    },
    { n: 4, blocks: [2], quotes: [{ wolof: 'ngir gisaale Ndakaaru', line: 13 }] },
    { n: 5, blocks: [6], quotes: [{ wolof: 'Boo yàkkamtiwul', line: 14 }] },
  ],
  14: [{ n: 1, blocks: [6, 1], quotes: [{ wolof: 'mënuma ko woon gëm', line: 4 }] }],
  15: [
    { n: 1, blocks: [2], quotes: [{ wolof: 'de', line: 5 }] },
    { n: 2, blocks: [2], quotes: [{ wolof: 'fiy', line: 10 }] },
    { n: 3, blocks: [1], quotes: [{ wolof: 'nag', line: 13 }] },
    { n: 4, blocks: [2], quotes: [{ wolof: 'Doo leen ragal', line: 15 }] },
  ],
};

interface CourseLesson {
  title: { wo: string };
  dialogue: { wo: string; es: string }[];
}

function readLesson(lesson: number): CourseLesson {
  const file = new URL(`../../../../content/lessons/lesson-${String(lesson).padStart(2, '0')}.yaml`, import.meta.url);
  return parse(readFileSync(file, 'utf8')) as CourseLesson;
}

/** A dialogue line as the learner reads it: without its grammar-note markers. */
function withoutMarkers(text: string): string {
  return text.replace(/ ?\(\d\)/g, '');
}

/** Whether `text` holds `phrase` as whole words; the phrase's first letter may differ in case. */
function holds(text: string, phrase: string): boolean {
  const first = phrase[0];
  const rest = phrase.slice(1).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const pattern = `(?<!\\p{L})[${first.toLowerCase()}${first.toUpperCase()}]${rest}(?!\\p{L})`;
  return new RegExp(pattern, 'u').test(text);
}

interface ParsedNote {
  heading: Element;
  blocks: number[];
  subs: number;
}

/** The notes of a document in order: heading, entries per example block, sub-headings. */
function notesOf(html: string): ParsedNote[] {
  const root = new JSDOM(`<body>${html}</body>`).window.document.querySelector('div.content')!;
  const notes: ParsedNote[] = [];
  for (const child of [...root.children]) {
    if (child.tagName === 'H3') {
      notes.push({ heading: child, blocks: [], subs: 0 });
    } else if (child.classList.contains('vocab')) {
      const lines = child.innerHTML.split('<br>').filter((line) => line.trim() !== '');
      notes[notes.length - 1].blocks.push(lines.length);
    } else if (child.classList.contains('titre3')) {
      notes[notes.length - 1].subs += 1;
    }
  }
  return notes;
}

/** The heading's own text run: everything before an italic literal translation. */
function ownText(heading: Element): string {
  return heading.firstChild?.textContent ?? '';
}

const CASES = Object.entries(LESSONS).map(([lesson, notes]) => ({
  lesson: Number(lesson),
  notes,
  html: SPANISH_NOTES.documents[Number(lesson) - 1],
}));

describe('Spanish grammar notes', () => {
  it('cover every lesson', () => {
    expect(CASES.map((c) => c.lesson)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1));
  });

  it.each(CASES)('lesson $lesson has its notes, example blocks and sub-headings', ({ notes, html }) => {
    const parsed = notesOf(html);
    expect(
      parsed.map((note) => ({
        n: Number(/^(\d+) - /.exec(note.heading.textContent ?? '')?.[1]),
        blocks: note.blocks,
        subs: note.subs,
      })),
    ).toEqual(notes.map(({ n, blocks, subs }) => ({ n, blocks, subs: subs ?? 0 })));
  });

  it.each(CASES)('lesson $lesson quotes the course in its headings', ({ lesson, notes, html }) => {
    const course = readLesson(lesson);
    const parsed = notesOf(html);
    notes.forEach(({ n, quotes = [], lineTranslation }, index) => {
      const heading = ownText(parsed[index].heading);
      expect(heading.startsWith(`${n} - ${quotes[0].wolof}`), `«${heading}» opens with «${quotes[0].wolof}»`).toBe(
        true,
      );
      let from = 0;
      for (const { wolof, line, title } of quotes) {
        const at = heading.indexOf(wolof, from);
        expect(at, `«${heading}» quotes «${wolof}» in order`).toBeGreaterThanOrEqual(from);
        from = at + wolof.length;
        if (line !== undefined || title) {
          const source = title ? course.title.wo : withoutMarkers(course.dialogue[line! - 1].wo);
          expect(holds(source, wolof), `«${source}» holds «${wolof}»`).toBe(true);
        }
      }
      if (lineTranslation) {
        const { wo, es } = course.dialogue[quotes[0].line! - 1];
        expect(withoutMarkers(wo).replace(/\.$/, '')).toBe(quotes[0].wolof);
        expect(heading.trimEnd()).toBe(`${n} - ${quotes[0].wolof} : ${es.replace(/\.$/, '')}`);
      }
    });
  });

  it.each(CASES)('lesson $lesson sets its literal translations as the course has them', ({ notes, html }) => {
    const parsed = notesOf(html);
    notes.forEach(({ literal }, index) => {
      const heading = parsed[index].heading;
      const italic = heading.querySelector('i');
      const kind = italic ? 'italic' : /\(literalmente : .+\)$/.test(heading.textContent ?? '') ? 'upright' : undefined;
      expect(kind, heading.textContent ?? '').toBe(literal);
      if (italic) {
        expect(italic.textContent).toMatch(/^\(literalmente : .+\)$/);
        expect(heading.lastChild).toBe(italic);
      }
    });
  });

  it('the fifteen documents hold 64 notes, 112 example blocks of 402 entries and 36 sub-headings', () => {
    const notes = SPANISH_NOTES.documents.flatMap(notesOf);
    const blocks = notes.flatMap((note) => note.blocks);
    expect([
      notes.length,
      blocks.length,
      blocks.reduce((a, b) => a + b, 0),
      notes.reduce((a, note) => a + note.subs, 0),
    ]).toEqual([64, 112, 402, 36]);
  });
});
