import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { ENGLISH_NOTES } from './en';
import { FRENCH_NOTES } from './fr';
import type { GrammarNotesBlock } from './lesson-grammar-notes';

/**
 * Where a heading takes its Wolof phrase from, in a dialogue line (numbered from 1):
 * a whole sentence without its final mark, a run of words, or the word carrying a marker with its neighbours.
 * `lower` puts the first letter in lower case, as headings do with a word that opens its line.
 */
type Source = { line: number; lower?: boolean } & (
  { sentence: number } | { words: [number, number] } | { marker: number; before?: number; after?: number }
);

interface NoteShape {
  subHeadings: number;
  /** Entry lines of each example block, in document order. */
  blocks: number[];
}

const note = (subHeadings: number, ...blocks: number[]): NoteShape => ({ subHeadings, blocks });

interface LessonCase {
  lesson: number;
  /** Per note, the parts of its heading phrase (joined by ", "), or null when it quotes no dialogue line. */
  quotes: (Source[] | null)[];
  /** Notes whose heading is a dialogue sentence given with the course's own translation of it. */
  translated: number[];
  /** Notes whose heading closes with a literal translation. */
  literal: number[];
  bold: { fr: number; en: number };
  fr: NoteShape[];
  en: NoteShape[];
}

const LESSONS: LessonCase[] = [
  {
    lesson: 6,
    quotes: [
      [{ line: 7, sentence: 2 }],
      [{ line: 8, words: [0, 3] }],
      [{ line: 9, sentence: 2 }],
      [
        { line: 13, marker: 1 },
        { line: 4, marker: 1 },
      ],
      [{ line: 14, sentence: 1, lower: true }],
    ],
    translated: [1, 5],
    literal: [],
    bold: { fr: 11, en: 11 },
    fr: [note(0), note(0, 5), note(0, 2), note(0, 2), note(0, 2)],
    en: [note(0), note(0, 5), note(0, 2), note(0, 2), note(2, 2)],
  },
  {
    lesson: 7,
    quotes: [
      [{ line: 1, marker: 1 }],
      [{ line: 1, marker: 2 }],
      [{ line: 2, marker: 3, before: 1 }],
      [{ line: 2, marker: 4, after: 1 }],
      [
        { line: 4, marker: 5 },
        { line: 10, marker: 5 },
        { line: 13, marker: 5, after: 1, lower: true },
        { line: 14, marker: 5, after: 1, lower: true },
      ],
    ],
    translated: [],
    literal: [],
    bold: { fr: 21, en: 23 },
    fr: [note(0, 4, 4, 2), note(3, 1, 1, 1), note(0, 3), note(0, 6, 1), note(3, 6, 2, 6, 6, 6)],
    en: [note(0, 4, 4, 2), note(2, 1, 1, 4), note(0, 3), note(0, 6, 1), note(5, 6, 2, 6, 6, 6)],
  },
  {
    lesson: 8,
    quotes: [[{ line: 7, marker: 1, lower: true }], [{ line: 16, words: [0, 2] }], [{ line: 17, words: [1, 3] }]],
    translated: [],
    literal: [],
    bold: { fr: 14, en: 14 },
    fr: [note(0, 3), note(0, 6, 6, 6), note(0, 4, 3)],
    en: [note(0, 3), note(2, 3, 3, 6, 6, 6), note(0, 4, 3)],
  },
  {
    lesson: 9,
    quotes: [
      // The agent noun of the subtitle's verb, not a word of the dialogue.
      null,
      [{ line: 9, marker: 3, before: 1 }],
      [{ line: 13, marker: 4, lower: true }],
      [
        { line: 17, marker: 6 },
        { line: 18, marker: 6 },
      ],
      [{ line: 18, words: [0, 3] }],
    ],
    translated: [],
    literal: [2],
    bold: { fr: 4, en: 4 },
    fr: [note(0, 10), note(0, 2, 2), note(2, 2, 3), note(0, 1, 1), note(0)],
    en: [note(0, 10), note(0, 2, 2), note(2, 2, 3), note(0, 1, 1), note(0)],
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

const withoutMarkers = (text: string) => text.replace(/\s*\(\d\)/g, '');
const sentences = (text: string) => text.split(/(?<=[.!?])\s+/);
const dropFinalMark = (text: string) => text.replace(/[\s\u00A0]*[.!?]$/, '');
const lowerFirst = (text: string) => text.charAt(0).toLowerCase() + text.slice(1);

/** The words of a line, punctuation dropped, each with the markers that follow it. */
function words(text: string): { word: string; markers: number[] }[] {
  return text
    .replace(/\s*\((\d)\)/g, '⟦$1⟧')
    .split(/\s+/)
    .map((token) => ({
      word: token.replace(/⟦\d⟧/g, '').replace(/[.,!?;:]/g, ''),
      markers: [...token.matchAll(/⟦(\d)⟧/g)].map((m) => Number(m[1])),
    }));
}

function phrase(lines: DialogueLine[], source: Source): string {
  const wo = lines[source.line - 1].wo;
  let text: string;
  if ('sentence' in source) {
    text = dropFinalMark(sentences(withoutMarkers(wo))[source.sentence - 1]);
  } else if ('words' in source) {
    text = words(withoutMarkers(wo))
      .slice(...source.words)
      .map((w) => w.word)
      .join(' ');
  } else {
    const all = words(wo);
    const at = all.findIndex((w) => w.markers.includes(source.marker));
    expect(at, `line ${source.line} carries (${source.marker})`).toBeGreaterThanOrEqual(0);
    text = all
      .slice(at - (source.before ?? 0), at + (source.after ?? 0) + 1)
      .map((w) => w.word)
      .join(' ');
  }
  return source.lower ? lowerFirst(text) : text;
}

interface Heading {
  number: number;
  phrase: string;
  translation?: string;
  literal: boolean;
}

interface ParsedNote {
  heading: Heading;
  shape: NoteShape;
}

const isElement = (node: Node): node is Element => node.nodeType === 1;
const isSubHeading = (node: Node) => isElement(node) && node.matches('span.titre3');

/** Entry lines of an example block: the stretches between its line breaks, sub-headings left out. */
function entryLines(block: Element): number {
  const lines = [''];
  for (const child of block.childNodes) {
    if (child.nodeName === 'BR') {
      lines.push('');
    } else if (!isSubHeading(child)) {
      lines[lines.length - 1] += child.textContent;
    }
  }
  return lines.filter((line) => line.trim() !== '').length;
}

function parseDocument(html: string): { notes: ParsedNote[]; bold: number } {
  const root = new JSDOM(`<body>${html}</body>`).window.document.body.firstElementChild!;
  const notes: ParsedNote[] = [];
  for (const node of root.childNodes) {
    if (node.nodeName === 'H3') {
      const h3 = node as Element;
      // French sets a no-break space before the colon.
      const match = /^(\d+) - (.*?)(?:[ \u00A0]: (.*))?$/.exec((h3.firstChild?.textContent ?? '').trim());
      expect(match, `heading "${h3.textContent}"`).not.toBeNull();
      notes.push({
        heading: {
          number: Number(match![1]),
          phrase: match![2],
          translation: match![3],
          literal: !!h3.querySelector('i'),
        },
        shape: { subHeadings: 0, blocks: [] },
      });
      continue;
    }
    const shape = notes[notes.length - 1].shape;
    if (isElement(node)) {
      if (node.matches('span.vocab')) {
        shape.blocks.push(entryLines(node));
      }
      shape.subHeadings += (isSubHeading(node) ? 1 : 0) + node.querySelectorAll('span.titre3').length;
    }
  }
  return { notes, bold: root.querySelectorAll('b').length };
}

const BLOCKS: GrammarNotesBlock[] = [FRENCH_NOTES, ENGLISH_NOTES];
const CASES = LESSONS.flatMap((lesson) =>
  BLOCKS.map((block) => {
    const language = block.language as 'fr' | 'en';
    return { language, lesson, html: block.documents[lesson.lesson - 1], number: lesson.lesson };
  }),
);

describe('French and English notes of lessons 6 to 9', () => {
  it.each(CASES)(
    '$language lesson $number has its notes, example blocks and sub-headings',
    ({ language, lesson, html }) => {
      const { notes, bold } = parseDocument(html);
      expect(notes.map((n) => n.shape)).toEqual(lesson[language]);
      expect(bold).toBe(lesson.bold[language]);
      expect(notes.filter((n) => n.heading.literal).map((n) => n.heading.number)).toEqual(lesson.literal);
    },
  );

  it.each(CASES)('$language lesson $number quotes the dialogue in its headings', ({ language, lesson, html }) => {
    const lines = dialogue(lesson.lesson);
    const { notes } = parseDocument(html);
    lesson.quotes.forEach((parts, index) => {
      const heading = notes[index].heading;
      if (parts) {
        expect(heading.phrase, `note ${index + 1}`).toBe(parts.map((part) => phrase(lines, part)).join(', '));
      }
      if (lesson.translated.includes(index + 1)) {
        const source = parts![0] as Source & { sentence: number };
        const course = dropFinalMark(sentences(lines[source.line - 1][language])[source.sentence - 1]);
        expect(heading.translation && lowerFirst(heading.translation), `note ${index + 1}`).toBe(lowerFirst(course));
      }
    });
  });
});
