import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, waitForLog, type AppSession } from './harness/app';
import { allCards, dictionary, player, readStore, text, writeStore } from './lesson-paths';
import { backButtonVisible, builtRowCount, listRows, openFromMore, openLandscapeTab, shown } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

interface StoredCard {
  cardId: string;
  cardText: string;
  cardTextSrc: string;
  audioFileName: string;
}

const FIELDS = ['.vocabTextSrc', '.vocabText'];
const KEY = 'allLessonsCards';

/** Starts on the lesson list and waits until it has stored every card; returns them. */
async function startWithStoredCards(locale?: string): Promise<{ s: AppSession; cards: StoredCard[] }> {
  const s = await openApp({ locale });
  await s.page.waitForURL('**/tabs/lessons');
  await waitForLog(s, /^saving all cards in storage$/);
  await expect.poll(async () => typeof (await readStore(s.page, KEY))).toBe('string');
  const cards = JSON.parse((await readStore(s.page, KEY)) as string) as StoredCard[];
  return { s, cards };
}

const rowsOf = (cards: StoredCard[]) => cards.map((c) => [c.cardTextSrc, c.cardText]);

/** The search rule: lower-case both sides, keep the cards whose Wolof text or translation holds it. */
const matching = (cards: StoredCard[], search: string) =>
  search.trim() === ''
    ? cards
    : cards.filter(
        (c) =>
          c.cardTextSrc.toLowerCase().includes(search.toLowerCase()) ||
          c.cardText.toLowerCase().includes(search.toLowerCase()),
      );

const searchbar = (page: Page) => page.locator(`${shown('lexicon')} ion-searchbar input`);
const row = (page: Page, index: number) => page.locator(`${shown('lexicon')} .virtual-row[data-index="${index}"]`);
const logsMatching = (s: AppSession, pattern: RegExp) => s.logs.filter((l) => pattern.test(l)).length;

describe('lexicon', () => {
  it('at the root of its landscape tab lists every card of the course in lesson order', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    const expected = allCards(dictionary('en'));
    expect(cards).toHaveLength(511);
    expect(cards.map((c) => [c.cardId, c.cardText])).toEqual(expected.map((c) => [c.cardId, c.cardText]));

    await openLandscapeTab(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await waitForLog(s, /^end loading data$/);
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBeGreaterThan(0);
    expect(await builtRowCount(page, 'lexicon')).toBeLessThan(100);
    expect(await listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(cards));

    expect(await backButtonVisible(page, 'lexicon')).toBe(false);
    await expect.poll(() => searchbar(page).getAttribute('placeholder')).toBe('Text in english or wolof');
    expect(
      await row(page, 0)
        .locator('.vocabText')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(123, 135, 123)');
    await page.waitForTimeout(300);
    await s.screenshot('lexicon-landscape');
  });

  it('searches the Wolof texts and the translations, lower-cased, without trimming or other folding', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    expect(await backButtonVisible(page, 'lexicon')).toBe(true);

    const cases: [search: string, check: (rows: string[][]) => void][] = [
      // Inside a sentence, whatever the case of the letters.
      ['NDOX', (rows) => expect(rows.some(([src]) => src.startsWith('Jërëjëf. Baal ma'))).toBe(true)],
      ['salaam', (rows) => expect(rows.some(([src]) => src.startsWith('Salaam'))).toBe(true)],
      // A word of the interface language finds the translations holding it.
      ['water', (rows) => expect(rows.every(([src, tr]) => /water/i.test(tr) || /water/i.test(src))).toBe(true)],
      // "e" does not find "ë" or "é".
      ['e', (rows) => expect(rows.map(([src]) => src)).not.toContain('jëkkër')],
      // Leading blanks are searched too.
      [' ndox', (rows) => expect(rows.every(([src]) => src.toLowerCase().includes(' ndox'))).toBe(true)],
      // Blanks only, no-break spaces included, give the whole list.
      ['  \u00a0', (rows) => expect(rows).toHaveLength(511)],
      ['', (rows) => expect(rows).toHaveLength(511)],
    ];
    for (const [search, check] of cases) {
      await searchbar(page).fill(search);
      const expected = rowsOf(matching(cards, search));
      await expect.poll(() => listRows(page, 'lexicon', FIELDS), { timeout: 15_000 }).toEqual(expected);
      check(expected);
      if (search === 'NDOX') {
        expect(expected).toHaveLength(5);
        await page.waitForTimeout(300);
        await s.screenshot('lexicon-search');
      }
    }
    // A word taught in two lessons shows twice, in lesson order.
    await searchbar(page).fill('toog');
    const toog = rowsOf(matching(cards, 'toog'));
    expect(toog.filter(([src]) => src === 'toog')).toHaveLength(2);
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(toog);
    expect(s.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('searches in the German interface language', async () => {
    const { s, cards } = await startWithStoredCards('de-DE');
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await expect
      .poll(() => searchbar(page).getAttribute('placeholder'))
      .toBe(dictionary('de')['lexicon_searchbar_placeholder']);
    await searchbar(page).fill('Wasser');
    const expected = rowsOf(matching(cards, 'Wasser'));
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.every(([, tr]) => tr.includes('Wasser'))).toBe(true);
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(expected);
  });

  it('plays a card from its speaker, opens the word detail from the row, and keeps the search on return', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openLandscapeTab(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBeGreaterThan(0);
    // Searching from far down the list shows the results from the top.
    await page.locator(`${shown('lexicon')} ion-content`).evaluate(async (content) => {
      const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroll.scrollTop = scroll.scrollHeight;
    });
    await expect.poll(() => row(page, 0).count()).toBe(0);
    await searchbar(page).fill('ndox');
    const found = matching(cards, 'ndox');
    await expect.poll(() => row(page, 0).isVisible()).toBe(true);
    expect(await builtRowCount(page, 'lexicon')).toBe(found.length);
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));

    await row(page, 1).locator('ion-button').click();
    await expect.poll(async () => (await player(page)).src).toBe(found[1].audioFileName);
    expect(page.url()).toMatch(/\/tabs\/lexicon$/);
    await expect.poll(async () => (await player(page)).paused).toBe(false);

    // Opening the word detail stops the clip.
    await row(page, 1).locator('.vocabTextSrc').click();
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(found[1].cardTextSrc);
    expect(await text(page, 'vocabulary-detail .text')).toBe(found[1].cardText);

    await page.locator('vocabulary-detail ion-back-button').click();
    await page.waitForURL('**/tabs/lexicon');
    expect(await searchbar(page).inputValue()).toBe('ndox');
    expect(await listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));
  });

  it('opened from the menu opens the word detail on the lexicon stack, and a new opening starts afresh', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await searchbar(page).fill('salaam');
    const found = matching(cards, 'salaam');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));

    await row(page, 2).click();
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(found[2].cardTextSrc);
    expect(await page.locator('ion-tab-bar').evaluate((bar) => (bar as { selectedTab?: string }).selectedTab)).toBe(
      'lexicon',
    );
    await page.waitForTimeout(300);
    await s.screenshot('lexicon-detail-from-more');

    // The "more" stack kept the lexicon with its search.
    await page.locator('ion-tab-button[tab=more]').click();
    await page.waitForURL('**/tabs/more/lexicon');
    expect(await searchbar(page).inputValue()).toBe('salaam');
    expect(await listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));

    // Back to the menu and in again: a new screen, which reads the list again.
    const reads = logsMatching(s, /^\*\*\*\* End getting data from storage/);
    await page.locator(`${shown('lexicon')} ion-back-button`).click();
    await page.waitForURL('**/tabs/more');
    await page.locator(`${shown('more')} ion-item.more-lexicon`).click();
    await page.waitForURL('**/tabs/more/lexicon');
    await expect.poll(() => logsMatching(s, /^\*\*\*\* End getting data from storage/)).toBe(reads + 1);
    expect(await searchbar(page).inputValue()).toBe('');
    expect(await listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(cards));
  });

  it('turns a damaged stored list into an empty list with a log line, and keeps the whole records of a mixed one', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    const cases: [stored: unknown, log: RegExp, rows: number][] = [
      ['{"cards": [', /^lexicon: stored card list is not valid JSON, ignored/, 0],
      ['{"cards": []}', /^lexicon: stored card list is not a list, ignored$/, 0],
      [42, /^lexicon: stored card list is not a JSON text, ignored$/, 0],
      [
        JSON.stringify([cards[0], { cardId: 'x' }, 'text', cards[1]]),
        /^lexicon: 2 stored records without their texts left out$/,
        2,
      ],
    ];
    for (const [stored, log, rows] of cases) {
      await writeStore(page, KEY, stored);
      await openFromMore(s, 'lexicon');
      await waitForLog(s, log);
      await page.waitForTimeout(300);
      expect(await builtRowCount(page, 'lexicon')).toBe(rows);
      await searchbar(page).fill('a');
      await page.locator(`${shown('lexicon')} ion-back-button`).click();
      await page.waitForURL('**/tabs/more');
      expect(s.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
      s.logs.length = 0;
    }
  });
});

describe('lexicon without a stored card list', () => {
  it.each(['/tabs/lexicon', '/tabs/more/lexicon'])(
    'opened at %s on the very first start shows the course, searches it, and stores nothing',
    async (path) => {
      session = await openApp({ path });
      const { page } = session;
      await page.waitForURL('**' + path);
      await waitForLog(session, /^lexicon: no stored card list, the cards of the course are shown$/);
      await waitForLog(session, /^\*\*\*\* End getting data from storage nbcards :511$/);
      const [first] = allCards(dictionary('en'));
      await expect.poll(() => text(page, `${shown('lexicon')} ion-content`)).toContain(first.cardTextSrc);
      await searchbar(page).fill('salaam');
      await expect.poll(() => text(page, `${shown('lexicon')} ion-content`)).not.toContain(first.cardTextSrc);
      expect(await text(page, `${shown('lexicon')} ion-content`)).toMatch(/salaam/i);
      expect(await readStore(page, KEY)).toBeUndefined();
      expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
      await session.screenshot('lexicon-first-start' + path.replaceAll('/', '-'));
    },
  );

  it('finds the store without its object store, which is created again and filled', async () => {
    session = await openApp({ path: '/assets/i18n/en.json' });
    const { page } = session;
    // The store's database exists, at its first version, without the object store the app uses.
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open('keyval-store', 1);
          request.onsuccess = () => {
            request.result.close();
            resolve();
          };
          request.onerror = () => reject(request.error);
        }),
    );
    await page.goto(session.baseUrl + '/');
    await page.waitForURL('**/tabs/lessons');
    await waitForLog(session, /^key-value store: object store "keyval" was missing, created again$/);
    await expect.poll(async () => typeof (await readStore(page, KEY))).toBe('string');
    expect(JSON.parse((await readStore(page, KEY)) as string)).toHaveLength(511);
    await openFromMore(session, 'lexicon');
    await waitForLog(session, /^\*\*\*\* End getting data from storage nbcards :511$/);
    expect(session.logs.filter((l) => /NotFoundError|Error reading|Error saving/.test(l))).toEqual([]);

    session.logs.length = 0;
    await page.goto(session.baseUrl + '/');
    await waitForLog(session, /^data lenght: 511$/);
    expect(session.logs.filter((l) => /was missing/.test(l))).toEqual([]);
  });
});
