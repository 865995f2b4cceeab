import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { GERMAN_NOTES } from './de';
import { ENGLISH_NOTES } from './en';
import { SPANISH_NOTES } from './es';
import { FRENCH_NOTES } from './fr';
import { ITALIAN_NOTES } from './it';
import type { GrammarNotesBlock } from './lesson-grammar-notes';

const NOTES_PER_LESSON = [4, 6, 5, 6, 4, 5, 5, 3, 5, 4, 5, 2, 5, 1, 4];

/** The note numbers of each lesson, the same in every language: 1 to n. */
function expectedNumbers(lesson: number): number[] {
  return Array.from({ length: NOTES_PER_LESSON[lesson - 1] }, (_, i) => i + 1);
}

/** What each kind of element may hold: '#text' for text, else tag.class. */
const MAY_HOLD: Record<string, string[]> = {
  'div.content': ['#text', 'h3', 'b', 'i', 'br', 'span.vocab', 'span.titre3'],
  h3: ['#text', 'i'],
  'span.vocab': ['#text', 'br', 'b', 'i', 'span.titre3'],
  'span.titre3': ['#text', 'b', 'i', 'br'],
  b: ['#text', 'i'],
  i: ['#text'],
  br: [],
};

function kind(node: Node): string {
  if (node.nodeType === 3) {
    return '#text';
  }
  const element = node as Element;
  const tag = element.tagName.toLowerCase();
  return element.className ? `${tag}.${element.className}` : tag;
}

/** Notes whose number is followed directly by the hyphen ("1- "), by language and lesson; all others read "1 - ". */
const TIGHT_HYPHEN: Record<string, Record<number, number[]>> = { fr: { 10: [1] }, en: { 10: [1] } };

/** What a heading's text must open with: its number, the hyphen with its blanks, then the phrase. */
function headingOpening(tight: boolean): RegExp {
  return tight ? /^\d+- \S/ : /^\d+ - \S/;
}

/**
 * Every rule of the document form that one document breaks, as readable lines; `tight` lists the notes whose
 * number is followed directly by the hyphen.
 */
function problems(html: string, tight: readonly number[] = []): string[] {
  const found: string[] = [];
  if (/[\n\r\t]/.test(html)) {
    found.push('holds a line feed or a tab');
  }
  if (/\(\d\)/.test(html.replace(/<[^>]*>/g, ''))) {
    found.push('holds a grammar-note marker');
  }
  const body = new JSDOM(`<body>${html}</body>`).window.document.body;
  const roots = [...body.childNodes];
  if (roots.length !== 1 || kind(roots[0]) !== 'div.content') {
    return [...found, 'is not one <div class="content">'];
  }
  const root = roots[0] as Element;
  if (root.firstChild === null || kind(root.firstChild) !== 'h3') {
    found.push('does not begin with a note heading');
  }
  const walk = (node: Node) => {
    const k = kind(node);
    if (node.nodeType === 1) {
      const element = node as Element;
      for (const attribute of [...element.attributes]) {
        if (attribute.name !== 'class') {
          found.push(`<${element.tagName.toLowerCase()}> carries the attribute ${attribute.name}`);
        }
      }
      const allowed = MAY_HOLD[k];
      if (!allowed) {
        found.push(`holds an element of a kind the form does not know: ${k}`);
        return;
      }
      for (const child of [...node.childNodes]) {
        if (!allowed.includes(kind(child))) {
          found.push(`${k} holds ${kind(child)}`);
        }
        walk(child);
      }
    } else if (node.nodeType === 3 && /^[ \u00A0]*$/.test(node.textContent ?? '')) {
      // Runs of spaces alone carry nothing; the padding of no-break spaces is the exception.
      if (!/\u00A0/.test(node.textContent ?? '')) {
        found.push(`${kind(node.parentNode!)} holds a run of spaces alone`);
      }
    }
  };
  walk(root);
  for (const heading of root.querySelectorAll('h3')) {
    const text = heading.textContent ?? '';
    const number = Number(/^\d+/.exec(text)?.[0]);
    if (!headingOpening(tight.includes(number)).test(text)) {
      found.push(
        `heading «${text}» does not open with its number, "${tight.includes(number) ? '- ' : ' - '}" and its phrase`,
      );
    }
  }
  return found;
}

function headingNumbers(html: string): (number | undefined)[] {
  const body = new JSDOM(`<body>${html}</body>`).window.document.body;
  return [...body.querySelectorAll('h3')].map((h) => {
    const match = /^\s*(\d+)\s?-/.exec(h.textContent ?? '');
    return match ? Number(match[1]) : undefined;
  });
}

const BLOCKS: GrammarNotesBlock[] = [FRENCH_NOTES, ENGLISH_NOTES, GERMAN_NOTES, ITALIAN_NOTES, SPANISH_NOTES];
const DOCUMENTS = BLOCKS.flatMap((block) =>
  block.documents.map((html, index) => ({
    language: block.language,
    lesson: index + 1,
    html,
    tight: TIGHT_HYPHEN[block.language]?.[index + 1] ?? [],
  })),
);

describe('grammar notes documents', () => {
  it('every language has fifteen documents', () => {
    expect(BLOCKS.map((b) => [b.language, b.documents.length])).toEqual([
      ['fr', 15],
      ['en', 15],
      ['de', 15],
      ['it', 15],
      ['es', 15],
    ]);
  });

  it.each(DOCUMENTS)('$language lesson $lesson keeps the document form', ({ html, tight }) => {
    expect(problems(html, tight)).toEqual([]);
  });

  it.each(DOCUMENTS)('$language lesson $lesson numbers its notes as the course has them', ({ lesson, html }) => {
    expect(headingNumbers(html)).toEqual(expectedNumbers(lesson));
  });
});

describe('the form checker', () => {
  it.each([
    ['a document without its root', '<h3>1 - x : y</h3>', 'is not one <div class="content">'],
    [
      'text before the first heading',
      '<div class="content">Intro<h3>1 - x : y</h3></div>',
      'does not begin with a note heading',
    ],
    [
      'a link',
      '<div class="content"><h3>1 - x : y</h3><a>z</a></div>',
      'holds an element of a kind the form does not know: a',
    ],
    ['bold inside a heading', '<div class="content"><h3>1 - <b>x</b> : y</h3></div>', 'h3 holds b'],
    [
      'a block inside a sub-heading',
      '<div class="content"><h3>1 - x</h3><span class="titre3"><span class="vocab">v</span></span></div>',
      'span.titre3 holds span.vocab',
    ],
    [
      'a style attribute',
      '<div class="content"><h3 style="color:red">1 - x</h3></div>',
      '<h3> carries the attribute style',
    ],
    ['a line feed', '<div class="content"><h3>1 - x</h3>a\nb</div>', 'holds a line feed or a tab'],
    [
      'a run of spaces alone',
      '<div class="content"><h3>1 - x</h3><b>a</b> <i>b</i></div>',
      'div.content holds a run of spaces alone',
    ],
    [
      'a marker left in',
      '<div class="content"><h3>1 - Naka nga def (1) ? : How are you?</h3></div>',
      'holds a grammar-note marker',
    ],
  ])('finds %s', (_, html, problem) => {
    expect(problems(html)).toContain(problem);
  });

  it.each([
    ['1- x : y', [], false],
    ['1 -x : y', [], false],
    ['1  - x : y', [], false],
    ['1 -  x : y', [], false],
    ['1 - ', [], false],
    ['x : y', [], false],
    ['12 - x : y', [], true],
    ['1 - x : y', [1], false],
    ['1- x : y', [1], true],
    ['2 - x : y', [1], true],
  ])('a heading «%s» with the number followed directly by the hyphen in %j is right: %s', (text, tight, right) => {
    const found = problems(`<div class="content"><h3>${text}</h3></div>`, tight);
    expect(found.some((line) => line.startsWith(`heading «${text}»`))).toBe(!right);
  });

  it('accepts a document of every kind', () => {
    const html =
      '<div class="content"><h3>1 - Naka nga def\u00A0? : How are you? <i>(literally: how do you do?)</i></h3>' +
      '<span class="titre3">a) singular<br></span><span class="vocab">man : <b>I</b><i> (me)</i><br>naka\u00A0\u00A0\u00A0: how</span>' +
      '<br><br> A text with <b>bold <i>and a gloss</i></b>.<h3>2 - rekk : only</h3></div>';
    expect(problems(html)).toEqual([]);
    expect(headingNumbers(html)).toEqual([1, 2]);
  });
});

describe('the negative of a verb that ends in a vowel (lesson 7, note 5)', () => {
  /** The line of note 5 that speaks of a verb ending in a vowel: its bold forms, and whether a gloss closes it. */
  function vowelLine(html: string, vowel: string): { bold: string[]; glossed: boolean } {
    const root = new JSDOM(`<body>${html}</body>`).window.document.querySelector('div.content')!;
    const nodes = [...root.childNodes];
    const note5 = nodes.findIndex((node) => node.nodeName === 'H3' && /^5 /.test(node.textContent ?? ''));
    const start = nodes.findIndex((node, i) => i > note5 && node.nodeType === 3 && node.textContent!.includes(vowel));
    const line = nodes.slice(
      start,
      nodes.findIndex((node, i) => i > start && node.nodeName === 'BR'),
    );
    const bold = line.filter((node) => node.nodeName === 'B').map((node) => node.textContent ?? '');
    return { bold, glossed: line.some((node) => node.nodeName === 'I') };
  }

  it.each([
    ['de', 'Vokal'],
    ['it', 'vocale'],
    ['es', 'vocal'],
  ])(
    '%s names its consonant, w, and the two others, y and j, in bold, then an example verb with its gloss',
    (language, vowel) => {
      const html = BLOCKS.find((block) => block.language === language)!.documents[6];
      const { bold, glossed } = vowelLine(html, vowel);
      expect(bold.filter((form) => form.length === 1)).toEqual(['w', 'y', 'j']);
      expect(glossed).toBe(true);
    },
  );
});
