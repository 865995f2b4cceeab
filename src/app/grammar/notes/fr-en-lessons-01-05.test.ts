import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { ENGLISH_NOTES } from './en';
import { FRENCH_NOTES } from './fr';

/** A Wolof phrase of a heading, as it stands in a dialogue line (numbered from 1) once the markers are gone. */
interface Quote {
  line: number;
  phrase: string;
}

interface NoteShape {
  subHeadings: number;
  /** Lines of each example block, in document order. */
  blocks: number[];
}

const note = (subHeadings: number, ...blocks: number[]): NoteShape => ({ subHeadings, blocks });

interface LessonCase {
  lesson: number;
  /** Per note, the phrases its heading quotes in order, or null when it quotes no dialogue line. */
  quotes: (Quote[] | null)[];
  /** Notes whose heading translates its one quote with the course's own translation of that line. */
  translated: number[];
  /** Notes whose heading closes with a literal translation. */
  literal: number[];
  bold: { fr: number; en: number };
  fr: NoteShape[];
  en: NoteShape[];
}

const LESSONS: LessonCase[] = [
  {
    lesson: 1,
    quotes: [
      [{ line: 3, phrase: 'Naka nga def?' }],
      [{ line: 4, phrase: 'Maa ngi fi rekk' }],
      [{ line: 7, phrase: 'sa jëkkër' }],
      // The noun of the lesson title with its class letter.
      null,
    ],
    translated: [1, 2],
    literal: [1, 2],
    bold: { fr: 39, en: 40 },
    fr: [note(0, 1), note(2, 6, 3, 6), note(0, 6, 6, 3, 4), note(6, 8, 3, 2, 5, 2, 7)],
    en: [note(0, 1), note(4, 3, 3, 6, 3, 6), note(2, 3, 3, 3, 3, 5, 4), note(6, 8, 3, 2, 5, 2, 6)],
  },
  {
    lesson: 2,
    quotes: [
      [{ line: 4, phrase: 'Naka nga sant?' }],
      [{ line: 9, phrase: 'Man' }],
      [{ line: 9, phrase: 'Samba laa tudd' }],
      [{ line: 10, phrase: 'Dafa dem màrse' }],
      [{ line: 10, phrase: 'Toogal!' }],
      // The verb of line 11 restated with the speaker's name as subject.
      null,
    ],
    translated: [1, 3, 4, 5],
    literal: [3],
    bold: { fr: 9, en: 9 },
    fr: [note(0), note(0, 6, 2), note(0, 6, 6), note(0, 6, 6), note(0, 4, 2, 4), note(0, 6)],
    en: [note(0), note(2, 3, 3, 2), note(2, 3, 3, 6, 6), note(2, 3, 3, 6, 6), note(0, 4, 2, 4), note(2, 3, 3, 6)],
  },
  {
    lesson: 3,
    quotes: [
      [
        { line: 1, phrase: 'benn kafe' },
        { line: 11, phrase: 'beneen' },
      ],
      [
        { line: 2, phrase: 'Kafe bu tàng' },
        { line: 9, phrase: 'beñe bu rëy' },
      ],
      [{ line: 8, phrase: 'Fukk ak benn' }],
      // Other persons of the future auxiliary, and another person of the line 6 clause.
      null,
      null,
    ],
    translated: [],
    literal: [],
    bold: { fr: 25, en: 25 },
    fr: [note(0, 7, 6), note(0, 6), note(0, 8, 4, 3, 4, 5, 3, 1), note(0, 6), note(0, 6)],
    en: [note(0, 7, 6), note(0, 6), note(0, 8, 4, 3, 4, 5, 3, 1), note(2, 3, 3, 6), note(2, 3, 3, 6)],
  },
  {
    lesson: 4,
    quotes: [
      [{ line: 3, phrase: 'Yàgg naa la gisul' }],
      [{ line: 3, phrase: 'Foo' }],
      [
        { line: 3, phrase: 'nekkoon' },
        { line: 4, phrase: 'toxuwoon' },
        { line: 5, phrase: 'tukkiwoon' },
      ],
      [{ line: 7, phrase: 'toogukaay' }],
      [{ line: 8, phrase: 'jàngalekat laa' }],
      [
        { line: 11, phrase: 'bëgga lekk' },
        { line: 13, phrase: 'bëgga naan' },
      ],
    ],
    translated: [1],
    literal: [],
    bold: { fr: 7, en: 7 },
    fr: [note(0, 6), note(0, 4), note(0, 4), note(0, 6), note(5, 3, 3, 10), note(0, 2)],
    en: [note(0, 6), note(0, 4), note(0, 4), note(0, 6), note(5, 3, 3, 10), note(0, 2)],
  },
  {
    lesson: 5,
    quotes: [
      [{ line: 4, phrase: 'ma yóbbu la' }],
      [
        { line: 4, phrase: 'taabal bii' },
        { line: 12, phrase: 'leneen' },
      ],
      [{ line: 7, phrase: 'kaasu ndox' }],
      // The base verb of the marked form.
      null,
    ],
    translated: [],
    literal: [],
    bold: { fr: 9, en: 9 },
    fr: [note(0, 6), note(2, 5, 4), note(2, 2, 1), note(0, 4)],
    en: [note(2, 3, 3), note(2, 5, 4), note(2, 2, 1), note(0, 4)],
  },
];

interface DialogueLine {
  wo: string;
  fr: string;
  en: string;
}

function dialogue(lesson: number): DialogueLine[] {
  const file = new URL(`../../../../content/lessons/lesson-${String(lesson).padStart(2, '0')}.yaml`, import.meta.url);
  return (parse(readFileSync(file, 'utf8')) as { dialogue: DialogueLine[] }).dialogue;
}

/** Text compared without typographic spacing: no-break spaces as spaces, no space before ? or !. */
const plain = (text: string) =>
  text
    .replace(/\u00A0/g, ' ')
    .replace(/\s+([?!])/g, '$1')
    .replace(/\s+/g, ' ')
    .trim();
const withoutMarkers = (text: string) => text.replace(/\s*\(\d\)/g, '');
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

interface ParsedNote {
  /** The heading's own text run, the literal translation left out. */
  heading: string;
  literal: boolean;
  shape: NoteShape;
}

/** Lines of an example block: the stretches its line breaks end, the last one also without a break. */
function blockLines(block: Element): number {
  let lines = 0;
  let open = false;
  for (const child of block.childNodes) {
    if (child.nodeName === 'BR') {
      lines += 1;
      open = false;
    } else if ((child.textContent ?? '').trim() !== '') {
      open = true;
    }
  }
  return lines + (open ? 1 : 0);
}

function parseDocument(html: string): { notes: ParsedNote[]; bold: number } {
  const root = new JSDOM(`<body>${html}</body>`).window.document.body.firstElementChild!;
  const notes: ParsedNote[] = [];
  for (const node of root.childNodes) {
    if (node.nodeName === 'H3') {
      const h3 = node as Element;
      notes.push({
        heading: h3.firstChild?.textContent ?? '',
        literal: h3.lastElementChild?.nodeName === 'I',
        shape: { subHeadings: 0, blocks: [] },
      });
    } else if (node.nodeType === 1) {
      const element = node as Element;
      const shape = notes[notes.length - 1].shape;
      if (element.matches('span.vocab')) {
        shape.blocks.push(blockLines(element));
      }
      shape.subHeadings += (element.matches('span.titre3') ? 1 : 0) + element.querySelectorAll('span.titre3').length;
    }
  }
  return { notes, bold: root.querySelectorAll('b').length };
}

const CASES = LESSONS.flatMap((lesson) =>
  [FRENCH_NOTES, ENGLISH_NOTES].map((block) => ({
    language: block.language as 'fr' | 'en',
    number: lesson.lesson,
    lesson,
    html: block.documents[lesson.lesson - 1],
  })),
);

describe('French and English notes of lessons 1 to 5', () => {
  it.each(CASES)(
    '$language lesson $number has its notes, example blocks and sub-headings',
    ({ language, lesson, html }) => {
      const { notes, bold } = parseDocument(html);
      expect(notes.map((n) => n.shape)).toEqual(lesson[language]);
      expect(bold).toBe(lesson.bold[language]);
      expect(notes.flatMap((n, i) => (n.literal ? [i + 1] : []))).toEqual(lesson.literal);
    },
  );

  it.each(CASES)('$language lesson $number quotes the dialogue in its headings', ({ language, lesson, html }) => {
    const lines = dialogue(lesson.lesson);
    const { notes } = parseDocument(html);
    lesson.quotes.forEach((quotes, index) => {
      const number = index + 1;
      const heading = plain(notes[index].heading);
      if (!quotes) {
        return;
      }
      expect(heading.startsWith(`${number} - `), heading).toBe(true);
      let rest = heading.slice(`${number} - `.length);
      for (const [i, quote] of quotes.entries()) {
        const line = plain(withoutMarkers(lines[quote.line - 1].wo));
        // A heading may lower the capital of a word that opens its line.
        const forms = [quote.phrase, quote.phrase.charAt(0).toUpperCase() + quote.phrase.slice(1)];
        expect(
          forms.some((form) => new RegExp(`(?<!\\p{L})${escape(form)}(?!\\p{L})`, 'u').test(line)),
          `note ${number}: "${quote.phrase}" in "${line}"`,
        ).toBe(true);
        const at = rest.search(new RegExp(`(?<!\\p{L})${escape(quote.phrase)}(?!\\p{L})`, 'u'));
        // The first phrase opens the heading; the others follow it in order.
        expect(at, `note ${number}: "${quote.phrase}" in "${heading}"`).toBe(i === 0 ? 0 : Math.max(at, 0));
        expect(at).toBeGreaterThanOrEqual(0);
        rest = rest.slice(at + quote.phrase.length);
      }
      if (lesson.translated.includes(number)) {
        // The course's sentence, or the clause after its opening word (« Moi, je m'appelle Samba »).
        const course = plain(lines[quotes[0].line - 1][language].replace(/\s*\([^)]*\)/g, ''))
          .split(/(?<=[.!?])\s+/)
          .map((sentence) => sentence.replace(/\.$/, ''))
          .flatMap((sentence) => [sentence, ...sentence.split(', ').slice(1, 2)])
          .map(lowerFirst);
        expect(course, `note ${number}`).toContain(lowerFirst(rest.replace(/^ : /, '')));
      }
    });
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
