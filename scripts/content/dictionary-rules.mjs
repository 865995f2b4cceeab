// The rules every set of the five dictionaries keeps. `checkDictionaries` returns one line per
// problem, naming the file(s) and the key; an empty list means the set is sound.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  ALPHABET_SIZE,
  APP_VERSION_NUMBER,
  APP_VERSION_VALUE,
  INTERFACE_KEYS,
  KEY_GRAMMAR,
  LANGUAGES,
  LESSON_COUNT,
  LESSON_SIZES,
  LINE_BREAK,
  LINE_BREAK_KEYS,
  NB_CARDS_KEYS,
  PLACEHOLDER,
  REFERENCE_LANGUAGE,
  SPAN_KEYS,
  SPAN_PLACEHOLDER,
  WARM_UPS_PER_LESSON,
} from './dictionary-layout.mjs';
import {
  HIGHEST_MARKER,
  MARKED_LINE_TOTAL,
  MARKER_FOLLOWED_BY_SEPARATOR,
  MARKER_TOTAL,
  SUBTITLE_MARKERS,
  expectedMarkers,
  findMarkers,
} from './grammar-markers.mjs';

/** Stands for a dictionary file that could not be read; its problem is already reported. */
export const UNREADABLE = Symbol('unreadable dictionary');

const INTERFACE_KEY_SET = new Set(INTERFACE_KEYS);

const FAMILIES = [
  { name: 'text', infix: '_text_', size: 'lines', label: 'dialogue lines', flag: '_warm_up_sentence' },
  { name: 'dialog', infix: '_vocab_dialog_word_', size: 'vocabDialog', label: 'dialogue words', flag: '_warm_up_word' },
  { name: 'thematic', infix: '_vocab_thematic_word_', size: 'vocabThematic', label: 'thematic words' },
];

/**
 * What a key is: an interface key, a content key of a lesson or of the alphabet, or null for a
 * key that belongs to no family.
 */
export function classifyKey(key) {
  if (INTERFACE_KEY_SET.has(key)) return { kind: 'interface' };
  let m = /^lesson_(\d+)_(title|title_src|desc|desc_src)$/.exec(key);
  if (m) return { kind: 'heading', lesson: Number(m[1]), part: m[2], wolof: m[2].endsWith('_src') };
  m = /^lesson_(\d+)_(text|vocab_dialog_word|vocab_thematic_word)_(src_|prop_)?(\d+)$/.exec(key);
  if (m) {
    const family = { text: 'text', vocab_dialog_word: 'dialog', vocab_thematic_word: 'thematic' }[m[2]];
    const side = m[3] === 'src_' ? 'src' : m[3] === 'prop_' ? 'prop' : 'translation';
    if (family === 'text' && side === 'prop') return null;
    return { kind: 'card', lesson: Number(m[1]), family, side, index: Number(m[4]), wolof: side === 'src' };
  }
  m = /^lesson_(\d+)_(text|vocab_dialog_word)_(\d+)_(warm_up_sentence|warm_up_word)$/.exec(key);
  if (m) {
    const family = m[2] === 'text' ? 'text' : 'dialog';
    if ((family === 'text') !== (m[4] === 'warm_up_sentence')) return null;
    return { kind: 'flag', lesson: Number(m[1]), family, index: Number(m[3]) };
  }
  m = /^alphabet_(letter|word_src|word)_(\d+)$/.exec(key);
  if (m) return { kind: 'alphabet', part: m[1], index: Number(m[2]), wolof: m[1] !== 'word' };
  return null;
}

/** Reads the five dictionaries of a folder. Unreadable files are reported and stand as UNREADABLE. */
export function loadDictionaries(dir) {
  const dictionaries = {};
  const problems = [];
  for (const lang of LANGUAGES) {
    const file = join(dir, `${lang}.json`);
    if (!existsSync(file)) continue;
    const text = readFileSync(file, 'utf8');
    try {
      dictionaries[lang] = JSON.parse(text);
    } catch (error) {
      problems.push(`${lang}.json: not valid JSON: ${error.message}`);
      dictionaries[lang] = UNREADABLE;
      continue;
    }
    for (const key of duplicateTopLevelKeys(text)) problems.push(`${lang}.json: ${key}: key occurs more than once`);
  }
  return { dictionaries, problems };
}

/** Keys that occur more than once at the top level of a JSON object text. */
function duplicateTopLevelKeys(text) {
  const seen = new Set();
  const duplicates = new Set();
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
    else if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const token = text.slice(i, j + 1);
      let k = j + 1;
      while (k < text.length && /\s/.test(text[k])) k++;
      if (depth === 1 && text[k] === ':') {
        const key = JSON.parse(token);
        if (seen.has(key)) duplicates.add(key);
        seen.add(key);
      }
      i = j;
    }
  }
  return [...duplicates];
}

/**
 * Checks a set of dictionaries (language code → parsed JSON) against every rule of the
 * dictionary format. Returns the problems, one line each; identical problems of several files
 * share one line that names them all.
 */
export function checkDictionaries(dictionaries) {
  const found = new Map();
  const report = (lang, key, message) => {
    const id = `${key}\u0000${message}`;
    if (!found.has(id)) found.set(id, { key, message, files: new Set() });
    found.get(id).files.add(lang);
  };

  const strings = {};
  const keyLists = {};
  for (const lang of LANGUAGES) {
    const dictionary = dictionaries[lang];
    if (dictionary === UNREADABLE) continue;
    if (dictionary === undefined) {
      report(lang, null, 'dictionary missing');
      continue;
    }
    if (typeof dictionary !== 'object' || dictionary === null || Array.isArray(dictionary)) {
      report(lang, null, 'not a JSON object of keys and texts');
      continue;
    }
    keyLists[lang] = Object.keys(dictionary);
    strings[lang] = {};
    for (const [key, value] of Object.entries(dictionary)) {
      if (typeof value === 'string') strings[lang][key] = value;
      else report(lang, key, `value is not a string but ${Array.isArray(value) ? 'an array' : value === null ? 'null' : typeof value}`);
    }
  }
  const present = Object.keys(keyLists);

  checkKeySets(present, keyLists, report);
  for (const lang of present) {
    checkKeys(lang, keyLists[lang], report);
    checkTexts(lang, strings[lang], report);
    checkInterface(lang, strings[lang], new Set(keyLists[lang]), report);
    checkLessons(lang, strings[lang], new Set(keyLists[lang]), report);
    checkMarkers(lang, strings[lang], report);
    checkAlphabet(lang, strings[lang], new Set(keyLists[lang]), report);
  }
  checkWolofAgreement(present, strings, report);

  return [...found.values()].map(({ key, message, files }) => {
    const names = LANGUAGES.filter((lang) => files.has(lang))
      .map((lang) => `${lang}.json`)
      .join(', ');
    return key === null ? `${names}: ${message}` : `${names}: ${key}: ${message}`;
  });
}

function checkKeySets(present, keyLists, report) {
  const holders = new Map();
  for (const lang of present) for (const key of keyLists[lang]) holders.set(key, [...(holders.get(key) ?? []), lang]);
  for (const lang of present) {
    const own = new Set(keyLists[lang]);
    for (const [key, langs] of holders) {
      if (!own.has(key)) report(lang, key, `missing (present in ${langs.map((l) => `${l}.json`).join(', ')})`);
    }
  }
  const reference = present.includes(REFERENCE_LANGUAGE) ? REFERENCE_LANGUAGE : present[0];
  for (const lang of present) {
    if (lang === reference) continue;
    const mine = keyLists[lang];
    const theirs = keyLists[reference];
    if (mine.length !== theirs.length || mine.some((key) => !holders.get(key)?.includes(reference))) continue;
    const at = mine.findIndex((key, i) => key !== theirs[i]);
    if (at >= 0) report(lang, mine[at], `entry order differs from ${reference}.json (which has ${theirs[at]} here)`);
  }
}

function checkKeys(lang, keys, report) {
  for (const key of keys) {
    if (/_bubbleType$/.test(key)) {
      report(lang, key, 'speaker-side key: no dictionary carries one, the sides alternate');
      continue;
    }
    if (!KEY_GRAMMAR.test(key)) {
      report(lang, key, 'key is not lower-case words and numbers joined by underscores');
      continue;
    }
    const kind = classifyKey(key);
    if (kind === null) report(lang, key, 'unexpected key: no screen or content builder reads it');
    else if ('lesson' in kind && (kind.lesson < 1 || kind.lesson > LESSON_COUNT))
      report(lang, key, `unexpected key: the lessons are 1 to ${LESSON_COUNT}`);
  }
}

function checkTexts(lang, texts, report) {
  for (const [key, value] of Object.entries(texts)) {
    if (value !== value.normalize('NFC')) report(lang, key, 'text is not in Unicode composed form (NFC)');
    if (value !== value.trim()) report(lang, key, 'text has leading or trailing blanks');
    if (/[\n\r\t]/.test(value)) report(lang, key, 'text holds a line feed or tab');
    checkPlaceholders(lang, key, value, report);
    const kind = classifyKey(key);
    if (kind?.kind === 'card' && kind.side === 'src') continue;
    if (kind?.kind === 'heading' && kind.wolof) continue;
    const marker = findMarkers(value)[0];
    if (marker) {
      const what = kind?.wolof ? 'Wolof text' : 'text in the interface language';
      report(lang, key, `${what} carries the grammar-note marker (${marker.n})`);
    }
  }
}

function checkPlaceholders(lang, key, value, report) {
  const placeholders = value.match(/\{\{[^{}]*\}\}/g) ?? [];
  const ownPlaceholders = placeholders.filter((p) => p === PLACEHOLDER).length;
  if (NB_CARDS_KEYS.includes(key)) {
    if (ownPlaceholders !== 1) report(lang, key, `must hold ${PLACEHOLDER} exactly once, holds it ${ownPlaceholders} times`);
  } else if (ownPlaceholders > 0) {
    report(lang, key, `holds ${PLACEHOLDER}, which only the count messages carry`);
  }
  for (const other of placeholders.filter((p) => p !== PLACEHOLDER)) report(lang, key, `unknown placeholder ${other}`);
  if (/\{\{|\}\}/.test(value.replace(/\{\{[^{}]*\}\}/g, ''))) report(lang, key, 'stray "{{" or "}}"');

  let rest = value;
  if (LINE_BREAK_KEYS.includes(key)) {
    if (!rest.includes(LINE_BREAK)) report(lang, key, `must hold the line break ${LINE_BREAK}`);
    rest = rest.replaceAll(LINE_BREAK, '');
  }
  if (SPAN_KEYS.includes(key)) {
    if (!rest.includes(SPAN_PLACEHOLDER)) report(lang, key, `must wrap the count as ${SPAN_PLACEHOLDER}`);
    rest = rest.replace(SPAN_PLACEHOLDER, PLACEHOLDER);
  }
  const markup = /<[^>]*>?|>|&[#a-z0-9]+;/i.exec(rest);
  if (markup) report(lang, key, `markup not allowed here: ${markup[0]}`);
}

function checkInterface(lang, texts, keys, report) {
  for (const key of INTERFACE_KEYS) {
    if (!keys.has(key)) report(lang, key, 'missing: a screen reads this key');
    else if (!(key in texts)) continue;
    else if (texts[key].trim() === '') report(lang, key, 'empty text');
    else if (texts[key] in texts) report(lang, key, `text "${texts[key]}" is itself a dictionary key`);
  }
  for (const [key, expected] of [
    ['app_version_number', APP_VERSION_NUMBER],
    ['app_version_value', APP_VERSION_VALUE],
  ]) {
    if (key in texts && texts[key] !== expected) report(lang, key, `must be "${expected}", is "${texts[key]}"`);
  }
}

function checkLessons(lang, texts, keys, report) {
  const cards = new Map();
  const flags = new Map();
  for (const key of keys) {
    const kind = classifyKey(key);
    if (kind?.kind === 'card') {
      const id = `${kind.lesson}/${kind.family}`;
      if (!cards.has(id)) cards.set(id, { src: new Set(), translation: new Set(), prop: new Set() });
      cards.get(id)[kind.side].add(kind.index);
    } else if (kind?.kind === 'flag') {
      const id = `${kind.lesson}/${kind.family}`;
      if (!flags.has(id)) flags.set(id, []);
      flags.get(id).push({ key, index: kind.index });
    }
  }

  for (let lesson = 1; lesson <= LESSON_COUNT; lesson++) {
    const prefix = `lesson_${lesson}`;
    for (const part of ['title', 'title_src', 'desc', 'desc_src']) {
      const key = `${prefix}_${part}`;
      if (!keys.has(key)) report(lang, key, 'missing');
      else if (key in texts && texts[key].trim() === '') report(lang, key, 'empty text');
    }
    for (const family of FAMILIES) {
      const expected = LESSON_SIZES[lesson - 1][family.size];
      const have = cards.get(`${lesson}/${family.name}`) ?? { src: new Set(), translation: new Set(), prop: new Set() };
      const srcKey = (i) => `${prefix}${family.infix}src_${i}`;
      const translationKey = (i) => `${prefix}${family.infix}${i}`;
      const propKey = (i) => `${prefix}${family.infix}prop_${i}`;
      const absent = have.src.size === 0 && have.translation.size === 0;
      if (absent && expected > 0) report(lang, `${prefix}${family.infix}src_*`, `no ${family.label}, expected ${expected}`);
      const last = Math.max(absent ? 0 : expected, ...have.src, ...have.translation, ...have.prop);
      for (let i = 1; i <= last; i++) {
        const src = have.src.has(i);
        const translation = have.translation.has(i);
        if (i > expected) {
          if (src) report(lang, srcKey(i), `beyond the ${expected} ${family.label} of lesson ${lesson}`);
          if (translation) report(lang, translationKey(i), `beyond the ${expected} ${family.label} of lesson ${lesson}`);
        } else if (!src && !translation) {
          if (!absent) report(lang, srcKey(i), `missing: lesson ${lesson} has ${expected} ${family.label}, without gaps`);
        } else if (!src) {
          report(lang, translationKey(i), `translation without its Wolof key ${srcKey(i)}`);
        } else if (!translation) {
          report(lang, srcKey(i), `Wolof text without its translation key ${translationKey(i)}`);
        } else if (family.name === 'text') {
          checkQuestions(lang, translationKey(i), texts[translationKey(i)], srcKey(i), texts[srcKey(i)], report);
        }
        if (family.name !== 'text' && i <= expected) {
          if ((src || translation) && !have.prop.has(i)) report(lang, propKey(i), 'word-class tag missing');
        }
        if (have.prop.has(i) && !src && !translation) report(lang, propKey(i), 'word-class tag of a word that does not exist');
      }

      if (!family.flag) continue;
      const flagged = flags.get(`${lesson}/${family.name}`) ?? [];
      for (const { key, index } of flagged) {
        if (key in texts && texts[key] !== 'true') report(lang, key, `warm-up flag must be "true", is "${texts[key]}"`);
        if (!have.src.has(index) || !have.translation.has(index))
          report(lang, key, `warm-up flag of a card that does not exist (${srcKey(index)})`);
      }
      if (flagged.length !== WARM_UPS_PER_LESSON) {
        const kind = family.name === 'text' ? 'sentences' : 'words';
        report(
          lang,
          `${prefix}${family.infix}*${family.flag}`,
          `${flagged.length} warm-up ${kind}, expected ${WARM_UPS_PER_LESSON}`,
        );
      }
    }
  }

  const title = texts.lesson_1_title_src;
  const firstWord = texts.lesson_1_vocab_dialog_word_src_1;
  if (title !== undefined && firstWord !== undefined) {
    const titleWord = (title.trim().split(/\s+/)[0] ?? '').replace(/[\p{P}]+$/u, '');
    if (firstWord.trim().toLowerCase() !== titleWord.toLowerCase())
      report(lang, 'lesson_1_vocab_dialog_word_src_1', `must be the first word of lesson_1_title_src ("${titleWord}")`);
  }
  const classTag = texts.lesson_1_vocab_dialog_word_prop_1;
  if (classTag !== undefined && !/^\p{L}$/u.test(classTag))
    report(lang, 'lesson_1_vocab_dialog_word_prop_1', `must be the noun-class letter, is "${classTag}"`);
}

/** A dialogue line's translation asks as many questions as its Wolof line: a statement or an order stays one. */
function checkQuestions(lang, key, translation, srcKey, wolof, report) {
  const questions = (text) => (typeof text === 'string' ? (text.match(/\?/g) ?? []).length : 0);
  const asked = questions(translation);
  const expected = questions(wolof);
  if (asked !== expected)
    report(lang, key, `asks ${asked} question${asked === 1 ? '' : 's'}, its Wolof line ${srcKey} ${expected}`);
}

function describe(markers) {
  return markers.length === 0 ? 'none' : markers.map((m) => `(${m.n})`).join(' ');
}

/** Checks the markers of one Wolof text against the expected list; returns the markers found. */
function checkMarkerPlaces(lang, key, text, expected, lesson, report) {
  const found = findMarkers(text);
  if (describe(found) !== describe(expected)) {
    report(lang, key, `grammar-note markers ${describe(found)}, expected ${describe(expected)}`);
    return found;
  }
  found.forEach((marker, i) => {
    const before = text.slice(0, marker.index);
    const after = text[marker.index + marker.length];
    const name = `marker (${marker.n})`;
    if (before === '') report(lang, key, `${name} opens the text; it follows the word it marks`);
    else if (expected[i].tight) {
      if (/\s$/.test(before)) report(lang, key, `${name} must follow its word directly, with no blank`);
    } else if (!before.endsWith(' ') || /\s\s$/.test(before) || before.trim() === '') {
      report(lang, key, `${name} must follow its word after exactly one blank`);
    }
    if (MARKER_FOLLOWED_BY_SEPARATOR.includes(lesson) && after !== undefined && !/[ ,.]/.test(after))
      report(lang, key, `${name} must be followed by a blank, a comma or a full stop`);
  });
  return found;
}

function checkMarkers(lang, texts, report) {
  let markedLines = 0;
  let markers = 0;
  let anyLine = false;
  for (let lesson = 1; lesson <= LESSON_COUNT; lesson++) {
    let highest = 0;
    let lines = 0;
    for (let line = 1; line <= LESSON_SIZES[lesson - 1].lines; line++) {
      const key = `lesson_${lesson}_text_src_${line}`;
      if (!(key in texts)) continue;
      lines++;
      const found = checkMarkerPlaces(lang, key, texts[key], expectedMarkers(lesson, line), lesson, report);
      if (found.length > 0) markedLines++;
      markers += found.length;
      highest = Math.max(highest, ...found.map((m) => m.n));
    }
    if (lines > 0 && highest !== HIGHEST_MARKER[lesson - 1])
      report(lang, `lesson_${lesson}_text_src_*`, `highest marker (${highest}), expected (${HIGHEST_MARKER[lesson - 1]})`);
    anyLine ||= lines > 0;

    const subtitle = `lesson_${lesson}_desc_src`;
    if (subtitle in texts) {
      const expected = (SUBTITLE_MARKERS[lesson] ?? []).map((n) => ({ n, tight: false }));
      checkMarkerPlaces(lang, subtitle, texts[subtitle], expected, lesson, report);
    }
    const title = `lesson_${lesson}_title_src`;
    if (title in texts && findMarkers(texts[title]).length > 0)
      report(lang, title, 'Wolof title carries a grammar-note marker');
  }
  for (const [key, value] of Object.entries(texts)) {
    const kind = classifyKey(key);
    if (kind?.kind === 'card' && kind.family !== 'text' && kind.side === 'src' && findMarkers(value).length > 0)
      report(lang, key, 'Wolof word carries a grammar-note marker');
  }
  if (!anyLine) return;
  if (markedLines !== MARKED_LINE_TOTAL)
    report(lang, 'lesson_*_text_src_*', `${markedLines} dialogue lines carry markers, expected ${MARKED_LINE_TOTAL}`);
  if (markers !== MARKER_TOTAL)
    report(lang, 'lesson_*_text_src_*', `${markers} grammar-note markers in all, expected ${MARKER_TOTAL}`);
}

function checkAlphabet(lang, texts, keys, report) {
  const indices = new Set();
  for (const key of keys) {
    const kind = classifyKey(key);
    if (kind?.kind === 'alphabet') indices.add(kind.index);
  }
  const last = Math.max(ALPHABET_SIZE, ...indices);
  const letters = new Map();
  for (let i = 1; i <= last; i++) {
    const letterKey = `alphabet_letter_${i}`;
    const entryKeys = [letterKey, `alphabet_word_src_${i}`, `alphabet_word_${i}`];
    if (i > ALPHABET_SIZE) {
      for (const key of entryKeys) if (keys.has(key)) report(lang, key, `beyond the ${ALPHABET_SIZE} letters of the alphabet`);
      continue;
    }
    for (const key of entryKeys) if (!keys.has(key)) report(lang, key, 'missing');
    const letter = texts[letterKey];
    if (letter === undefined) continue;
    if (!/^\p{Ll}{1,2}$/u.test(letter)) report(lang, letterKey, `"${letter}" is not one or two lower-case letters`);
    if (letters.has(letter)) report(lang, letterKey, `"${letter}" is already alphabet_letter_${letters.get(letter)}`);
    else letters.set(letter, i);
    const word = texts[`alphabet_word_src_${i}`];
    if (word !== undefined && !word.toLowerCase().includes(letter))
      report(lang, `alphabet_word_src_${i}`, `sample word "${word}" does not hold the letter "${letter}"`);
  }
}

function checkWolofAgreement(present, strings, report) {
  const reference = present.includes(REFERENCE_LANGUAGE) ? REFERENCE_LANGUAGE : present[0];
  if (reference === undefined) return;
  for (const [key, value] of Object.entries(strings[reference])) {
    if (!classifyKey(key)?.wolof) continue;
    for (const lang of present) {
      if (lang === reference || strings[lang][key] === undefined) continue;
      if (strings[lang][key] !== value) report(lang, key, `Wolof text differs from ${reference}.json`);
    }
  }
}
