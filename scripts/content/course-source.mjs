// Reads the course source (content/*.yaml, content/lessons/*.yaml), refuses a malformed one,
// and composes the five flat dictionaries from it.

import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parse } from 'yaml';
import { KEY_GRAMMAR, LANGUAGES, LESSON_COUNT } from './dictionary-layout.mjs';
import { frenchSpacing } from './typography.mjs';

const TEXT_LANGUAGES = ['wo', ...LANGUAGES];
const LESSON_FILE = /^lesson-(\d\d)\.yaml$/;

/** A problem in one source file, reported as "file: where: message". */
class SourceProblems {
  constructor(root) {
    this.root = root;
    this.list = [];
  }
  add(file, where, message) {
    const name = relative(this.root, file) || file;
    this.list.push(where ? `${name}: ${where}: ${message}` : `${name}: ${message}`);
  }
}

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function readYaml(file, problems) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    problems.add(file, null, `cannot be read (${error.code ?? error.message})`);
    return undefined;
  }
  try {
    return parse(text, { uniqueKeys: true, prettyErrors: true });
  } catch (error) {
    problems.add(file, null, `not valid YAML: ${error.message.split('\n')[0]}`);
    return undefined;
  }
}

/** Checks that `value` is a text; `allowEmpty` admits "". Returns the text or undefined. */
function text(value, file, where, problems, allowEmpty = false) {
  if (typeof value !== 'string') {
    problems.add(file, where, value === undefined ? 'missing' : `must be a text in quotes, not ${describe(value)}`);
    return undefined;
  }
  if (!allowEmpty && value.trim() === '') problems.add(file, where, 'empty text');
  else if (value !== value.trim()) problems.add(file, where, 'text has leading or trailing blanks');
  else if (/[\n\r\t]/.test(value)) problems.add(file, where, 'text holds a line feed or tab');
  return value;
}

function describe(value) {
  if (value === null) return 'an empty value';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a mapping' : `the ${typeof value} ${JSON.stringify(value)}`;
}

function onlyKeys(map, allowed, file, where, problems) {
  for (const key of Object.keys(map)) {
    if (!allowed.includes(key)) problems.add(file, where, `unknown field "${key}" (allowed: ${allowed.join(', ')})`);
  }
}

/** Reads a mapping of languages to texts, e.g. { wo, en, fr, de, it, es }. */
function translations(value, languages, file, where, problems, allowEmpty = false) {
  if (!isMap(value)) {
    problems.add(file, where, value === undefined ? 'missing' : `must be a mapping of ${languages.join(', ')}`);
    return undefined;
  }
  onlyKeys(value, languages, file, where, problems);
  const result = {};
  for (const lang of languages) result[lang] = text(value[lang], file, `${where}.${lang}`, problems, allowEmpty);
  return result;
}

function readInterface(file, problems) {
  const source = readYaml(file, problems);
  if (source === undefined) return [];
  if (!isMap(source)) {
    problems.add(file, null, 'must be a mapping of screens to their keys');
    return [];
  }
  const entries = [];
  const seen = new Set();
  for (const [group, keys] of Object.entries(source)) {
    if (!isMap(keys)) {
      problems.add(file, group, 'must be a mapping of keys to their texts');
      continue;
    }
    for (const [key, value] of Object.entries(keys)) {
      const where = `${group}.${key}`;
      if (!KEY_GRAMMAR.test(key)) problems.add(file, where, 'key is not lower-case words and numbers joined by underscores');
      if (seen.has(key)) problems.add(file, where, 'key is already defined in another group');
      seen.add(key);
      entries.push({ key, texts: translations(value, LANGUAGES, file, where, problems) });
    }
  }
  return entries;
}

function readAlphabet(file, problems) {
  const source = readYaml(file, problems);
  if (source === undefined) return [];
  if (!Array.isArray(source)) {
    problems.add(file, null, 'must be a list of letters');
    return [];
  }
  return source.map((entry, i) => {
    const where = `entry ${i + 1}`;
    if (!isMap(entry)) {
      problems.add(file, where, 'must be a mapping with letter, wo, en, fr, de, it, es');
      return {};
    }
    onlyKeys(entry, ['letter', ...TEXT_LANGUAGES], file, where, problems);
    const result = { letter: text(entry.letter, file, `${where}.letter`, problems) };
    for (const lang of TEXT_LANGUAGES) result[lang] = text(entry[lang], file, `${where}.${lang}`, problems);
    return result;
  });
}

function readSpeakers(value, file, problems) {
  if (!isMap(value)) {
    problems.add(file, 'speakers', value === undefined ? 'missing' : 'must be a mapping with left and right');
    return;
  }
  onlyKeys(value, ['left', 'right'], file, 'speakers', problems);
  for (const side of ['left', 'right']) {
    const where = `speakers.${side}`;
    const speaker = value[side];
    if (!isMap(speaker)) {
      problems.add(file, where, speaker === undefined ? 'missing' : 'must be a mapping with name and gender');
      continue;
    }
    onlyKeys(speaker, ['name', 'gender'], file, where, problems);
    text(speaker.name, file, `${where}.name`, problems);
    if (!['female', 'male'].includes(speaker.gender)) problems.add(file, `${where}.gender`, 'must be female or male');
  }
}

function readEntries(list, kind, file, problems) {
  if (!Array.isArray(list)) {
    problems.add(file, kind, list === undefined ? 'missing (write [] for none)' : 'must be a list');
    return [];
  }
  const fields = {
    dialogue: [...TEXT_LANGUAGES, 'warmUp'],
    vocabDialog: [...TEXT_LANGUAGES, 'prop', 'warmUp'],
    vocabThematic: [...TEXT_LANGUAGES, 'prop'],
  }[kind];
  return list.map((entry, i) => {
    const where = `${kind}[${i + 1}]`;
    if (!isMap(entry)) {
      problems.add(file, where, `must be a mapping with ${fields.join(', ')}`);
      return { texts: {} };
    }
    onlyKeys(entry, fields, file, where, problems);
    const result = { texts: {} };
    for (const lang of TEXT_LANGUAGES) result.texts[lang] = text(entry[lang], file, `${where}.${lang}`, problems);
    if (fields.includes('prop')) result.prop = translations(entry.prop, LANGUAGES, file, `${where}.prop`, problems, true);
    if (entry.warmUp !== undefined && typeof entry.warmUp !== 'boolean')
      problems.add(file, `${where}.warmUp`, `must be true or false, not ${describe(entry.warmUp)}`);
    result.warmUp = entry.warmUp === true;
    return result;
  });
}

function readLesson(file, number, problems) {
  const source = readYaml(file, problems);
  if (source === undefined) return undefined;
  if (!isMap(source)) {
    problems.add(file, null, 'must be a mapping (number, scene, speakers, title, desc, dialogue, vocabDialog, vocabThematic)');
    return undefined;
  }
  onlyKeys(
    source,
    ['number', 'scene', 'speakers', 'title', 'desc', 'dialogue', 'vocabDialog', 'vocabThematic'],
    file,
    null,
    problems,
  );
  if (source.number !== number) problems.add(file, 'number', `must be ${number}, the number in the file name`);
  text(source.scene, file, 'scene', problems);
  readSpeakers(source.speakers, file, problems);
  return {
    number,
    title: translations(source.title, TEXT_LANGUAGES, file, 'title', problems),
    desc: translations(source.desc, TEXT_LANGUAGES, file, 'desc', problems),
    dialogue: readEntries(source.dialogue, 'dialogue', file, problems),
    vocabDialog: readEntries(source.vocabDialog, 'vocabDialog', file, problems),
    vocabThematic: readEntries(source.vocabThematic, 'vocabThematic', file, problems),
  };
}

/**
 * Reads and checks the course source under `contentDir`. `problems` lists everything malformed
 * (the source must then not be used); `warnings` lists lessons that have no file yet.
 */
export function readCourseSource(contentDir) {
  const problems = new SourceProblems(contentDir);
  const warnings = [];
  const interfaceFile = join(contentDir, 'interface.yaml');
  const alphabetFile = join(contentDir, 'alphabet.yaml');
  const lessonsDir = join(contentDir, 'lessons');

  const interfaceEntries = existsSync(interfaceFile) ? readInterface(interfaceFile, problems) : [];
  if (!existsSync(interfaceFile)) problems.add(interfaceFile, null, 'missing');
  const alphabet = existsSync(alphabetFile) ? readAlphabet(alphabetFile, problems) : [];
  if (!existsSync(alphabetFile)) problems.add(alphabetFile, null, 'missing');

  const lessonFiles = new Map();
  const names = existsSync(lessonsDir) ? readdirSync(lessonsDir).sort() : [];
  for (const name of names.filter((n) => n.endsWith('.yaml') || n.endsWith('.yml'))) {
    const m = LESSON_FILE.exec(name);
    const number = m ? Number(m[1]) : NaN;
    if (!m || number < 1 || number > LESSON_COUNT)
      problems.add(join(lessonsDir, name), null, `not a lesson file: lessons are lesson-01.yaml to lesson-${LESSON_COUNT}.yaml`);
    else lessonFiles.set(number, join(lessonsDir, name));
  }
  const lessons = [];
  for (let number = 1; number <= LESSON_COUNT; number++) {
    const file = lessonFiles.get(number);
    if (file === undefined) {
      const name = `lesson-${String(number).padStart(2, '0')}.yaml`;
      warnings.push(`lessons/${name}: missing; the dictionaries are written without lesson ${number}`);
      continue;
    }
    const lesson = readLesson(file, number, problems);
    if (lesson) lessons.push(lesson);
  }
  return { interfaceEntries, alphabet, lessons, problems: problems.list, warnings };
}

/**
 * Composes the five dictionaries (language code → ordered flat object) from a source that
 * `readCourseSource` found sound.
 */
export function composeDictionaries({ interfaceEntries, alphabet, lessons }) {
  const dictionaries = {};
  for (const lang of LANGUAGES) {
    const d = {};
    // Texts of the interface language; Wolof texts are never touched.
    const t = (value) => (lang === 'fr' ? frenchSpacing(value) : value);
    const put = (key, value) => {
      if (key in d) throw new Error(`key ${key} composed twice`);
      d[key] = value;
    };
    for (const { key, texts } of interfaceEntries) put(key, t(texts[lang]));
    for (const lesson of lessons) {
      lesson.vocabDialog.forEach((word, i) => {
        if (word.warmUp) put(`lesson_${lesson.number}_vocab_dialog_word_${i + 1}_warm_up_word`, 'true');
      });
    }
    for (const lesson of lessons) {
      lesson.dialogue.forEach((line, i) => {
        if (line.warmUp) put(`lesson_${lesson.number}_text_${i + 1}_warm_up_sentence`, 'true');
      });
    }
    for (const { number, title, desc } of lessons) {
      put(`lesson_${number}_title`, t(title[lang]));
      put(`lesson_${number}_title_src`, title.wo);
      put(`lesson_${number}_desc`, t(desc[lang]));
      put(`lesson_${number}_desc_src`, desc.wo);
    }
    for (const { number, dialogue } of lessons) {
      dialogue.forEach((line, i) => put(`lesson_${number}_text_src_${i + 1}`, line.texts.wo));
    }
    for (const { number, dialogue } of lessons) {
      dialogue.forEach((line, i) => put(`lesson_${number}_text_${i + 1}`, t(line.texts[lang])));
    }
    for (const { number, vocabDialog, vocabThematic } of lessons) {
      for (const [family, words] of [
        ['vocab_dialog_word', vocabDialog],
        ['vocab_thematic_word', vocabThematic],
      ]) {
        words.forEach((word, i) => {
          put(`lesson_${number}_${family}_src_${i + 1}`, word.texts.wo);
          put(`lesson_${number}_${family}_${i + 1}`, t(word.texts[lang]));
          put(`lesson_${number}_${family}_prop_${i + 1}`, word.prop[lang]);
        });
      }
    }
    alphabet.forEach((entry, i) => {
      put(`alphabet_letter_${i + 1}`, entry.letter);
      put(`alphabet_word_src_${i + 1}`, entry.wo);
      put(`alphabet_word_${i + 1}`, t(entry[lang]));
    });
    dictionaries[lang] = d;
  }
  return dictionaries;
}

/** The file text of one dictionary: two-space indented JSON and a final line feed. */
export function serializeDictionary(dictionary) {
  return `${JSON.stringify(dictionary, null, 2)}\n`;
}
