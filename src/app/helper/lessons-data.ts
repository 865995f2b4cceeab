import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BubbleType } from '../modele/bubble-type';
import { Card } from '../modele/card';
import { CardType } from '../modele/card-type';
import { Lesson } from '../modele/lesson';
import { DevicePlatform } from '../platform/device/device-platform.service';
import { Constants } from '../util/constants';
import { AudioPlayerHelper } from './audio-player-helper';
import {
  DIALOG_TEXT_DURATIONS,
  DIALOG_TITLE_DURATIONS,
  VOCAB_DIALOG_DURATIONS,
  VOCAB_THEMATIC_DURATIONS,
} from './audio-durations';
import { whenDictionariesLoaded } from './dictionaries-loaded';

const NB_LESSONS = 15;
/** Added to every recording's length before the next step starts. */
const AUDIO_DURATION_MARGIN = 50;
/** Stands in for the length of a recording that has no entry in its table. */
const UNKNOWN_AUDIO_DURATION = 1000;
/** Lessons whose dialogue opens on the right-hand speaker. */
const LESSONS_STARTING_RIGHT = [3, 4, 12, 14];
/** A run of grammar-note markers, "(1)" to "(9)", with the blanks on either side. */
const MARKERS = /\s*(?:\([1-9]\)\s*)+/g;
/** What may follow a word without a blank. */
const CLOSING_PUNCTUATION = /[.,;:!?…)\]»]/;

interface CardFamily {
  infix: string;
  folder: string;
}

const FAMILIES: Record<CardType, CardFamily> = {
  [Constants.CARD_TYPE_DIALOGUE]: { infix: '_text_', folder: 'dialogue' },
  [Constants.CARD_TYPE_VOCAB_DIALOGUE]: { infix: '_vocab_dialog_word_', folder: 'vocabulary' },
  [Constants.CARD_TYPE_VOCAB_THEMATIC]: { infix: '_vocab_thematic_word_', folder: 'vocabulary' },
};

/**
 * The course, built once from the current dictionary: fifteen lessons with their dialogue
 * title, dialogue lines and vocabulary. Screens receive the shared lessons and cards by reference.
 */
@Injectable({ providedIn: 'root' })
export class LessonsData {
  private readonly lessons: Lesson[] = [];
  readonly audioDialogTitleDuration = new Map<string, number>();
  readonly audioDialogTextDuration = new Map<string, number>();
  readonly audioVocabDialogDuration = new Map<string, number>();
  readonly audioVocabThematicDuration = new Map<string, number>();
  private readonly reportedMissingDurations = new Set<string>();
  private readonly built: Promise<void>;
  /** While the lessons are built: the current and the fallback dictionary, looked up directly. */
  private dictionaries: readonly Record<string, unknown>[] | null = null;

  constructor(
    public platform: DevicePlatform,
    public translateService: TranslateService,
  ) {
    this.fillDialogTitleAudioDuration();
    this.fillDialogTextAudioDuration();
    this.fillVocabDialogAudioDuration();
    this.fillVocabThematicAudioDuration();

    // Built after the ready notice and the two dictionaries, always in a later step than this one.
    this.built = this.platform
      .ready()
      .then(() => {
        console.log('lesson data - platforme ready android YES');
        return whenDictionariesLoaded(this.translateService);
      })
      .then(() => this.loadLessons());
    this.built.catch((error) => console.log('lesson data - build failed', error));
  }

  /** Resolves once the fifteen lessons are built (rejects only if the build itself failed). */
  whenBuilt(): Promise<void> {
    return this.built;
  }

  getAllLessons(): Lesson[] {
    return this.lessons;
  }

  getLesson(lessonNumber: number): Lesson | undefined {
    if (!Number.isInteger(lessonNumber) || lessonNumber < 1 || lessonNumber > this.lessons.length) {
      return undefined;
    }
    return this.lessons[lessonNumber - 1];
  }

  getNbLessons(): number {
    return this.lessons.length;
  }

  /** A new list: the lesson's dialogue vocabulary, then its dialogue lines, then its thematic words. */
  getLessonCards(lesson: Lesson): Card[] {
    return [...lesson.vocabDialog, ...lesson.dialogue, ...lesson.vocabThematic];
  }

  /** Every list card of the course, lesson by lesson; title cards are not among them. */
  getAllLessonsCards(): Card[] {
    const cards: Card[] = [];
    for (const lesson of this.lessons) {
      cards.push(...this.getLessonCards(lesson));
    }
    return cards;
  }

  /** The shared card with this id, found from the lesson number and the list its id names. */
  getCardById(cardId: string): Card | undefined {
    const parts = cardId.split('_');
    const digits = /^\d+/.exec(parts[1] ?? '');
    const lessonNumber = digits ? Number(digits[0]) : undefined;

    let list: 'vocabDialog' | 'dialogue' | 'vocabThematic' | undefined;
    for (const part of parts) {
      if (part === 'dialog') {
        list = 'vocabDialog';
      } else if (part === 'text') {
        list = 'dialogue';
      } else if (part === 'thematic') {
        list = 'vocabThematic';
      }
      if (list) {
        break;
      }
    }
    if (!list) {
      console.log('WARN ! card type not found for cardId :' + cardId);
      return undefined;
    }
    const lesson = lessonNumber === undefined ? undefined : this.getLesson(lessonNumber);
    return lesson ? this.getCardFromList(cardId, lesson[list]) : undefined;
  }

  getCardFromList(cardId: string, cards: Card[]): Card | undefined {
    return cards.find((card) => card.cardId === cardId);
  }

  getDialogueTitleDuration(cardId: string): number {
    return this.durationOf(this.audioDialogTitleDuration, cardId);
  }

  getDialogueTextAudioDuration(cardId: string): number {
    return this.durationOf(this.audioDialogTextDuration, cardId);
  }

  getVocabDialogAudioDuration(cardId: string): number {
    return this.durationOf(this.audioVocabDialogDuration, cardId);
  }

  getVocabThematicAudioDuration(cardId: string): number {
    return this.durationOf(this.audioVocabThematicDuration, cardId);
  }

  /** Full path of a recording; unlike the sound effects' paths it is not logged. */
  getFullPath(subFolder: string, fileName: string): string {
    return AudioPlayerHelper.buildPath(this.platform, subFolder, fileName);
  }

  fillDialogTitleAudioDuration(): void {
    LessonsData.fill(this.audioDialogTitleDuration, DIALOG_TITLE_DURATIONS);
  }

  fillDialogTextAudioDuration(): void {
    LessonsData.fill(this.audioDialogTextDuration, DIALOG_TEXT_DURATIONS);
  }

  fillVocabDialogAudioDuration(): void {
    LessonsData.fill(this.audioVocabDialogDuration, VOCAB_DIALOG_DURATIONS);
  }

  fillVocabThematicAudioDuration(): void {
    LessonsData.fill(this.audioVocabThematicDuration, VOCAB_THEMATIC_DURATIONS);
  }

  /** Builds the fifteen lessons and adds them to the shared list in one step. */
  loadLessons(): void {
    if (this.lessons.length) {
      return;
    }
    const lessons: Lesson[] = [];
    this.dictionaries = this.loadedDictionaries();
    try {
      for (let n = 1; n <= NB_LESSONS; n++) {
        lessons.push(this.fillLessonData(n));
      }
    } finally {
      this.dictionaries = null;
    }
    this.lessons.push(...lessons);
  }

  fillLessonData(n: number): Lesson {
    const lesson = new Lesson();
    lesson.number = n;
    lesson.title = this.lookUp('lesson_' + n + '_title');
    lesson.titleSrc = this.lookUp('lesson_' + n + '_title_src');
    lesson.desc = this.lookUp('lesson_' + n + '_desc');
    lesson.descSrc = this.lookUp('lesson_' + n + '_desc_src');
    lesson.imageSmall = 'assets/images/lessonsSmall/lesson_' + n + '_small.png';
    lesson.imagePersonLeft = 'assets/images/dialogue/lesson_' + n + '_person_left.png';
    lesson.imagePersonRight = 'assets/images/dialogue/lesson_' + n + '_person_right.png';
    lesson.dialogueTitle = this.getDialogueTitle(lesson);
    lesson.dialogue = this.getDialogue(n, Constants.CARD_TYPE_DIALOGUE);
    lesson.vocabDialog = this.getCards(n, Constants.CARD_TYPE_VOCAB_DIALOGUE);
    lesson.vocabThematic = this.getCards(n, Constants.CARD_TYPE_VOCAB_THEMATIC);
    return lesson;
  }

  getDialogueTitle(lesson: Lesson): Card {
    const cardId = 'lesson_' + lesson.number + '_title_full';
    const card = new Card();
    card.cardId = cardId;
    card.cardText = lesson.title + ' - ' + lesson.desc;
    // The spoken title shows no note markers either; the lesson keeps its own texts as they are.
    card.cardTextSrc = this.removeGrammarNotes(lesson.titleSrc + ' - ' + lesson.descSrc);
    card.audioDuration = this.getDialogueTitleDuration(cardId);
    card.audioFileName = this.getFullPath('dialogue', cardId + '.mp3');
    card.translated = false;
    card.bubbleText = card.cardTextSrc;
    return card;
  }

  getDialogue(n: number, type: CardType): Card[] {
    return this.getCards(n, type);
  }

  /** The cards of one family, from position 1 up to the first position without a card. */
  getCards(n: number, type: CardType): Card[] {
    const cards: Card[] = [];
    for (let i = 1; ; i++) {
      const card = this.getCard(n, i, type);
      if (!card) {
        return cards;
      }
      cards.push(card);
    }
  }

  getCard(n: number, i: number, type: CardType): Card | undefined {
    const family = FAMILIES[type];
    const key = 'lesson_' + n + family.infix + i;
    const srcKey = 'lesson_' + n + family.infix + 'src_' + i;
    const text = this.lookUp(key);
    const textSrc = this.lookUp(srcKey);
    const isWarmUpWord = type === Constants.CARD_TYPE_VOCAB_DIALOGUE && this.lookUp(key + '_warm_up_word') === 'true';
    const isWarmUpSentence = type === Constants.CARD_TYPE_DIALOGUE && this.lookUp(key + '_warm_up_sentence') === 'true';
    if (text === key || textSrc === srcKey) {
      return undefined;
    }

    const card = new Card();
    card.cardId = key;
    card.translated = false;
    card.cardText = text;
    card.cardTextSrc = type === Constants.CARD_TYPE_DIALOGUE ? this.removeGrammarNotes(textSrc) : textSrc;
    card.isWarmUpWord = isWarmUpWord;
    card.isWarmUpSentence = isWarmUpSentence;
    card.audioFileName = this.getFullPath(family.folder, key + '.mp3');
    if (type === Constants.CARD_TYPE_DIALOGUE) {
      card.audioDuration = this.getDialogueTextAudioDuration(key);
      card.bubbleText = card.cardTextSrc;
      card.bubbleType = this.getBubbleType(n, key, i);
    } else if (type === Constants.CARD_TYPE_VOCAB_DIALOGUE) {
      card.audioDuration = this.getVocabDialogAudioDuration(key);
    } else {
      card.audioDuration = this.getVocabThematicAudioDuration(key);
    }
    return card;
  }

  /**
   * The Wolof text without its grammar-note markers. A marker goes with the blanks around it:
   * one blank stays between two words, none before punctuation or at either end.
   */
  removeGrammarNotes(text: string): string {
    // Every single-digit marker goes, not only (1) to (6): no marker may reach the screen.
    return text.replace(MARKERS, (markers: string, offset: number) => {
      const next = text.charAt(offset + markers.length);
      if (offset === 0 || next === '' || CLOSING_PUNCTUATION.test(next)) {
        return '';
      }
      return /\s/.test(markers) ? ' ' : '';
    });
  }

  getBubbleType(n: number, key: string, i: number): BubbleType {
    switch (this.lookUp(key + '_bubbleType')) {
      case 'comment':
        return BubbleType.comment;
      case 'right':
        return BubbleType.right;
      case 'left':
        return BubbleType.left;
    }
    const first = this.getFirstBubbleType(n);
    const other = first === BubbleType.left ? BubbleType.right : BubbleType.left;
    return i % 2 === 1 ? first : other;
  }

  getFirstBubbleType(n: number): BubbleType {
    return LESSONS_STARTING_RIGHT.includes(n) ? BubbleType.right : BubbleType.left;
  }

  /**
   * The text of a key, as the translation service's look-up gives it. The course's keys are
   * plain (no nesting, no parameters), so during the build a key is read from the two
   * dictionaries themselves: some two thousand look-ups, most of them of absent keys.
   */
  private lookUp(key: string): string {
    const dictionaries = this.dictionaries;
    if (dictionaries && !key.includes('.')) {
      let absent = true;
      for (const dictionary of dictionaries) {
        const value = dictionary[key];
        if (typeof value === 'string') {
          return value;
        }
        absent &&= value === undefined || value === null;
      }
      if (absent) {
        // What the service answers for a key no dictionary has.
        return key;
      }
    }
    return String(this.translateService.instant(key));
  }

  /** The current language's dictionary then the fallback's, or null unless both are there. */
  private loadedDictionaries(): Record<string, unknown>[] | null {
    const translate = this.translateService;
    const languages = [translate.getCurrentLang(), translate.getFallbackLang()];
    const dictionaries: Record<string, unknown>[] = [];
    for (const language of languages) {
      const dictionary: unknown = language ? translate.getTranslations(language) : undefined;
      if (!dictionary || typeof dictionary !== 'object') {
        return null;
      }
      dictionaries.push(dictionary as Record<string, unknown>);
    }
    return dictionaries;
  }

  private durationOf(table: Map<string, number>, cardId: string): number {
    let length = table.get(cardId);
    if (length === undefined) {
      if (!this.reportedMissingDurations.has(cardId)) {
        this.reportedMissingDurations.add(cardId);
        console.log('no recording length for ' + cardId + ', taking ' + UNKNOWN_AUDIO_DURATION + ' ms');
      }
      length = UNKNOWN_AUDIO_DURATION;
    }
    return length + AUDIO_DURATION_MARGIN;
  }

  private static fill(table: Map<string, number>, lengths: Readonly<Record<string, number>>): void {
    for (const [cardId, length] of Object.entries(lengths)) {
      table.set(cardId, length);
    }
  }
}
