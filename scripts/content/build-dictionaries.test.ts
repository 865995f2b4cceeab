import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { frenchSpacing } from './typography.mjs';

const builder = fileURLToPath(new URL('./build-dictionaries.mjs', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'course-source-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

const all = (text: string) => `{ en: "${text} en", fr: "${text} fr", de: "${text} de", it: "${text} it", es: "${text} es" }`;
const withWolof = (wo: string, text: string) =>
  `{ wo: "${wo}", en: "${text} en", fr: "${text} fr", de: "${text} de", it: "${text} it", es: "${text} es" }`;
const prop = '{ en: "n.", fr: "n.", de: "Subst.", it: "s.", es: "s." }';

/** A tiny course: two interface groups, two letters, lessons 2 and 1 (no file for 3 to 15). */
const FIXTURE: Record<string, string> = {
  'interface.yaml': `
tabs:
  lessons_title: ${all('Lessons')}
  more_title: ${all('More')}
content:
  app_version_number: { en: "14", fr: "14", de: "14", it: "14", es: "14" }
`,
  'alphabet.yaml': `
- { letter: "a", wo: "lal", en: "bed", fr: "lit", de: "Bett", it: "letto", es: "cama" }
- { letter: "aa", wo: "jaan", en: "snake", fr: "serpent", de: "Schlange", it: "serpente", es: "serpiente" }
`,
  'lessons/lesson-02.yaml': `
number: 2
scene: A visit.
speakers:
  left: { name: Awa, gender: female }
  right: { name: Moussa, gender: male }
title: ${withWolof('Ganesi', 'Visit')}
desc: ${withWolof('Ci kër gi', 'At home')}
dialogue:
  - ${withWolof('Salaam aleekum.', 'Hello')}
  - wo: "Maalekum salaam."
    en: "Hello to you"
    fr: "Bonjour à toi"
    de: "Hallo dir"
    it: "Ciao a te"
    es: "Hola a ti"
    warmUp: true
vocabDialog:
  - { wo: "kër", en: "house", fr: "maison", de: "Haus", it: "casa", es: "casa", prop: ${prop}, warmUp: true }
vocabThematic: []
`,
  'lessons/lesson-01.yaml': `
number: 1
scene: A greeting.
speakers:
  left: { name: Fatou, gender: female }
  right: { name: Ousmane, gender: male }
title: ${withWolof('Njàng mi', 'Lesson')}
desc: ${withWolof('Nuyoo', 'Greetings')}
dialogue:
  - wo: "Na nga def?"
    en: "How are you en"
    fr: "How are you fr"
    de: "How are you de"
    it: "How are you it"
    es: "How are you es"
    warmUp: true
  - ${withWolof('Maa ngi fi.', 'I am fine')}
vocabDialog:
  - { wo: "njàng", en: "lesson", fr: "leçon", de: "Lektion", it: "lezione", es: "lección", prop: ${prop} }
  - { wo: "def", en: "to do", fr: "faire", de: "tun", it: "fare", es: "hacer", prop: ${prop}, warmUp: true }
vocabThematic:
  - { wo: "baay", en: "father", fr: "père", de: "Vater", it: "padre", es: "padre", prop: ${prop} }
`,
};

let runs = 0;
function writeSource(changes: Record<string, string | null> = {}): string {
  const dir = join(work, `source-${++runs}`);
  for (const [file, text] of Object.entries({ ...FIXTURE, ...changes })) {
    if (text === null) continue;
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  mkdirSync(join(dir, 'lessons'), { recursive: true });
  return dir;
}

function build(content: string, out: string) {
  const run = spawnSync(process.execPath, [builder, '--content', content, '--out', out], { encoding: 'utf8' });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

const readOut = (out: string) => Object.fromEntries(readdirSync(out).map((f) => [f, readFileSync(join(out, f), 'utf8')]));

describe('build-dictionaries', () => {
  it('writes the five dictionaries in entry order, the Wolof texts the same in all', () => {
    const out = join(work, 'out-order');
    const run = build(writeSource(), out);
    expect(run.status).toBe(0);
    expect(run.stderr).toContain('warning: lessons/lesson-03.yaml: missing; the dictionaries are written without lesson 3');
    expect(readdirSync(out).sort()).toEqual(['de.json', 'en.json', 'es.json', 'fr.json', 'it.json']);

    const en = JSON.parse(readFileSync(join(out, 'en.json'), 'utf8'));
    expect(Object.keys(en)).toEqual([
      'lessons_title',
      'more_title',
      'app_version_number',
      'lesson_1_vocab_dialog_word_2_warm_up_word',
      'lesson_2_vocab_dialog_word_1_warm_up_word',
      'lesson_1_text_1_warm_up_sentence',
      'lesson_2_text_2_warm_up_sentence',
      'lesson_1_title',
      'lesson_1_title_src',
      'lesson_1_desc',
      'lesson_1_desc_src',
      'lesson_2_title',
      'lesson_2_title_src',
      'lesson_2_desc',
      'lesson_2_desc_src',
      'lesson_1_text_src_1',
      'lesson_1_text_src_2',
      'lesson_2_text_src_1',
      'lesson_2_text_src_2',
      'lesson_1_text_1',
      'lesson_1_text_2',
      'lesson_2_text_1',
      'lesson_2_text_2',
      'lesson_1_vocab_dialog_word_src_1',
      'lesson_1_vocab_dialog_word_1',
      'lesson_1_vocab_dialog_word_prop_1',
      'lesson_1_vocab_dialog_word_src_2',
      'lesson_1_vocab_dialog_word_2',
      'lesson_1_vocab_dialog_word_prop_2',
      'lesson_1_vocab_thematic_word_src_1',
      'lesson_1_vocab_thematic_word_1',
      'lesson_1_vocab_thematic_word_prop_1',
      'lesson_2_vocab_dialog_word_src_1',
      'lesson_2_vocab_dialog_word_1',
      'lesson_2_vocab_dialog_word_prop_1',
      'alphabet_letter_1',
      'alphabet_word_src_1',
      'alphabet_word_1',
      'alphabet_letter_2',
      'alphabet_word_src_2',
      'alphabet_word_2',
    ]);
    expect(Object.values(en).every((v) => typeof v === 'string')).toBe(true);
    expect(en.lesson_1_vocab_dialog_word_2_warm_up_word).toBe('true');
    expect(en.app_version_number).toBe('14');

    const de = JSON.parse(readFileSync(join(out, 'de.json'), 'utf8'));
    expect(Object.keys(de)).toEqual(Object.keys(en));
    expect(de.lesson_2_text_2).toBe('Hallo dir');
    expect(de.lesson_1_vocab_dialog_word_prop_1).toBe('Subst.');
    for (const key of Object.keys(en).filter((k) => k.includes('_src') || k.startsWith('alphabet_letter')))
      expect(de[key]).toBe(en[key]);
    expect(en.lesson_2_text_src_2).toBe('Maalekum salaam.');
    expect(en.alphabet_word_src_2).toBe('jaan');
  });

  it('writes the same bytes on every run, two-space indented with a final line feed', () => {
    const source = writeSource();
    const first = join(work, 'out-first');
    const second = join(work, 'out-second');
    expect(build(source, first).status).toBe(0);
    expect(build(source, second).status).toBe(0);
    expect(readOut(second)).toEqual(readOut(first));
    const text = readFileSync(join(first, 'fr.json'), 'utf8');
    expect(text).toBe(`${JSON.stringify(JSON.parse(text), null, 2)}\n`);
    expect(text).toContain('\n  "lessons_title": "Lessons fr",\n');
    const again = build(source, first);
    expect(again.stdout).toContain('all unchanged');
  });

  const lesson1 = FIXTURE['lessons/lesson-01.yaml'];
  const malformed: { name: string; changes: Record<string, string | null>; expected: string }[] = [
    {
      name: 'text that is not YAML',
      changes: { 'lessons/lesson-01.yaml': `${lesson1}\n  - [unclosed` },
      expected: 'lessons/lesson-01.yaml: not valid YAML: ',
    },
    {
      name: 'a missing translation',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace('fr: "I am fine fr", ', '') },
      expected: 'lessons/lesson-01.yaml: dialogue[2].fr: missing',
    },
    {
      name: 'an empty translation',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace('"I am fine fr"', '""') },
      expected: 'lessons/lesson-01.yaml: dialogue[2].fr: empty text',
    },
    {
      name: 'a number where a text belongs',
      changes: { 'interface.yaml': FIXTURE['interface.yaml'].replace('en: "14"', 'en: 14') },
      expected: 'interface.yaml: content.app_version_number.en: must be a text in quotes, not the number 14',
    },
    {
      name: 'a warm-up flag that is not true or false',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace('warmUp: true\n  - ', 'warmUp: "yes"\n  - ') },
      expected: 'lessons/lesson-01.yaml: dialogue[1].warmUp: must be true or false, not the string "yes"',
    },
    {
      name: 'a misspelt field',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace('warmUp: true\n  - ', 'warmup: true\n  - ') },
      expected: 'lessons/lesson-01.yaml: dialogue[1]: unknown field "warmup"',
    },
    {
      name: 'a warm-up flag on a thematic word',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace(`es: "padre", prop: ${prop} }`, `es: "padre", prop: ${prop}, warmUp: true }`) },
      expected: 'lessons/lesson-01.yaml: vocabThematic[1]: unknown field "warmUp"',
    },
    {
      name: 'a lesson number that is not the one of its file',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace('number: 1', 'number: 3') },
      expected: 'lessons/lesson-01.yaml: number: must be 1, the number in the file name',
    },
    {
      name: 'a sixteenth lesson',
      changes: { 'lessons/lesson-16.yaml': lesson1.replace('number: 1', 'number: 16') },
      expected: 'lessons/lesson-16.yaml: not a lesson file: lessons are lesson-01.yaml to lesson-15.yaml',
    },
    {
      name: 'a speaker without a gender',
      changes: { 'lessons/lesson-01.yaml': lesson1.replace('gender: male', 'gender: man') },
      expected: 'lessons/lesson-01.yaml: speakers.right.gender: must be female or male',
    },
    {
      name: 'an interface key defined twice',
      changes: { 'interface.yaml': `${FIXTURE['interface.yaml']}other:\n  more_title: ${all('More')}\n` },
      expected: 'interface.yaml: other.more_title: key is already defined in another group',
    },
    {
      name: 'an interface key with capitals',
      changes: { 'interface.yaml': FIXTURE['interface.yaml'].replace('more_title', 'More_title') },
      expected: 'interface.yaml: tabs.More_title: key is not lower-case words and numbers joined by underscores',
    },
    {
      name: 'an interface key that collides with a content key',
      changes: { 'interface.yaml': `${FIXTURE['interface.yaml']}other:\n  lesson_1_title: ${all('Title')}\n` },
      expected: 'key lesson_1_title composed twice',
    },
    {
      name: 'an alphabet that is not a list',
      changes: { 'alphabet.yaml': 'a: lal\n' },
      expected: 'alphabet.yaml: must be a list of letters',
    },
    { name: 'no interface file', changes: { 'interface.yaml': null }, expected: 'interface.yaml: missing' },
  ];

  it.each(malformed)('refuses $name and leaves the dictionaries as they were', ({ changes, expected }) => {
    const out = join(work, `out-refused-${runs}`);
    mkdirSync(out, { recursive: true });
    writeFileSync(join(out, 'en.json'), '{ "previous": "dictionary" }\n');
    const run = build(writeSource(changes), out);
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('is malformed; no dictionary was written.');
    expect(run.stderr).toContain(expected);
    expect(readOut(out)).toEqual({ 'en.json': '{ "previous": "dictionary" }\n' });
  });

  it('reads the committed course source without a problem', () => {
    const out = join(work, 'out-committed');
    const content = join(work, 'committed');
    cpSync(fileURLToPath(new URL('../../content', import.meta.url)), content, { recursive: true });
    const run = build(content, out);
    expect(run.stderr.split('\n').filter((line) => line && !line.startsWith('warning: '))).toEqual([]);
    expect(run.status).toBe(0);
    expect(existsSync(join(out, 'en.json'))).toBe(true);
  });
});

describe('French typography', () => {
  it.each([
    ['Comment vas-tu?', 'Comment vas-tu\u00A0?'],
    ['Comment vas-tu ?', 'Comment vas-tu\u00A0?'],
    ['Vraiment ?!', 'Vraiment\u00A0?!'],
    ['Attention : chaud', 'Attention\u00A0: chaud'],
    ['Bravo !<br/>Continue', 'Bravo\u00A0!<br/>Continue'],
    // Inside brackets and quotes, the mark keeps to its phrase.
    ['Bonjour ! (Tu as bien dormi ?)', 'Bonjour\u00A0! (Tu as bien dormi\u00A0?)'],
    ['(Vraiment?!)', '(Vraiment\u00A0?!)'],
    ['[Note : voir]', '[Note\u00A0: voir]'],
    ['« Déjà ? » ou "Encore !"', '«\u00A0Déjà\u00A0?\u00A0» ou "Encore\u00A0!"'],
    ['(À 12:30) et (https://exemple.sn)', '(À 12:30) et (https://exemple.sn)'],
    ['À 12:30, voir https://exemple.sn', 'À 12:30, voir https://exemple.sn'],
    ['Déjà\u00A0?', 'Déjà\u00A0?'],
    // After a question, the colon of a gloss takes its own; a comma ends the phrase too.
    ['Fu nga nekkoon? : où étais-tu ?', 'Fu nga nekkoon\u00A0?\u00A0: où étais-tu\u00A0?'],
    ['dans Lan nga bëgga lekk?, garde', 'dans Lan nga bëgga lekk\u00A0?, garde'],
    // Guillemets take the space inside, also around markup.
    ['«mot»', '«\u00A0mot\u00A0»'],
    ['« <b>la</b> » :<br>', '«\u00A0<b>la</b>\u00A0»\u00A0:<br>'],
    // A run of blanks keeps the width it shows: a padding of no-break spaces stays as wide.
    ['Déjà   ?', 'Déjà\u00A0?'],
    ['ma\u00A0\u00A0\u00A0 : me', 'ma\u00A0\u00A0\u00A0\u00A0: me'],
    ['Zut\u202F!', 'Zut\u00A0!'],
    // An entity is not a phrase.
    ['Tom &amp; Jerry', 'Tom &amp; Jerry'],
  ])('%j becomes %j', (source, expected) => {
    expect(frenchSpacing(source)).toBe(expected);
  });
});
