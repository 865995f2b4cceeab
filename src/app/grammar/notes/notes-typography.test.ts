import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { frenchSpacing } from '../../../../scripts/content/typography.mjs';
import { GERMAN_NOTES } from './de';
import { ENGLISH_NOTES } from './en';
import { SPANISH_NOTES } from './es';
import { FRENCH_NOTES } from './fr';
import { ITALIAN_NOTES } from './it';

const BLANK = /[ \u00A0\u202F]/;

/** Each language's quotation marks, and what stands inside them: a no-break space in French, nothing elsewhere. */
const QUOTES: Record<string, { open: string; close: string; inside: string }> = {
  fr: { open: '«', close: '»', inside: '\u00A0' },
  en: { open: '«', close: '»', inside: '\u00A0' },
  de: { open: '»', close: '«', inside: '' },
  it: { open: '«', close: '»', inside: '' },
  es: { open: '«', close: '»', inside: '' },
};

const show = (text: string) => text.replace(/\u00A0/g, '⍽');

/** The places where French typography wants other blanks than the document has, each with the text before it. */
function unspaced(html: string): string[] {
  // The rule changes blanks only: each blank run and the character after it pair up.
  const pieces = (text: string) => text.match(/[ \u00A0\u202F]*[^ \u00A0\u202F]|[ \u00A0\u202F]+$/g) ?? [];
  const wanted = pieces(frenchSpacing(html));
  const found: string[] = [];
  let at = 0;
  for (const [i, piece] of pieces(html).entries()) {
    at += piece.length;
    if (piece !== wanted[i]) {
      found.push(show(html.slice(Math.max(0, at - 12), at)));
    }
  }
  return found;
}

/** Quotation marks of the document's text that break its language's rule, as readable lines. */
function misquoted(html: string, language: string): string[] {
  const { open, close, inside } = QUOTES[language];
  const text = new JSDOM(`<body>${html}</body>`).window.document.body.textContent ?? '';
  const found: string[] = [];
  let depth = 0;
  for (const match of text.matchAll(/["«»“”„‚‘’]/g)) {
    const at = match.index;
    const mark = match[0];
    const around = show(text.slice(Math.max(0, at - 15), at + 15));
    const within = mark === open && depth === 0 ? text.slice(at + 1, at + 3) : text.slice(at - 2, at);
    if (mark === open && depth === 0) {
      depth = 1;
    } else if (mark === close && depth === 1) {
      depth = 0;
    } else {
      found.push(`[${around}]: ${mark} is not the mark expected here`);
      continue;
    }
    const blank = mark === open ? within.slice(0, inside.length || 1) : within.slice(-(inside.length || 1));
    const right = inside ? blank === inside && !BLANK.test(mark === open ? within[1] : within[0]) : !BLANK.test(blank);
    if (!right) {
      found.push(`[${around}]: ${inside ? 'one no-break space' : 'no blank'} should stand inside the quotation`);
    }
  }
  if (depth !== 0) {
    found.push('a quotation is not closed');
  }
  return found;
}

const DOCUMENTS = [FRENCH_NOTES, ENGLISH_NOTES, GERMAN_NOTES, ITALIAN_NOTES, SPANISH_NOTES].flatMap((block) =>
  block.documents.map((html, index) => ({ language: block.language, lesson: index + 1, html })),
);

describe('typography of the grammar notes', () => {
  it.each(DOCUMENTS.filter((d) => d.language === 'fr'))(
    'fr lesson $lesson has a no-break space before ? ! : ; » and after «',
    ({ html }) => {
      expect(unspaced(html)).toEqual([]);
    },
  );

  it.each(DOCUMENTS)('$language lesson $lesson quotes with the marks of its language', ({ language, html }) => {
    expect(misquoted(html, language)).toEqual([]);
  });

  it('finds an ordinary blank before a colon and a missing one inside guillemets', () => {
    expect(unspaced('<h3>1 - Foo : contraction de «fu» et «\u00A0nga\u00A0»</h3>')).toEqual([
      'h3>1 - Foo :',
      'action de «f',
      'tion de «fu»',
    ]);
  });

  it.each([
    [
      'fr',
      'de « fu » et',
      [
        '[de « fu » et]: one no-break space should stand inside the quotation',
        '[de « fu » et]: one no-break space should stand inside the quotation',
      ],
    ],
    [
      'en',
      'of “fu” and',
      ['[of “fu” and]: “ is not the mark expected here', '[of “fu” and]: ” is not the mark expected here'],
    ],
    // German quotes the other way round: a French quotation opens at its closing mark.
    [
      'de',
      'von «fu» und',
      [
        '[von «fu» und]: « is not the mark expected here',
        '[von «fu» und]: no blank should stand inside the quotation',
        'a quotation is not closed',
      ],
    ],
    [
      'it',
      'di «\u00A0fu\u00A0» e',
      [
        '[di «⍽fu⍽» e]: no blank should stand inside the quotation',
        '[di «⍽fu⍽» e]: no blank should stand inside the quotation',
      ],
    ],
    ['es', 'de «fu y', ['a quotation is not closed']],
    ['de', 'von »fu« und', []],
    ['fr', 'de «\u00A0<b>fu</b>\u00A0» et', []],
  ])('in %s, «%s» is reported as %j', (language, text, found) => {
    expect(misquoted(`<div class="content">${text}</div>`, language)).toEqual(found);
  });
});
