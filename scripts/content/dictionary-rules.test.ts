import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import {
  ALPHABET_SIZE,
  INTERFACE_KEYS,
  LANGUAGES,
  LESSON_SIZES,
  LINE_BREAK_KEYS,
  NB_CARDS_KEYS,
  SPAN_KEYS,
} from './dictionary-layout.mjs';
import { checkDictionaries, loadDictionaries } from './dictionary-rules.mjs';
import {
  DIALOGUE_MARKERS,
  HIGHEST_MARKER,
  MARKED_LINE_TOTAL,
  MARKER_TOTAL,
  expectedMarkers,
} from './grammar-markers.mjs';

type Dictionary = Record<string, unknown>;
type Dictionaries = Record<string, Dictionary | unknown>;

/** A sound set of five dictionaries with made-up texts, shaped as the rules demand. */
function soundDictionaries(): Record<string, Dictionary> {
  const result: Record<string, Dictionary> = {};
  for (const lang of LANGUAGES) {
    const d: Dictionary = {};
    for (const key of INTERFACE_KEYS) {
      let text = `Text of ${key.replaceAll('_', ' ')} in ${lang}`;
      if (NB_CARDS_KEYS.includes(key)) text += SPAN_KEYS.includes(key) ? ' <span>{{nbCards}}</span>' : ' {{nbCards}}';
      if (LINE_BREAK_KEYS.includes(key)) text += '<br/>and more';
      d[key] = text;
    }
    d.app_version_number = '14';
    d.app_version_value = '3.2';
    LESSON_SIZES.forEach((size, l) => {
      const n = l + 1;
      for (let i = 1; i <= 4; i++) d[`lesson_${n}_vocab_dialog_word_${i}_warm_up_word`] = 'true';
      for (let i = 1; i <= 4; i++) d[`lesson_${n}_text_${i}_warm_up_sentence`] = 'true';
      d[`lesson_${n}_title`] = `Title ${n} ${lang}`;
      d[`lesson_${n}_title_src`] = n === 1 ? 'Njàng mu njëkk' : `Tur ${n}`;
      d[`lesson_${n}_desc`] = `Subtitle ${n} ${lang}`;
      d[`lesson_${n}_desc_src`] = n === 9 ? 'Ci ñawkat (1) ba' : `Tektal ${n}`;
      for (let i = 1; i <= size.lines; i++) {
        const markers = expectedMarkers(n, i).map((m) => (m.tight ? `baat(${m.n})` : `baat (${m.n})`));
        d[`lesson_${n}_text_src_${i}`] = [`Wax ${n} ${i}`, ...markers].join(' ') + '.';
        d[`lesson_${n}_text_${i}`] = `Line ${n} ${i} in ${lang}.`;
      }
      for (const [family, count] of [
        ['vocab_dialog_word', size.vocabDialog],
        ['vocab_thematic_word', size.vocabThematic],
      ] as const) {
        for (let i = 1; i <= count; i++) {
          d[`lesson_${n}_${family}_src_${i}`] = n === 1 && i === 1 && family === 'vocab_dialog_word' ? 'njàng' : `baat ${i}`;
          d[`lesson_${n}_${family}_${i}`] = `word ${n} ${i} ${lang}`;
          d[`lesson_${n}_${family}_prop_${i}`] = n === 1 && i === 1 && family === 'vocab_dialog_word' ? 'm' : 'n.';
        }
      }
    });
    const letters = [...'abcdefghijklmnopqrstuvwxyz', ...[...'abcdefghijklmnopqrstuvwxyz'].map((c) => c + c)];
    for (const extra of ['ab', 'ac', 'ad', 'ae', 'af', 'ag', 'ah', 'ai']) letters.push(extra);
    for (let i = 1; i <= ALPHABET_SIZE; i++) {
      d[`alphabet_letter_${i}`] = letters[i - 1];
      d[`alphabet_word_src_${i}`] = `x${letters[i - 1]}x`;
      d[`alphabet_word_${i}`] = `word ${i} ${lang}`;
    }
    result[lang] = d;
  }
  return result;
}

const everywhere = (dicts: Record<string, Dictionary>, change: (d: Dictionary) => void) =>
  Object.values(dicts).forEach(change);
const ALL = LANGUAGES.map((lang) => `${lang}.json`).join(', ');

describe('the marker table', () => {
  it('adds up to the totals and highest markers of the course', () => {
    const lines = Object.entries(DIALOGUE_MARKERS).flatMap(([lesson, byLine]) =>
      Object.keys(byLine).map((line) => expectedMarkers(Number(lesson), Number(line))),
    );
    expect(lines.length).toBe(MARKED_LINE_TOTAL);
    expect(lines.flat().length).toBe(MARKER_TOTAL);
    const highest = LESSON_SIZES.map((_, l) =>
      Math.max(...Object.keys(DIALOGUE_MARKERS[l + 1]).flatMap((line) => expectedMarkers(l + 1, Number(line)).map((m) => m.n))),
    );
    expect(highest).toEqual(HIGHEST_MARKER);
    for (const [lesson, byLine] of Object.entries(DIALOGUE_MARKERS))
      for (const line of Object.keys(byLine)) expect(Number(line)).toBeLessThanOrEqual(LESSON_SIZES[Number(lesson) - 1].lines);
  });
});

describe('checkDictionaries', () => {
  it('finds nothing wrong with a sound set', () => {
    expect(checkDictionaries(soundDictionaries())).toEqual([]);
  });

  const cases: { name: string; change: (dicts: Record<string, Dictionary>) => void; expected: string[] }[] = [
    // File form and keys.
    {
      name: 'a value that is not a string',
      change: (d) => (d.en.app_version_number = 14),
      expected: ['en.json: app_version_number: value is not a string but number'],
    },
    {
      name: 'a nested value',
      change: (d) => (d.fr.lesson = { text: 'Leçon' }),
      expected: ['fr.json: lesson: value is not a string but object'],
    },
    { name: 'a dictionary that is a list', change: (d) => (d.it = [] as unknown as Dictionary), expected: ['it.json: not a JSON object of keys and texts'] },
    { name: 'a missing dictionary', change: (d) => delete d.es, expected: ['es.json: dictionary missing'] },
    {
      name: 'a key that one dictionary lacks',
      change: (d) => delete d.de.button_easy,
      expected: ['de.json: button_easy: missing (present in en.json, es.json, fr.json, it.json)'],
    },
    {
      name: 'a key with capitals',
      change: (d) => everywhere(d, (x) => (x.Lesson_1_title = 'x')),
      expected: [`${ALL}: Lesson_1_title: key is not lower-case words and numbers joined by underscores`],
    },
    {
      name: 'a speaker-side key',
      change: (d) => everywhere(d, (x) => (x.lesson_1_text_2_bubbleType = 'right')),
      expected: [`${ALL}: lesson_1_text_2_bubbleType: speaker-side key: no dictionary carries one, the sides alternate`],
    },
    {
      name: 'an exercise key',
      change: (d) => everywhere(d, (x) => (x.lesson_2_exe_1_ques_1 = 'x')),
      expected: [`${ALL}: lesson_2_exe_1_ques_1: unexpected key: no screen or content builder reads it`],
    },
    {
      name: 'a sixteenth lesson',
      change: (d) => everywhere(d, (x) => (x.lesson_16_title = 'x')),
      expected: [`${ALL}: lesson_16_title: unexpected key: the lessons are 1 to 15`],
    },
    {
      name: 'entries in another order',
      change: (d) => {
        const { automatic, ...rest } = d.fr;
        d.fr = { ...rest, automatic };
      },
      expected: ['fr.json: lesson: entry order differs from en.json (which has automatic here)'],
    },
    {
      name: 'a text in decomposed form',
      change: (d) => everywhere(d, (x) => (x.lesson_2_title_src = 'Tur'.concat('e\u0301'))),
      expected: [`${ALL}: lesson_2_title_src: text is not in Unicode composed form (NFC)`],
    },
    {
      name: 'a text with a trailing blank',
      change: (d) => (d.it.button_easy = 'Facile '),
      expected: ['it.json: button_easy: text has leading or trailing blanks'],
    },
    // Counts, pairs and gaps.
    {
      name: 'a dialogue line too few',
      change: (d) =>
        everywhere(d, (x) => {
          delete x.lesson_2_text_src_13;
          delete x.lesson_2_text_13;
        }),
      expected: [`${ALL}: lesson_2_text_src_13: missing: lesson 2 has 13 dialogue lines, without gaps`],
    },
    {
      name: 'a gap in the dialogue vocabulary',
      change: (d) =>
        everywhere(d, (x) => {
          delete x.lesson_3_vocab_dialog_word_src_5;
          delete x.lesson_3_vocab_dialog_word_5;
          delete x.lesson_3_vocab_dialog_word_prop_5;
        }),
      expected: [`${ALL}: lesson_3_vocab_dialog_word_src_5: missing: lesson 3 has 24 dialogue words, without gaps`],
    },
    {
      name: 'a dialogue line too many',
      change: (d) =>
        everywhere(d, (x) => {
          x.lesson_4_text_src_15 = 'Wax.';
          x.lesson_4_text_15 = 'Line.';
        }),
      expected: [
        `${ALL}: lesson_4_text_src_15: beyond the 14 dialogue lines of lesson 4`,
        `${ALL}: lesson_4_text_15: beyond the 14 dialogue lines of lesson 4`,
      ],
    },
    {
      name: 'a translation without its Wolof line',
      change: (d) => everywhere(d, (x) => delete x.lesson_5_text_src_2),
      expected: [`${ALL}: lesson_5_text_2: translation without its Wolof key lesson_5_text_src_2`],
    },
    {
      name: 'an order translated as a question',
      change: (d) => (d.it.lesson_5_text_7 = "Grazie. Scusa, mi dai un bicchiere d'acqua?"),
      expected: ['it.json: lesson_5_text_7: asks 1 question, its Wolof line lesson_5_text_src_7 0'],
    },
    {
      name: 'a question translated as a statement',
      change: (d) =>
        everywhere(d, (x) => {
          x.lesson_6_text_src_2 = 'Naka nga def? Ana sa yaay?';
          x.lesson_6_text_2 = 'Line 6 2? Yes.';
        }),
      expected: [`${ALL}: lesson_6_text_2: asks 1 question, its Wolof line lesson_6_text_src_2 2`],
    },
    {
      name: 'a Wolof word without its translation',
      change: (d) => everywhere(d, (x) => delete x.lesson_4_vocab_thematic_word_3),
      expected: [`${ALL}: lesson_4_vocab_thematic_word_src_3: Wolof text without its translation key lesson_4_vocab_thematic_word_3`],
    },
    {
      name: 'a word without its class tag',
      change: (d) => delete d.de.lesson_6_vocab_dialog_word_prop_2,
      expected: ['de.json: lesson_6_vocab_dialog_word_prop_2: word-class tag missing'],
    },
    {
      name: 'a lesson without its dialogue',
      change: (d) =>
        everywhere(d, (x) => {
          for (const key of Object.keys(x)) if (/^lesson_7_text_/.test(key)) delete x[key];
        }),
      expected: [
        `${ALL}: lesson_7_text_src_*: no dialogue lines, expected 17`,
        `${ALL}: lesson_7_text_*_warm_up_sentence: 0 warm-up sentences, expected 4`,
        `${ALL}: lesson_*_text_src_*: 72 dialogue lines carry markers, expected 83`,
        `${ALL}: lesson_*_text_src_*: 94 grammar-note markers in all, expected 107`,
      ],
    },
    {
      name: 'a missing lesson title',
      change: (d) => delete d.es.lesson_5_title,
      expected: ['es.json: lesson_5_title: missing'],
    },
    // Warm-up flags.
    {
      name: 'a fifth warm-up word',
      change: (d) => everywhere(d, (x) => (x.lesson_1_vocab_dialog_word_5_warm_up_word = 'true')),
      expected: [`${ALL}: lesson_1_vocab_dialog_word_*_warm_up_word: 5 warm-up words, expected 4`],
    },
    {
      name: 'a flag that is not exactly "true"',
      change: (d) => everywhere(d, (x) => (x.lesson_2_text_3_warm_up_sentence = 'True')),
      expected: [`${ALL}: lesson_2_text_3_warm_up_sentence: warm-up flag must be "true", is "True"`],
    },
    {
      name: 'a flag on a line that does not exist',
      change: (d) =>
        everywhere(d, (x) => {
          delete x.lesson_8_text_1_warm_up_sentence;
          x.lesson_8_text_99_warm_up_sentence = 'true';
        }),
      expected: [`${ALL}: lesson_8_text_99_warm_up_sentence: warm-up flag of a card that does not exist (lesson_8_text_src_99)`],
    },
    {
      name: 'a flag on a thematic word',
      change: (d) => everywhere(d, (x) => (x.lesson_1_vocab_thematic_word_1_warm_up_word = 'true')),
      expected: [`${ALL}: lesson_1_vocab_thematic_word_1_warm_up_word: unexpected key: no screen or content builder reads it`],
    },
    // Wolof texts.
    {
      name: 'a Wolof line that differs between dictionaries',
      change: (d) => (d.fr.lesson_9_text_src_1 = 'Wax bu wuute.'),
      expected: ['fr.json: lesson_9_text_src_1: Wolof text differs from en.json'],
    },
    {
      name: 'an alphabet letter that differs between dictionaries',
      change: (d) => (d.de.alphabet_letter_1 = 'à'),
      expected: ['de.json: alphabet_letter_1: Wolof text differs from en.json'],
    },
    // Alphabet.
    {
      name: 'an alphabet of 59 letters',
      change: (d) =>
        everywhere(d, (x) => {
          for (const part of ['letter', 'word_src', 'word']) delete x[`alphabet_${part}_60`];
        }),
      expected: [`${ALL}: alphabet_letter_60: missing`],
    },
    {
      name: 'a capital letter',
      change: (d) => everywhere(d, (x) => (x.alphabet_letter_3 = 'C')),
      expected: [`${ALL}: alphabet_letter_3: "C" is not one or two lower-case letters`],
    },
    {
      name: 'a group of three letters',
      change: (d) => everywhere(d, (x) => (x.alphabet_letter_3 = 'ccc')),
      expected: [`${ALL}: alphabet_letter_3: "ccc" is not one or two lower-case letters`],
    },
    {
      name: 'a sample word without its letter',
      change: (d) => everywhere(d, (x) => (x.alphabet_word_src_2 = 'xaj')),
      expected: [`${ALL}: alphabet_word_src_2: sample word "xaj" does not hold the letter "b"`],
    },
    // Placeholders and markup.
    {
      name: 'a count message without its placeholder',
      change: (d) => (d.en.nb_cards_to_memorize_today_plural = 'You have cards to memorize today.'),
      expected: ['en.json: nb_cards_to_memorize_today_plural: must hold {{nbCards}} exactly once, holds it 0 times'],
    },
    {
      name: 'the placeholder outside the count messages',
      change: (d) => (d.it.button_easy = '{{nbCards}} facili'),
      expected: ['it.json: button_easy: holds {{nbCards}}, which only the count messages carry'],
    },
    {
      name: 'an unknown placeholder',
      change: (d) => (d.es.button_easy = 'Fácil {{count}}'),
      expected: ['es.json: button_easy: unknown placeholder {{count}}'],
    },
    {
      name: 'a stray brace pair',
      change: (d) => (d.es.button_easy = 'Fácil }}'),
      expected: ['es.json: button_easy: stray "{{" or "}}"'],
    },
    {
      name: 'a bare count where the value wraps it in a span',
      change: (d) => (d.fr.nb_cards_memorized_easy_plural = '{{nbCards}} cartes'),
      expected: ['fr.json: nb_cards_memorized_easy_plural: must wrap the count as <span>{{nbCards}}</span>'],
    },
    {
      name: 'a span where the caller wraps the count',
      change: (d) => (d.fr.nb_cards_memorized_plural = 'Bravo !<br/>Vous avez mémorisé <span>{{nbCards}}</span> cartes.'),
      expected: ['fr.json: nb_cards_memorized_plural: markup not allowed here: <span>'],
    },
    {
      name: 'a message without its line break',
      change: (d) => (d.de.follow_us_message = 'Folgen Sie uns.'),
      expected: ['de.json: follow_us_message: must hold the line break <br/>'],
    },
    {
      name: 'a line break in another form',
      change: (d) => (d.en.memorization_ended_today = 'Well done!<br />All done.'),
      expected: [
        'en.json: memorization_ended_today: must hold the line break <br/>',
        'en.json: memorization_ended_today: markup not allowed here: <br />',
      ],
    },
    {
      name: 'markup in a plain text',
      change: (d) => (d.en.lesson_detail_dialog = '<b>Dialogue</b>'),
      expected: ['en.json: lesson_detail_dialog: markup not allowed here: <b>'],
    },
    {
      name: 'an entity in a plain text',
      change: (d) => (d.fr.lesson_2_text_1 = 'Bonjour&nbsp;!'),
      expected: ['fr.json: lesson_2_text_1: markup not allowed here: &nbsp;'],
    },
    // Interface keys and versions.
    {
      name: 'an interface key that no dictionary holds',
      change: (d) => everywhere(d, (x) => delete x.page_loading),
      expected: [`${ALL}: page_loading: missing: a screen reads this key`],
    },
    { name: 'an empty interface text', change: (d) => (d.it.button_easy = ''), expected: ['it.json: button_easy: empty text'] },
    {
      name: 'an interface text that is itself a key',
      change: (d) => (d.de.more_title = 'lesson'),
      expected: ['de.json: more_title: text "lesson" is itself a dictionary key'],
    },
    {
      name: 'another content version',
      change: (d) => everywhere(d, (x) => (x.app_version_number = '13')),
      expected: [`${ALL}: app_version_number: must be "14", is "13"`],
    },
    {
      name: 'another version label',
      change: (d) => (d.es.app_version_value = '3.1'),
      expected: ['es.json: app_version_value: must be "3.2", is "3.1"'],
    },
    // Grammar-note markers.
    {
      name: 'a marker in a translation',
      change: (d) => (d.fr.lesson_3_text_1 = 'Un (1) café.'),
      expected: ['fr.json: lesson_3_text_1: text in the interface language carries the grammar-note marker (1)'],
    },
    {
      name: 'a marked line without its marker',
      change: (d) => everywhere(d, (x) => (x.lesson_2_text_src_4 = 'Wax bu amul marque.')),
      expected: [
        `${ALL}: lesson_2_text_src_4: grammar-note markers none, expected (1)`,
        `${ALL}: lesson_*_text_src_*: 82 dialogue lines carry markers, expected 83`,
        `${ALL}: lesson_*_text_src_*: 106 grammar-note markers in all, expected 107`,
      ],
    },
    {
      name: 'a marker on a line that carries none',
      change: (d) => everywhere(d, (x) => (x.lesson_2_text_src_1 = 'Wax baat (1).')),
      expected: [`${ALL}: lesson_2_text_src_1: grammar-note markers (1), expected none`],
    },
    {
      name: 'markers in another order',
      change: (d) => everywhere(d, (x) => (x.lesson_11_text_src_11 = 'Wax baat (1) baat (4) baat (5).')),
      expected: [`${ALL}: lesson_11_text_src_11: grammar-note markers (1) (4) (5), expected (5) (4) (1)`],
    },
    {
      name: 'the highest marker of a lesson missing',
      change: (d) => everywhere(d, (x) => (x.lesson_9_text_src_18 = 'Wax baat (6) baat (6).')),
      expected: [`${ALL}: lesson_9_text_src_*: highest marker (6), expected (7)`],
    },
    {
      name: 'two blanks before a marker',
      change: (d) => everywhere(d, (x) => (x.lesson_3_text_src_8 = 'Wax baat  (3).')),
      expected: [`${ALL}: lesson_3_text_src_8: marker (3) must follow its word after exactly one blank`],
    },
    {
      name: 'a marker that touches its word',
      change: (d) => everywhere(d, (x) => (x.lesson_4_text_src_8 = 'Wax baat(5).')),
      expected: [`${ALL}: lesson_4_text_src_8: marker (5) must follow its word after exactly one blank`],
    },
    {
      name: 'a blank before the marker that follows its word directly',
      change: (d) => everywhere(d, (x) => (x.lesson_1_text_src_10 = 'Ñu (2) nga fa.')),
      expected: [`${ALL}: lesson_1_text_src_10: marker (2) must follow its word directly, with no blank`],
    },
    {
      name: 'a marker that opens its line',
      change: (d) => everywhere(d, (x) => (x.lesson_14_text_src_4 = '(1) wax.')),
      expected: [`${ALL}: lesson_14_text_src_4: marker (1) opens the text; it follows the word it marks`],
    },
    {
      name: 'a marker followed by a letter where a separator must follow',
      change: (d) => everywhere(d, (x) => (x.lesson_12_text_src_11 = 'Wax baat (2)kenn.')),
      expected: [`${ALL}: lesson_12_text_src_11: marker (2) must be followed by a blank, a comma or a full stop`],
    },
    {
      name: 'the subtitle of lesson 9 without its marker',
      change: (d) => everywhere(d, (x) => (x.lesson_9_desc_src = 'Ci ñawkat ba')),
      expected: [`${ALL}: lesson_9_desc_src: grammar-note markers none, expected (1)`],
    },
    {
      name: 'a marker on another Wolof subtitle',
      change: (d) => everywhere(d, (x) => (x.lesson_8_desc_src = 'Tektal (1)')),
      expected: [`${ALL}: lesson_8_desc_src: grammar-note markers (1), expected none`],
    },
    {
      name: 'a marker on a Wolof title',
      change: (d) => everywhere(d, (x) => (x.lesson_8_title_src = 'Tur (1)')),
      expected: [`${ALL}: lesson_8_title_src: Wolof title carries a grammar-note marker`],
    },
    {
      name: 'a marker on a Wolof word',
      change: (d) => everywhere(d, (x) => (x.lesson_8_vocab_dialog_word_src_3 = 'baat (1)')),
      expected: [`${ALL}: lesson_8_vocab_dialog_word_src_3: Wolof word carries a grammar-note marker`],
    },
    // Lesson 1's first word.
    {
      name: "lesson 1's first word that is not the first word of its title",
      change: (d) => everywhere(d, (x) => (x.lesson_1_vocab_dialog_word_src_1 = 'nuyoo')),
      expected: [`${ALL}: lesson_1_vocab_dialog_word_src_1: must be the first word of lesson_1_title_src ("Njàng")`],
    },
    {
      name: "lesson 1's first word with a word class instead of a class letter",
      change: (d) => (d.en.lesson_1_vocab_dialog_word_prop_1 = 'n.'),
      expected: ['en.json: lesson_1_vocab_dialog_word_prop_1: must be the noun-class letter, is "n."'],
    },
  ];

  it.each(cases)('reports $name', ({ change, expected }) => {
    const dicts = soundDictionaries();
    change(dicts);
    const problems = checkDictionaries(dicts as Dictionaries);
    for (const line of expected) expect(problems).toContain(line);
  });
});

describe('loadDictionaries', () => {
  const dir = mkdtempSync(join(tmpdir(), 'dictionaries-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('reports files that do not parse and keys that occur twice', () => {
    const sound = soundDictionaries();
    for (const lang of LANGUAGES) writeFileSync(join(dir, `${lang}.json`), JSON.stringify(sound[lang], null, 2));
    writeFileSync(join(dir, 'de.json'), '{ "automatic": "Automatisch", ');
    writeFileSync(join(dir, 'it.json'), JSON.stringify(sound.it).replace('{', '{"lesson": "Lezione", '));
    const { dictionaries, problems } = loadDictionaries(dir);
    expect(problems).toHaveLength(2);
    expect(problems[0]).toMatch(/^de\.json: not valid JSON: /);
    expect(problems[1]).toBe('it.json: lesson: key occurs more than once');
    expect(checkDictionaries(dictionaries).filter((p) => p.startsWith('de.json'))).toEqual([]);
  });
});

describe('the committed dictionaries', () => {
  // Fails until the course source is complete and `npm run content` has been run.
  it('keep every rule', () => {
    const { dictionaries, problems } = loadDictionaries(fileURLToPath(new URL('../../src/assets/i18n', import.meta.url)));
    expect([...problems, ...checkDictionaries(dictionaries)]).toEqual([]);
  });
});
