import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TranslationObject } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createPlatform, flush } from '../../testing/platform';
import { createTranslation, startLanguages } from '../../testing/translation';
import { BubbleType } from '../modele/bubble-type';
import { LessonsData } from './lessons-data';

/** A small course: lesson 1 in full, one line in most other lessons, Wolof only in "en". */
function fixtureEn(): TranslationObject {
  const en: Record<string, string> = {
    app_version_number: '14',
    lesson_1_title: 'Greetings',
    lesson_1_title_src: 'Nuyoo',
    lesson_1_desc: 'Saying hello',
    lesson_1_desc_src: 'Jàngale (1) bi',
    // Dialogue: markers between blanks, before "?", glued to a word, and the (7) of a later lesson.
    lesson_1_text_1: 'How are you?',
    lesson_1_text_src_1: 'Naka nga def (1)?',
    lesson_1_text_2: 'I am fine.',
    lesson_1_text_src_2: 'Maa ngi (2) fi (7) rekk.',
    lesson_1_text_2_warm_up_sentence: 'true',
    lesson_1_text_3: 'And your husband?',
    lesson_1_text_src_3: 'Sa(3) jëkkër nag(9)?',
    lesson_1_text_3_warm_up_sentence: 'True',
    // No Wolof at 4: the dialogue ends at 3 although a translation exists.
    lesson_1_text_4: 'Goodbye.',
    // Dialogue vocabulary at 1, 2, 3 and 5: the gap at 4 ends the list.
    lesson_1_vocab_dialog_word_1: 'lesson',
    lesson_1_vocab_dialog_word_src_1: 'njàng',
    lesson_1_vocab_dialog_word_1_warm_up_word: 'true',
    lesson_1_vocab_dialog_word_2: 'peace',
    lesson_1_vocab_dialog_word_src_2: 'jàmm (2)',
    lesson_1_vocab_dialog_word_2_warm_up_word: 'yes',
    lesson_1_vocab_dialog_word_3: 'name',
    lesson_1_vocab_dialog_word_src_3: 'tur',
    lesson_1_vocab_dialog_word_5: 'house',
    lesson_1_vocab_dialog_word_src_5: 'kër',
    lesson_1_vocab_thematic_word_1: 'morning',
    lesson_1_vocab_thematic_word_src_1: 'suba',
    // Lesson 2: a comment line between two alternating ones, and a thematic word with no recording length.
    lesson_2_text_1: 'Hello.',
    lesson_2_text_src_1: 'Salaam aleekum.',
    lesson_2_text_2: '(Both laugh.)',
    lesson_2_text_src_2: '(Ñoom ñaar ñépp ree.)',
    lesson_2_text_2_bubbleType: 'comment',
    lesson_2_text_3: 'Peace be upon you.',
    lesson_2_text_src_3: 'Maalekum salaam.',
    lesson_2_text_4: 'Who are you?',
    lesson_2_text_src_4: 'Yaa di kan?',
    lesson_2_text_4_bubbleType: 'Right',
    lesson_2_vocab_thematic_word_1: 'evening',
    lesson_2_vocab_thematic_word_src_1: 'ngoon',
  };
  for (let n = 3; n <= 16; n++) {
    en[`lesson_${n}_text_1`] = `Line one of lesson ${n}.`;
    en[`lesson_${n}_text_src_1`] = `Wax bu njëkk ci njàng ${n}.`;
    en[`lesson_${n}_text_2`] = `Line two of lesson ${n}.`;
    en[`lesson_${n}_text_src_2`] = `Wax bu ñaareel ci njàng ${n}.`;
  }
  return en;
}

/** The interface language: its own texts for some keys, the rest from "en". */
const FR: TranslationObject = {
  lesson_1_title: 'Salutations',
  lesson_1_desc: 'Dire bonjour',
  lesson_1_text_1: 'Comment vas-tu ?',
  lesson_1_vocab_dialog_word_1: 'leçon',
};

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function logged(): string[] {
  return log.mock.calls.map((call) => call.map(String).join(' '));
}

async function builtCourse(options: { lang?: string; android?: boolean } = {}): Promise<LessonsData> {
  const { translate } = createTranslation({ en: fixtureEn(), fr: FR }, { deliverAtOnce: true });
  startLanguages(translate, options.lang ?? 'fr');
  const lessonsData = new LessonsData(createPlatform({ android: options.android }).platform, translate);
  await lessonsData.whenBuilt();
  return lessonsData;
}

describe('LessonsData build', () => {
  it('runs after the ready notice and both dictionaries, never inside the construction', async () => {
    const { translate, deliver } = createTranslation({ en: fixtureEn(), fr: FR });
    startLanguages(translate, 'fr');
    const ready = createPlatform({ ready: false });
    const lessonsData = new LessonsData(ready.platform, translate);
    const lessons = lessonsData.getAllLessons();

    deliver('fr');
    await flush();
    ready.setReady();
    await flush();
    expect(lessonsData.getNbLessons()).toBe(0);
    expect(logged()).toContain('lesson data - platforme ready android YES');

    deliver('en');
    await lessonsData.whenBuilt();
    expect(lessonsData.getNbLessons()).toBe(15);
    expect(lessonsData.getAllLessons()).toBe(lessons);
    expect(lessons[0].title).toBe('Salutations');
    expect(lessons[0].dialogue[1].cardText).toBe('I am fine.');
  });

  it('waits for dictionaries that loaded before the ready notice came', async () => {
    const { translate } = createTranslation({ en: fixtureEn(), fr: FR }, { deliverAtOnce: true });
    startLanguages(translate, 'fr');
    await flush();
    const ready = createPlatform({ ready: false });
    const lessonsData = new LessonsData(ready.platform, translate);
    await flush();
    expect(lessonsData.getNbLessons()).toBe(0);

    ready.setReady();
    await lessonsData.whenBuilt();
    expect(lessonsData.getLesson(1)?.title).toBe('Salutations');
  });

  it('does not build inside the construction when everything is ready already', async () => {
    const { translate } = createTranslation({ en: fixtureEn(), fr: FR }, { deliverAtOnce: true });
    startLanguages(translate, 'fr');
    await flush();
    const lessonsData = new LessonsData(createPlatform().platform, translate);
    expect(lessonsData.getNbLessons()).toBe(0);
    await lessonsData.whenBuilt();
    expect(lessonsData.getNbLessons()).toBe(15);
  });

  it('builds from the fallback dictionary when the interface language fails to load', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { translate, deliver, failLoad } = createTranslation({ en: fixtureEn(), fr: FR });
    startLanguages(translate, 'fr');
    const lessonsData = new LessonsData(createPlatform().platform, translate);
    failLoad('fr');
    await flush();
    expect(lessonsData.getNbLessons()).toBe(0);
    deliver('en');
    await lessonsData.whenBuilt();
    expect(lessonsData.getLesson(1)?.title).toBe('Greetings');
  });

  it('looks a key up in the interface language, then in "en", else keeps the key', async () => {
    const lessonsData = await builtCourse();
    const lesson1 = lessonsData.getLesson(1)!;
    expect(lesson1.title).toBe('Salutations');
    expect(lesson1.titleSrc).toBe('Nuyoo');
    expect(lesson1.vocabDialog[1].cardText).toBe('peace');
    expect(lessonsData.getLesson(5)?.title).toBe('lesson_5_title');
  });

  it('builds fifteen lessons in order and reads nothing of a lesson 16', async () => {
    const lessonsData = await builtCourse();
    expect(lessonsData.getAllLessons().map((lesson) => lesson.number)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15,
    ]);
    expect(lessonsData.getLesson(0)).toBeUndefined();
    expect(lessonsData.getLesson(16)).toBeUndefined();
    expect(lessonsData.getCardById('lesson_16_text_1')).toBeUndefined();
  });
});

describe('card families', () => {
  it('end at the first gap: positions 1, 2, 3 and 5 give three cards', async () => {
    const lesson1 = (await builtCourse()).getLesson(1)!;
    expect(lesson1.vocabDialog.map((card) => card.cardId)).toEqual([
      'lesson_1_vocab_dialog_word_1',
      'lesson_1_vocab_dialog_word_2',
      'lesson_1_vocab_dialog_word_3',
    ]);
  });

  it('end where the Wolof text is missing, even when the translation exists', async () => {
    const lesson1 = (await builtCourse()).getLesson(1)!;
    expect(lesson1.dialogue.map((card) => card.cardId)).toEqual([
      'lesson_1_text_1',
      'lesson_1_text_2',
      'lesson_1_text_3',
    ]);
    expect(lesson1.vocabThematic).toHaveLength(1);
  });

  it('set a warm-up flag only for the exact text "true"', async () => {
    const lesson1 = (await builtCourse()).getLesson(1)!;
    expect(lesson1.vocabDialog.map((card) => card.isWarmUpWord)).toEqual([true, false, false]);
    expect(lesson1.dialogue.map((card) => card.isWarmUpSentence)).toEqual([false, true, false]);
    expect(lesson1.vocabDialog.every((card) => card.isWarmUpSentence === false)).toBe(true);
    expect(lesson1.dialogue.every((card) => card.isWarmUpWord === false)).toBe(true);
    expect(lesson1.vocabThematic[0]).toMatchObject({ isWarmUpWord: false, isWarmUpSentence: false });
  });

  it('alternate dialogue sides by position, first on the right in lessons 3, 4, 12 and 14', async () => {
    const lessonsData = await builtCourse();
    for (const lesson of lessonsData.getAllLessons().slice(2)) {
      const first = [3, 4, 12, 14].includes(lesson.number) ? BubbleType.right : BubbleType.left;
      const second = first === BubbleType.left ? BubbleType.right : BubbleType.left;
      expect(
        lesson.dialogue.map((card) => card.bubbleType),
        'lesson ' + lesson.number,
      ).toEqual([first, second]);
    }
    expect(lessonsData.getLesson(1)!.dialogue.map((card) => card.bubbleType)).toEqual([
      BubbleType.left,
      BubbleType.right,
      BubbleType.left,
    ]);
  });

  it('take a side from a bubbleType key without shifting the lines after it', async () => {
    const lesson2 = (await builtCourse()).getLesson(2)!;
    // "comment" at 2; "Right" at 4 is no side name, so 4 keeps its position's side.
    expect(lesson2.dialogue.map((card) => card.bubbleType)).toEqual([
      BubbleType.left,
      BubbleType.comment,
      BubbleType.left,
      BubbleType.right,
    ]);
  });
});

describe('grammar-note markers', () => {
  it('go from the dialogue lines with the blank they would leave, (7) and later digits included', async () => {
    const lessonsData = await builtCourse();
    const dialogue = lessonsData.getLesson(1)!.dialogue;
    expect(dialogue.map((card) => card.cardTextSrc)).toEqual(['Naka nga def?', 'Maa ngi fi rekk.', 'Sa jëkkër nag?']);
    expect(dialogue.map((card) => card.bubbleText)).toEqual(dialogue.map((card) => card.cardTextSrc));
  });

  it.each([
    ['before a question mark', 'Naka nga def (1)?', 'Naka nga def?'],
    ['between two words', 'Maa (2) ngi fi rekk.', 'Maa ngi fi rekk.'],
    ['before a comma', 'Man (2), Samba laa (3) tudd.', 'Man, Samba laa tudd.'],
    ['glued to the word before', 'Ñu(2) nga fa.', 'Ñu nga fa.'],
    ['glued to both words', 'a(1)b', 'ab'],
    ['at the start', '(1) Naka nga def?', 'Naka nga def?'],
    ['at the end', 'ba noppi (3)', 'ba noppi'],
    ['several in a row', 'waaw (1) (2)kay (3)(4).', 'waaw kay.'],
    ['with a blank before the punctuation', 'def (1) ?', 'def?'],
    ['before a closing parenthesis', '(Mu ree (2))', '(Mu ree)'],
    ['with no marker, blanks untouched', 'Jàmm  rekk ?', 'Jàmm  rekk ?'],
    ['other numbers in parentheses', '(10) (0) (a) (1)(2)', '(10) (0) (a)'],
  ])('%s: %j gives %j', async (_, text, expected) => {
    const lessonsData = await builtCourse();
    expect(lessonsData.removeGrammarNotes(text)).toBe(expected);
  });

  it('leave the spoken title, while the lesson and the vocabulary keep theirs', async () => {
    const lesson1 = (await builtCourse()).getLesson(1)!;
    expect(lesson1.descSrc).toBe('Jàngale (1) bi');
    expect(lesson1.dialogueTitle.cardTextSrc).toBe('Nuyoo - Jàngale bi');
    expect(lesson1.dialogueTitle.bubbleText).toBe('Nuyoo - Jàngale bi');
    expect(lesson1.vocabDialog[1].cardTextSrc).toBe('jàmm (2)');
  });
});

describe('records', () => {
  it('give a vocabulary card eight JSON keys and a dialogue line ten, in field order', async () => {
    const lesson1 = (await builtCourse()).getLesson(1)!;
    const vocabularyKeys = [
      'cardId',
      'translated',
      'cardText',
      'cardTextSrc',
      'isWarmUpWord',
      'isWarmUpSentence',
      'audioFileName',
      'audioDuration',
    ];
    for (const card of [lesson1.vocabDialog[0], lesson1.vocabThematic[0]]) {
      expect(Object.keys(JSON.parse(JSON.stringify(card)))).toEqual(vocabularyKeys);
      expect('bubbleText' in card || 'bubbleType' in card).toBe(false);
    }
    expect(JSON.parse(JSON.stringify(lesson1.dialogue[0]))).toEqual({
      cardId: 'lesson_1_text_1',
      translated: false,
      cardText: 'Comment vas-tu ?',
      cardTextSrc: 'Naka nga def?',
      isWarmUpWord: false,
      isWarmUpSentence: false,
      audioFileName: '/assets/audio/dialogue/lesson_1_text_1.mp3',
      audioDuration: 1358,
      bubbleText: 'Naka nga def?',
      bubbleType: 1,
    });
    expect(Object.keys(JSON.parse(JSON.stringify(lesson1.dialogue[0])))).toEqual([
      ...vocabularyKeys,
      'bubbleText',
      'bubbleType',
    ]);
  });

  it('give a lesson its fields in order, relative picture paths and a title card in no list', async () => {
    const lesson1 = (await builtCourse({ android: true })).getLesson(1)!;
    expect(Object.keys(lesson1)).toEqual([
      'number',
      'title',
      'titleSrc',
      'desc',
      'descSrc',
      'imageSmall',
      'imagePersonLeft',
      'imagePersonRight',
      'dialogueTitle',
      'dialogue',
      'vocabDialog',
      'vocabThematic',
    ]);
    expect(lesson1.imageSmall).toBe('assets/images/lessonsSmall/lesson_1_small.png');
    expect(lesson1.imagePersonRight).toBe('assets/images/dialogue/lesson_1_person_right.png');
    expect(lesson1.dialogueTitle).toEqual({
      cardId: 'lesson_1_title_full',
      cardText: 'Salutations - Dire bonjour',
      cardTextSrc: 'Nuyoo - Jàngale bi',
      audioDuration: 2726,
      audioFileName: '/android_asset/www/assets/audio/dialogue/lesson_1_title_full.mp3',
      translated: false,
      bubbleText: 'Nuyoo - Jàngale bi',
    });
  });

  it('list every card of a lesson as dialogue vocabulary, dialogue, thematic words', async () => {
    const lessonsData = await builtCourse();
    const ids = lessonsData.getAllLessonsCards().map((card) => card.cardId);
    expect(ids.slice(0, 8)).toEqual([
      'lesson_1_vocab_dialog_word_1',
      'lesson_1_vocab_dialog_word_2',
      'lesson_1_vocab_dialog_word_3',
      'lesson_1_text_1',
      'lesson_1_text_2',
      'lesson_1_text_3',
      'lesson_1_vocab_thematic_word_1',
      'lesson_2_text_1',
    ]);
    expect(ids).not.toContain('lesson_1_title_full');
    expect(lessonsData.getAllLessonsCards()[0]).toBe(lessonsData.getLesson(1)!.vocabDialog[0]);
  });
});

describe('getCardById', () => {
  it.each([
    ['a title card', 'lesson_1_title_full', true],
    ['a word past the last of its list', 'lesson_1_vocab_dialog_word_4', false],
    ['a line of a lesson 16', 'lesson_16_text_1', false],
    ['an id whose second part is no number', 'lesson_x_text_1', false],
    ['an id without a second part', 'text', false],
    ['an empty id', '', true],
  ])('answers none for %s', async (_case, cardId, warns) => {
    const lessonsData = await builtCourse();
    log.mockClear();
    expect(lessonsData.getCardById(cardId)).toBeUndefined();
    expect(logged()).toEqual(warns ? ['WARN ! card type not found for cardId :' + cardId] : []);
  });

  it('returns the very card object of the lesson list its id names', async () => {
    const lessonsData = await builtCourse();
    const lesson1 = lessonsData.getLesson(1)!;
    expect(lessonsData.getCardById('lesson_1_text_2')).toBe(lesson1.dialogue[1]);
    expect(lessonsData.getCardById('lesson_1_vocab_dialog_word_3')).toBe(lesson1.vocabDialog[2]);
    expect(lessonsData.getCardById('lesson_1_vocab_thematic_word_1')).toBe(lesson1.vocabThematic[0]);
    expect(lessonsData.getCardById('lesson_3_text_1')).toBe(lessonsData.getLesson(3)!.dialogue[0]);
  });

  it('answers none before the build', () => {
    const { translate } = createTranslation({ en: fixtureEn() }, { deliverAtOnce: true });
    startLanguages(translate, 'en');
    const lessonsData = new LessonsData(createPlatform().platform, translate);
    expect(lessonsData.getCardById('lesson_1_text_1')).toBeUndefined();
    expect(lessonsData.getLesson(1)).toBeUndefined();
  });
});

describe('durations and paths', () => {
  it('add 50 ms to the length of each card’s recording', async () => {
    const lesson1 = (await builtCourse()).getLesson(1)!;
    expect(lesson1.dialogueTitle.audioDuration).toBe(2726);
    expect(lesson1.dialogue[0].audioDuration).toBe(1358);
    expect(lesson1.vocabDialog[0].audioDuration).toBe(932);
    expect(lesson1.vocabThematic[0].audioDuration).toBe(1453);
  });

  it('give a card without a recording length 1050 ms and report its id once', async () => {
    const lessonsData = await builtCourse();
    const missing = 'lesson_2_vocab_thematic_word_1';
    expect(lessonsData.getLesson(2)!.vocabThematic[0].audioDuration).toBe(1050);
    expect(lessonsData.getVocabThematicAudioDuration(missing)).toBe(1050);
    expect(logged().filter((line) => line.includes(missing))).toEqual([
      'no recording length for lesson_2_vocab_thematic_word_1, taking 1000 ms',
    ]);
  });

  it('fill the four tables from the generated module at creation', () => {
    const { translate } = createTranslation({});
    const lessonsData = new LessonsData(createPlatform({ ready: false }).platform, translate);
    expect(lessonsData.audioDialogTitleDuration.size).toBe(15);
    expect(lessonsData.audioDialogTextDuration.size).toBe(235);
    expect(lessonsData.audioVocabDialogDuration.size).toBe(240);
    expect(lessonsData.audioVocabThematicDuration.size).toBe(36);
    expect(lessonsData.audioDialogTextDuration.get('lesson_13_text_8')).toBe(8483);
  });

  it.each([
    [false, '/assets/audio/'],
    [true, '/android_asset/www/assets/audio/'],
  ])('build recording paths (Android %s) without logging them', async (android, prefix) => {
    const lessonsData = await builtCourse({ android });
    const lesson1 = lessonsData.getLesson(1)!;
    expect(lesson1.dialogue[0].audioFileName).toBe(prefix + 'dialogue/lesson_1_text_1.mp3');
    expect(lesson1.vocabDialog[0].audioFileName).toBe(prefix + 'vocabulary/lesson_1_vocab_dialog_word_1.mp3');
    expect(lesson1.vocabThematic[0].audioFileName).toBe(prefix + 'vocabulary/lesson_1_vocab_thematic_word_1.mp3');
    expect(lessonsData.getFullPath('dialogue', 'lesson_2_text_3.mp3')).toBe(prefix + 'dialogue/lesson_2_text_3.mp3');
    expect(logged().some((line) => line.startsWith('fullPath:'))).toBe(false);
  });
});

const I18N = resolve(__dirname, '../../assets/i18n');
const LANGUAGES = ['de', 'en', 'es', 'fr', 'it'];
const haveDictionaries = LANGUAGES.every((lang) => existsSync(resolve(I18N, lang + '.json')));

describe.skipIf(!haveDictionaries)('the course built from the real dictionaries', () => {
  const dictionaries = Object.fromEntries(
    haveDictionaries
      ? LANGUAGES.map((lang) => [lang, JSON.parse(readFileSync(resolve(I18N, lang + '.json'), 'utf8'))])
      : [],
  );

  async function realCourse(lang: string): Promise<LessonsData> {
    const { translate } = createTranslation(dictionaries, { deliverAtOnce: true });
    startLanguages(translate, lang);
    const lessonsData = new LessonsData(createPlatform().platform, translate);
    await lessonsData.whenBuilt();
    return lessonsData;
  }

  /** A blank before punctuation, two blanks, or a blank at either end. */
  const STRAY_BLANK = /\s[.,;:!?…]|\s{2}|^\s|\s$/;

  it.each(LANGUAGES)('stores no marker and no stray blank in the cached Wolof texts in "%s"', async (lang) => {
    const lessonsData = await realCourse(lang);
    const cached = JSON.parse(JSON.stringify(lessonsData.getAllLessonsCards())) as Record<string, unknown>[];
    const wolofTexts = (cards: Record<string, unknown>[]) =>
      cards.flatMap((card) => [card['cardTextSrc'], card['bubbleText']]).filter((t) => typeof t === 'string');
    const texts = wolofTexts(cached);
    expect(texts).toHaveLength(511 + 235);

    // Removing the bare markers, as the course did before, left stray blanks in 158 texts.
    const bareRemoval = cached.map((card) => {
      const raw = dictionaries[lang][String(card['cardId']).replace(/_(\d+)$/, '_src_$1')] as string;
      return 'bubbleText' in card
        ? { cardTextSrc: raw.replace(/\([1-9]\)/g, ''), bubbleText: raw.replace(/\([1-9]\)/g, '') }
        : card;
    });
    expect(wolofTexts(bareRemoval).filter((t) => STRAY_BLANK.test(t as string))).toHaveLength(158);

    expect(texts.filter((t) => STRAY_BLANK.test(t as string))).toEqual([]);
    expect(texts.filter((t) => /\([1-9]\)/.test(t as string))).toEqual([]);
  });

  it.each([
    ['lesson_1_text_3', 'Naka nga def?'],
    ['lesson_1_text_7', 'Jàmm rekk. Ana sa jëkkër?'],
    ['lesson_2_text_9', 'Man, Samba laa tudd. Awa laay wut.'],
    ['lesson_2_text_10', 'Awa? Dafa dem màrse. Toogal!'],
    ['lesson_7_text_4', 'Mi ngi fi. Diisul.'],
    ['lesson_9_text_18', 'Bul wax dara, dinaa ko defal simis bu rafet.'],
    ['lesson_13_text_9', 'Fale, ginnaaw jumaa ja? Ndax sore na?'],
    ['lesson_15_text_15', 'Doo leen ragal?'],
  ])('shows %s as %j, while the dictionary keeps its markers', async (cardId, expected) => {
    const lessonsData = await realCourse('en');
    const card = lessonsData.getCardById(cardId)!;
    expect(card.cardTextSrc).toBe(expected);
    expect(card.bubbleText).toBe(expected);
    expect(dictionaries['en'][cardId.replace(/_(\d+)$/, '_src_$1')]).toMatch(/\([1-9]\)/);
  });

  it.each(LANGUAGES)('reads the same course in "%s" from the dictionaries as through the service', async (lang) => {
    const course = async (direct: boolean) => {
      const { translate } = createTranslation(dictionaries, { deliverAtOnce: true });
      startLanguages(translate, lang);
      if (!direct) {
        // Without the dictionaries at hand every key goes through the service's own look-up.
        vi.spyOn(translate, 'getTranslations').mockReturnValue(undefined as never);
      }
      const lessonsData = new LessonsData(createPlatform().platform, translate);
      await lessonsData.whenBuilt();
      return JSON.stringify(lessonsData.getAllLessons());
    };
    expect(await course(true)).toBe(await course(false));
  });

  it('shows the title card of lesson 9 without the marker of its subtitle', async () => {
    const lesson9 = (await realCourse('en')).getLesson(9)!;
    expect(lesson9.descSrc).toMatch(/\(1\)/);
    expect(lesson9.dialogueTitle.cardTextSrc).not.toMatch(/\(1\)|\s{2}/);
    expect(lesson9.dialogueTitle.cardTextSrc).toMatch(/ - Ca ñawalkat ba$/);
  });

  it.each(LANGUAGES)('has the course’s shape in "%s"', async (lang) => {
    const { translate } = createTranslation(dictionaries, { deliverAtOnce: true });
    startLanguages(translate, lang);
    const lessonsData = new LessonsData(createPlatform().platform, translate);
    await lessonsData.whenBuilt();

    const cards = lessonsData.getAllLessonsCards();
    expect(lessonsData.getNbLessons()).toBe(15);
    expect(cards).toHaveLength(511);
    expect(cards[0].cardId).toBe('lesson_1_vocab_dialog_word_1');
    expect(cards[cards.length - 1].cardId).toBe('lesson_15_text_17');
    for (const lesson of lessonsData.getAllLessons()) {
      expect(
        lesson.vocabDialog.filter((card) => card.isWarmUpWord),
        'lesson ' + lesson.number,
      ).toHaveLength(4);
      expect(
        lesson.dialogue.filter((card) => card.isWarmUpSentence),
        'lesson ' + lesson.number,
      ).toHaveLength(4);
      for (const card of [lesson.dialogueTitle, ...lesson.dialogue]) {
        expect(card.cardTextSrc, card.cardId).not.toMatch(/\([1-9]\)/);
      }
    }
    expect(cards.every((card) => card.audioDuration >= 560)).toBe(true);
    expect(logged().filter((line) => line.startsWith('no recording length'))).toEqual([]);
    expect(cards.map((card) => card.cardId)).toEqual(
      // Same ids in every language.
      Object.keys(dictionaries['en'])
        .filter((key) => /^lesson_([1-9]|1[0-5])_(text|vocab_dialog_word|vocab_thematic_word)_\d+$/.test(key))
        .sort(courseOrder),
    );
  });
});

/** Course order of card ids: lesson, then dialogue vocabulary, dialogue, thematic words, then position. */
function courseOrder(a: string, b: string): number {
  const rank = (id: string): number[] => {
    const [, lesson, family, position] = /^lesson_(\d+)_(.+)_(\d+)$/.exec(id)!;
    return [Number(lesson), ['vocab_dialog_word', 'text', 'vocab_thematic_word'].indexOf(family), Number(position)];
  };
  const [x, y] = [rank(a), rank(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
}
