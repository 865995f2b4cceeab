// The fixed layout of the five dictionaries: languages, counts per lesson, the interface keys
// that the screens read, and the keys that carry a placeholder or markup.

export const LANGUAGES = ['de', 'en', 'es', 'fr', 'it'];

/** Keys are lower-case words and numbers (no leading zero) joined by underscores. */
export const KEY_GRAMMAR = /^[a-z]+(?:_(?:[a-z]+|[1-9][0-9]*))*$/;

/** Language whose dictionary the others are compared with. */
export const REFERENCE_LANGUAGE = 'en';

export const LESSON_COUNT = 15;

/** Per lesson 1 to 15: dialogue lines, dialogue vocabulary, thematic vocabulary. */
export const LESSON_SIZES = [
  { lines: 10, vocabDialog: 11, vocabThematic: 3 },
  { lines: 13, vocabDialog: 13, vocabThematic: 0 },
  { lines: 15, vocabDialog: 24, vocabThematic: 4 },
  { lines: 14, vocabDialog: 17, vocabThematic: 11 },
  { lines: 15, vocabDialog: 18, vocabThematic: 6 },
  { lines: 19, vocabDialog: 14, vocabThematic: 0 },
  { lines: 17, vocabDialog: 26, vocabThematic: 2 },
  { lines: 18, vocabDialog: 17, vocabThematic: 0 },
  { lines: 20, vocabDialog: 13, vocabThematic: 2 },
  { lines: 15, vocabDialog: 8, vocabThematic: 0 },
  { lines: 16, vocabDialog: 22, vocabThematic: 3 },
  { lines: 12, vocabDialog: 13, vocabThematic: 0 },
  { lines: 20, vocabDialog: 17, vocabThematic: 1 },
  { lines: 14, vocabDialog: 13, vocabThematic: 4 },
  { lines: 17, vocabDialog: 14, vocabThematic: 0 },
];

/** Warm-up words and warm-up sentences per lesson. */
export const WARM_UPS_PER_LESSON = 4;

export const ALPHABET_SIZE = 60;

export const APP_VERSION_NUMBER = '14';
export const APP_VERSION_VALUE = '3.2';

/** Interface keys read by the screens, by screen. */
export const INTERFACE_KEY_GROUPS = {
  shared: ['automatic', 'lesson', 'button_back'],
  tabs: [
    'information_title',
    'memorization_title',
    'lessons_title',
    'my_cards_title',
    'more_title',
    'lexicon_title',
    'alphabet_title',
    'settings_title',
  ],
  lessons: [
    'lesson_detail_activities',
    'lesson_detail_warm_up',
    'lesson_detail_dialog',
    'lesson_detail_vocabulary',
    'lesson_detail_grammar',
    'lesson_detail_culture',
    'warm_up_sub_title',
    'warm_up_completed',
    'vocab_section_main',
    'vocab_section_theme',
    'button_continue',
    'button_pause',
    'button_swap_translation',
  ],
  memorization: [
    'no_cards_memorized',
    'nb_cards_memorized_singular',
    'nb_cards_memorized_plural',
    'nb_cards_to_memorize_today_singular',
    'nb_cards_to_memorize_today_plural',
    'no_cards_to_memorize_today',
    'nb_cards_to_memorize_tomorrow_singular',
    'nb_cards_to_memorize_tomorrow_plural',
    'button_memorize',
    'button_select_cards',
    'memorization_my_cards_to_memorize',
    'memorization_my_cards_memorized',
    'memorization_my_cards_difficult',
    'memorized_card_correct',
    'memorized_card_easy',
    'nb_cards_memorized_correct_singular',
    'nb_cards_memorized_correct_plural',
    'nb_cards_memorized_easy_singular',
    'nb_cards_memorized_easy_plural',
  ],
  study: [
    'select_cards_title',
    'button_learn_cards',
    'learn_cards_title',
    'listen_to_cards',
    'evaluate_cards',
    'listen_to_cards_title',
    'evaluate_cards_title',
    'memorize_cards_title',
    'button_show_answer',
    'button_difficult',
    'button_correct',
    'button_easy',
    'learn_cards_ended_singular',
    'learn_cards_ended_plural',
    'memorization_ended_today',
  ],
  settings: [
    'lexicon_searchbar_placeholder',
    'page_loading',
    'settings_general',
    'settings_general_sound_effet',
    'settings_general_notifications',
    'settings_general_version',
    'app_version_value',
  ],
  information: [
    'info_contact',
    'info_follow_us',
    'info_more_languages',
    'info_rate_app',
    'info_about',
    'follow_us_message',
    'more_language_current_section',
    'more_language_current',
    'more_language_section',
    'more_language_en',
    'more_language_bm',
    'more_language_sw',
    'support_email_subject',
    'support_question',
    'app_version_name',
  ],
  storage: [
    'storage_full_unsaved',
    'storage_full_waiting',
    'storage_off_waiting',
    'storage_saved',
    'storage_damaged_none',
    'storage_damaged_singular',
    'storage_damaged_plural',
  ],
  content: ['app_version_number'],
};

export const INTERFACE_KEYS = Object.values(INTERFACE_KEY_GROUPS).flat();

/** Keys whose value holds the count placeholder. */
export const NB_CARDS_KEYS = [
  'learn_cards_ended_singular',
  'learn_cards_ended_plural',
  'nb_cards_memorized_singular',
  'nb_cards_memorized_plural',
  'nb_cards_to_memorize_today_singular',
  'nb_cards_to_memorize_today_plural',
  'nb_cards_to_memorize_tomorrow_singular',
  'nb_cards_to_memorize_tomorrow_plural',
  'nb_cards_memorized_correct_singular',
  'nb_cards_memorized_correct_plural',
  'nb_cards_memorized_easy_singular',
  'nb_cards_memorized_easy_plural',
  'storage_damaged_singular',
  'storage_damaged_plural',
];

/** Of those, the keys that wrap the placeholder in a span themselves. */
export const SPAN_KEYS = [
  'nb_cards_memorized_correct_singular',
  'nb_cards_memorized_correct_plural',
  'nb_cards_memorized_easy_singular',
  'nb_cards_memorized_easy_plural',
];

/** Keys whose value holds a line break. */
export const LINE_BREAK_KEYS = [
  'follow_us_message',
  'learn_cards_ended_singular',
  'learn_cards_ended_plural',
  'memorization_ended_today',
  'nb_cards_memorized_singular',
  'nb_cards_memorized_plural',
  'no_cards_to_memorize_today',
];

export const PLACEHOLDER = '{{nbCards}}';
export const SPAN_PLACEHOLDER = '<span>{{nbCards}}</span>';
export const LINE_BREAK = '<br/>';
