import { readFileSync } from 'node:fs';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';
import { ENGLISH_NOTES } from './en';
import { FRENCH_NOTES } from './fr';

/**
 * Where a heading form comes from: the word of a dialogue line (numbered from 1) that carries
 * marker `marker` (its `nth` occurrence on the line), with `before` and `after` neighbouring words.
 * `case` changes the first letter, as headings do with a word that opens or continues its line.
 */
interface Source {
  line: number;
  marker: number;
  nth?: number;
  before?: number;
  after?: number;
  case?: 'lower' | 'upper';
}

interface NoteCase {
  /** The forms of the heading phrase, joined by ", "; null when the phrase stands in no dialogue line. */
  quotes: Source[] | null;
  /** Whether the heading gives a translation after a colon. */
  translated: boolean;
  /** Whether the heading closes with a literal translation: part of the text in French, an italic in English. */
  literal?: boolean;
  subHeadings: number;
  /** Entry lines of each example block, in document order. */
  blocks: number[];
}

const LESSONS: { lesson: number; notes: NoteCase[] }[] = [
  {
    lesson: 10,
    notes: [
      { quotes: [{ line: 9, marker: 1, after: 2 }], translated: true, literal: true, subHeadings: 0, blocks: [2, 2] },
      { quotes: [{ line: 12, marker: 2, case: 'lower' }], translated: true, subHeadings: 0, blocks: [] },
      {
        quotes: [{ line: 12, marker: 3, after: 1 }],
        translated: true,
        subHeadings: 4,
        blocks: [2, 2, 2, 2, 1, 1],
      },
      // The totality word of line 14 after a noun of the dialogue's vocabulary: a phrase no line holds.
      { quotes: null, translated: true, literal: true, subHeadings: 0, blocks: [2, 4, 2] },
    ],
  },
  {
    lesson: 11,
    notes: [
      { quotes: [{ line: 2, marker: 1 }], translated: false, subHeadings: 0, blocks: [2, 2, 2] },
      { quotes: [{ line: 3, marker: 2, after: 1, case: 'upper' }], translated: true, subHeadings: 0, blocks: [] },
      { quotes: [{ line: 6, marker: 3 }], translated: true, subHeadings: 3, blocks: [] },
      {
        quotes: [
          { line: 9, marker: 4, case: 'upper' },
          { line: 10, marker: 4 },
        ],
        translated: false,
        subHeadings: 0,
        blocks: [],
      },
      { quotes: [{ line: 11, marker: 5, after: 1, case: 'upper' }], translated: true, subHeadings: 2, blocks: [2, 1] },
    ],
  },
  {
    lesson: 12,
    notes: [
      { quotes: [{ line: 4, marker: 1 }], translated: true, subHeadings: 2, blocks: [1, 1] },
      { quotes: [{ line: 11, marker: 2, case: 'upper' }], translated: true, subHeadings: 0, blocks: [3, 2] },
    ],
  },
  {
    lesson: 13,
    notes: [
      { quotes: [{ line: 5, marker: 1, case: 'lower' }], translated: true, subHeadings: 0, blocks: [] },
      { quotes: [{ line: 6, marker: 2 }], translated: true, subHeadings: 0, blocks: [2] },
      {
        quotes: [
          { line: 8, marker: 3 },
          { line: 18, marker: 3 },
        ],
        translated: false,
        subHeadings: 0,
        blocks: [],
      },
      { quotes: [{ line: 13, marker: 4, after: 2 }], translated: true, subHeadings: 0, blocks: [2] },
      { quotes: [{ line: 14, marker: 5, before: 1, case: 'lower' }], translated: true, subHeadings: 0, blocks: [6] },
    ],
  },
  {
    lesson: 14,
    notes: [
      { quotes: [{ line: 4, marker: 1, before: 2, after: 1 }], translated: true, subHeadings: 0, blocks: [6, 1] },
    ],
  },
  {
    lesson: 15,
    notes: [
      { quotes: [{ line: 5, marker: 1 }], translated: true, subHeadings: 0, blocks: [2] },
      { quotes: [{ line: 10, marker: 2 }], translated: false, subHeadings: 0, blocks: [2] },
      { quotes: [{ line: 13, marker: 3 }], translated: true, subHeadings: 0, blocks: [1] },
      { quotes: [{ line: 15, marker: 4, after: 2 }], translated: false, subHeadings: 0, blocks: [2] },
    ],
  },
];

const DOCUMENTS = [FRENCH_NOTES, ENGLISH_NOTES].flatMap((block) =>
  LESSONS.map(({ lesson, notes }) => ({
    language: block.language,
    lesson,
    notes,
    html: block.documents[lesson - 1],
  })),
);

function dialogueLine(lesson: number, line: number): string {
  const file = new URL(`../../../../content/lessons/lesson-${String(lesson).padStart(2, '0')}.yaml`, import.meta.url);
  const { dialogue } = parse(readFileSync(file, 'utf8')) as { dialogue: { wo: string }[] };
  return dialogue[line - 1].wo;
}

/** The words of a Wolof line without punctuation, each with the markers written after it. */
function markedWords(text: string): { word: string; markers: number[] }[] {
  return text
    .replace(/\s*\((\d)\)/g, '#$1')
    .split(/\s+/)
    .map((token) => ({
      word: token.replace(/#\d/g, '').replace(/[.,:;!?]/g, ''),
      markers: [...token.matchAll(/#(\d)/g)].map((m) => Number(m[1])),
    }));
}

function quoted(lesson: number, source: Source): string {
  const words = markedWords(dialogueLine(lesson, source.line));
  const places = words.flatMap((w, i) => w.markers.filter((m) => m === source.marker).map(() => i));
  const at = places[(source.nth ?? 1) - 1];
  if (at === undefined) {
    throw new Error(`lesson ${lesson} line ${source.line} has no marker (${source.marker}) #${source.nth ?? 1}`);
  }
  const text = words
    .slice(at - (source.before ?? 0), at + (source.after ?? 0) + 1)
    .map((w) => w.word)
    .join(' ');
  const first =
    source.case === 'lower' ? text[0].toLowerCase() : source.case === 'upper' ? text[0].toUpperCase() : text[0];
  return first + text.slice(1);
}

interface ParsedNote {
  heading: Element;
  blocks: number[];
  subHeadings: number;
}

/** Splits a document into its notes: each heading with the example blocks and sub-headings after it. */
function parseNotes(html: string): ParsedNote[] {
  const root = new JSDOM(`<body>${html}</body>`).window.document.body.firstElementChild!;
  const notes: ParsedNote[] = [];
  for (const node of [...root.childNodes]) {
    if (node.nodeName === 'H3') {
      notes.push({ heading: node as Element, blocks: [], subHeadings: 0 });
      continue;
    }
    const current = notes[notes.length - 1];
    const element = node as Element;
    if (node.nodeName === 'SPAN' && element.className === 'vocab') {
      const breaks = element.querySelectorAll('br').length;
      current.blocks.push(breaks + (element.lastChild?.nodeName === 'BR' ? 0 : 1));
    } else if (node.nodeName === 'SPAN' && element.className === 'titre3') {
      current.subHeadings++;
    }
  }
  return notes;
}

/** The heading's Wolof forms (parenthesised translations dropped) and whether a translation follows a colon. */
function headingPhrase(heading: Element): { forms: string[]; translated: boolean } {
  const text = heading.firstChild?.textContent ?? '';
  const body = text.replace(/^\d+ ?- ?/, '');
  // French sets a no-break space before the colon.
  const colon = body.search(/[ \u00A0]: /);
  const phrase = colon < 0 ? body : body.slice(0, colon);
  return {
    forms: phrase.split(', ').map((form) => form.replace(/ \([^)]*\)$/, '').trim()),
    translated: colon >= 0 && body.slice(colon + 3).trim().length > 0,
  };
}

describe('French and English grammar notes of lessons 10 to 15', () => {
  it.each(DOCUMENTS)('$language lesson $lesson has the notes and blocks of the course', ({ html, notes }) => {
    const parsed = parseNotes(html);
    expect(parsed.map((n) => ({ subHeadings: n.subHeadings, blocks: n.blocks }))).toEqual(
      notes.map((n) => ({ subHeadings: n.subHeadings, blocks: n.blocks })),
    );
  });

  it.each(DOCUMENTS)('$language lesson $lesson quotes the marked Wolof in its headings', ({ lesson, html, notes }) => {
    parseNotes(html).forEach(({ heading }, index) => {
      const { quotes, translated } = notes[index];
      const phrase = headingPhrase(heading);
      expect(phrase.translated, `note ${index + 1} translation`).toBe(translated);
      if (quotes) {
        expect(phrase.forms, `note ${index + 1}`).toEqual(quotes.map((source) => quoted(lesson, source)));
      }
    });
  });

  it.each(DOCUMENTS)(
    '$language lesson $lesson closes headings with their literal translation',
    ({ language, html, notes }) => {
      parseNotes(html).forEach(({ heading }, index) => {
        const text = heading.textContent ?? '';
        const italic = heading.querySelector('i');
        if (!notes[index].literal) {
          expect(text, `note ${index + 1}`).not.toMatch(/\((littéralement|literally)/);
          return;
        }
        expect(text, `note ${index + 1}`).toMatch(
          language === 'fr' ? /\(littéralement\u00A0: [^)]+\)$/ : /\(literally: [^)]+\)$/,
        );
        // The French keeps it in the heading's own text; the English sets it apart in italics.
        expect(italic === null, `note ${index + 1} italic`).toBe(language === 'fr');
      });
    },
  );
});

describe('the heading quotation helper', () => {
  it('finds the second of two equal markers on a line and drops the punctuation around it', () => {
    expect(quoted(13, { line: 8, marker: 3, nth: 2 })).toBe('Loolu');
  });

  it('reads a marker written without a blank before it', () => {
    expect(quoted(15, { line: 15, marker: 4, after: 2 })).toBe('Doo leen ragal');
  });

  it('refuses a marker that the line does not carry', () => {
    expect(() => quoted(12, { line: 4, marker: 2 })).toThrow(/no marker \(2\)/);
  });
});
