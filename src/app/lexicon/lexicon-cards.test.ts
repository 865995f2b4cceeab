import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Card } from '../modele/card';
import { lexiconCards, parseStoredCards, searchCards } from './lexicon-cards';

const card = (cardTextSrc: string, cardText: string): Card => ({ cardTextSrc, cardText }) as Card;

const CARDS = [
  card('Salaam aleekum.', 'Peace be upon you.'),
  card('jëkkër', 'husband'),
  card('dégg', 'to hear'),
  card('Am, ndox mi sedd na.', 'Here you are, the water is cold.'),
  card('ndox', 'water'),
  card('ndox  mi', 'the  water'),
  card('toog', 'to sit'),
  card('toog', 'to sit down'),
];
const texts = (cards: Card[]) => cards.map((c) => c.cardTextSrc);

afterEach(() => {
  vi.restoreAllMocks();
});

describe('searchCards', () => {
  it.each([
    ['NDOX', ['Am, ndox mi sedd na.', 'ndox', 'ndox  mi']],
    ['WATER', ['Am, ndox mi sedd na.', 'ndox', 'ndox  mi']],
    ['salaam', ['Salaam aleekum.']],
    // Diacritics are not folded either way.
    ['e', ['Salaam aleekum.', 'dégg', 'Am, ndox mi sedd na.', 'ndox', 'ndox  mi']],
    ['ë', ['jëkkër']],
    ['é', ['dégg']],
    // Blanks are searched as they stand: leading, trailing and doubled ones.
    [' ndox', ['Am, ndox mi sedd na.']],
    ['ndox ', ['Am, ndox mi sedd na.', 'ndox  mi']],
    ['ndox mi', ['Am, ndox mi sedd na.']],
    // The two texts are tested apart, never joined.
    ['ndoxwater', []],
    ['toog', ['toog', 'toog']],
    ['zzz', []],
  ])('"%s" keeps the matching cards in list order', (search, expected) => {
    expect(texts(searchCards(CARDS, search))).toEqual(expected);
  });

  it.each([[''], ['   '], ['\u00a0\u2003\t'], ['\u3000']])('blanks only (%j) give the whole list', (search) => {
    expect(searchCards(CARDS, search)).toBe(CARDS);
  });
});

describe('parseStoredCards', () => {
  it('reads the stored JSON list', () => {
    const stored = JSON.stringify(CARDS);
    expect(parseStoredCards(stored)).toEqual(CARDS);
  });

  it.each([
    ['text that is not JSON', '[{"cardText":', 'lexicon: stored card list is not valid JSON, ignored'],
    ['JSON that is not a list', '{"cards":[]}', 'lexicon: stored card list is not a list, ignored'],
    ['JSON null', 'null', 'lexicon: stored card list is not a list, ignored'],
    ['a value that is not text', 42, 'lexicon: stored card list is not a JSON text, ignored'],
    ['a list not stored as text', CARDS, 'lexicon: stored card list is not a JSON text, ignored'],
    ['an empty list', '[]', 'lexicon: stored card list is empty, ignored'],
    [
      'a list with records lacking their texts',
      JSON.stringify([CARDS[0], { cardText: 'x' }, 7, null, CARDS[1]]),
      'lexicon: 3 stored records without their texts left out',
    ],
  ])('finds %s damaged, with a log line', (_, stored, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseStoredCards(stored)).toBeUndefined();
    expect(log.mock.calls[0][0]).toBe(line);
  });

  it.each([[undefined], [null], ['']])('finds no list in %j, without a log line', (stored) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(parseStoredCards(stored)).toBeUndefined();
    expect(log).not.toHaveBeenCalled();
  });
});

describe('lexiconCards', () => {
  const course = [card('Salaam aleekum.', 'Peace be upon you.'), card('ndox', 'water')];

  it('takes the stored list, without building the course', async () => {
    const build = vi.fn(async () => course);
    expect(await lexiconCards(JSON.stringify(CARDS), build)).toEqual(CARDS);
    expect(build).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', undefined, 'lexicon: no stored card list, the cards of the course are shown'],
    ['damaged', '{"cards": [', 'lexicon: stored card list damaged, the cards of the course are shown'],
    ['empty', '[]', 'lexicon: stored card list damaged, the cards of the course are shown'],
  ])('gives copies of the course cards when the stored list is %s', async (_, stored, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const cards = await lexiconCards(stored, async () => course);
    expect(cards).toEqual(course);
    expect(cards[0]).not.toBe(course[0]);
    expect(log).toHaveBeenLastCalledWith(line);
  });
});
