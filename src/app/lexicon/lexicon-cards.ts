import { Card } from '../modele/card';

/** Only blanks, as Unicode counts them (no-break spaces included), or nothing at all. */
const BLANK = /^\p{White_Space}*$/u;

/**
 * The cards whose Wolof text or translation holds the search text, in list order. Both sides are
 * lower-cased and nothing else is normalised; a text of blanks only gives the whole list.
 */
export function searchCards(cards: Card[], searchText: string): Card[] {
  if (BLANK.test(searchText)) {
    return cards;
  }
  const wanted = searchText.toLowerCase();
  return cards.filter(
    (card) => card.cardTextSrc.toLowerCase().includes(wanted) || card.cardText.toLowerCase().includes(wanted),
  );
}

/**
 * The card list stored as JSON text, or undefined when there is none. A damaged list (not a JSON
 * text of a list, empty, or with records lacking their two texts) also gives undefined, with a log
 * line saying what is wrong: only the lesson list writes it, always whole.
 */
export function parseStoredCards(value: unknown): Card[] | undefined {
  if (value === undefined || value === null || value === '') {
    return undefined;
  }
  if (typeof value !== 'string') {
    console.log('lexicon: stored card list is not a JSON text, ignored');
    return undefined;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch (error) {
    console.log('lexicon: stored card list is not valid JSON, ignored', String(error));
    return undefined;
  }
  if (!Array.isArray(parsed)) {
    console.log('lexicon: stored card list is not a list, ignored');
    return undefined;
  }
  if (parsed.length === 0) {
    console.log('lexicon: stored card list is empty, ignored');
    return undefined;
  }
  const cards = parsed.filter(isCard);
  if (cards.length !== parsed.length) {
    console.log('lexicon: ' + (parsed.length - cards.length) + ' stored records without their texts left out');
    return undefined;
  }
  return cards;
}

/**
 * The lexicon's cards: the stored list, or, when it is missing or damaged (as on a first start that
 * opens here, before the lesson list has stored it), the cards of the course once it is built, as
 * copies in the same form.
 */
export async function lexiconCards(stored: unknown, course: () => Promise<Card[]>): Promise<Card[]> {
  const cards = parseStoredCards(stored);
  if (cards) {
    return cards;
  }
  const courseCards = await course();
  const absent = stored === undefined || stored === null || stored === '';
  console.log(
    absent
      ? 'lexicon: no stored card list, the cards of the course are shown'
      : 'lexicon: stored card list damaged, the cards of the course are shown',
  );
  return JSON.parse(JSON.stringify(courseCards)) as Card[];
}

function isCard(record: unknown): record is Card {
  if (typeof record !== 'object' || record === null) {
    return false;
  }
  const { cardText, cardTextSrc } = record as Partial<Card>;
  return typeof cardText === 'string' && typeof cardTextSrc === 'string';
}
