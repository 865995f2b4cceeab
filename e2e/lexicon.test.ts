import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, PHONE, tap, waitForLog } from './harness/app';
import { still } from './harness/watch';
import { allCards, dictionary, player, readStore, text, writeStore } from './lesson-paths';
import {
  backButtonVisible,
  builtRowCount,
  LANDSCAPE,
  listRows,
  openFromMore,
  openLandscapeTab,
  settled,
  shown,
} from './reference-paths';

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
/** Rows of the list's window that show although they hold no card of the result (left from a longer one). */
const strayRows = (page: Page) =>
  page
    .locator(`${shown('lexicon')} .virtual-window`)
    .evaluate(
      (w) =>
        [...w.children].filter((r) => r.checkVisibility({ visibilityProperty: true }) && !r.matches('.virtual-row'))
          .length,
    );
const selectedTab = (page: Page) =>
  page.locator('ion-tab-bar').evaluate((bar) => (bar as { selectedTab?: string }).selectedTab);
const logsMatching = (s: AppSession, pattern: RegExp) => s.logs.filter((l) => pattern.test(l)).length;

/** Types a search in the shown lexicon and waits for its result; returns the cards found. */
async function search(page: Page, cards: StoredCard[], searchText: string): Promise<StoredCard[]> {
  await searchbar(page).fill(searchText);
  const found = matching(cards, searchText);
  await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));
  return found;
}

/** Taps a row of the shown lexicon once it has settled, and waits for the word detail of its card. */
async function openWord(page: Page, index: number, card: StoredCard): Promise<void> {
  await tap(row(page, index));
  await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
  await expect.poll(() => text(page, `${shown('vocabulary-detail')} .textSrc`)).toBe(card.cardTextSrc);
}

/** Taps the word detail's back button once it has settled: the menu's lexicon shows, with its search. */
async function backToMenuLexicon(page: Page, searchText: string): Promise<void> {
  await tap(page.locator(`${shown('vocabulary-detail')} ion-back-button`));
  await page.waitForURL('**/tabs/more/lexicon');
  await expect.poll(() => searchbar(page).inputValue()).toBe(searchText);
}

/** Turns the phone and waits until the tab bar shows that orientation's buttons and nothing moves. */
async function turn(page: Page, size: typeof PHONE): Promise<void> {
  await page.setViewportSize(size);
  const tab = size.width < size.height ? 'more' : 'lexicon';
  await expect.poll(() => page.locator(`ion-tab-button[tab=${tab}]`).count()).toBe(1);
  await still(page);
}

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
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(cards));

    expect(await backButtonVisible(page, 'lexicon')).toBe(false);
    await expect.poll(() => searchbar(page).getAttribute('placeholder')).toBe('Text in english or wolof');
    expect(
      await row(page, 0)
        .locator('.vocabText')
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(123, 135, 123)');
    await still(page);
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
      await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(expected);
      expect(await strayRows(page)).toBe(0);
      check(expected);
      if (search === 'NDOX') {
        expect(expected).toHaveLength(5);
        await still(page);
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
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBe(found.length);
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));

    await tap(row(page, 1).getByRole('button'));
    await expect.poll(async () => (await player(page)).src).toBe(found[1].audioFileName);
    expect(page.url()).toMatch(/\/tabs\/lexicon$/);
    await expect.poll(async () => (await player(page)).paused).toBe(false);

    // Opening the word detail stops the clip.
    await tap(row(page, 1).locator('.vocabTextSrc'));
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(found[1].cardTextSrc);
    expect(await text(page, 'vocabulary-detail .text')).toBe(found[1].cardText);

    await tap(page.locator('vocabulary-detail ion-back-button'));
    await page.waitForURL('**/tabs/lexicon');
    expect(await searchbar(page).inputValue()).toBe('ndox');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));
  });

  it('opened from the menu opens the word detail on the lexicon stack and goes back to the search, also turned', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await searchbar(page).fill('salaam');
    const found = matching(cards, 'salaam');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));

    await tap(row(page, 2));
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(() => text(page, `${shown('vocabulary-detail')} .textSrc`)).toBe(found[2].cardTextSrc);
    await expect.poll(() => selectedTab(page)).toBe('lexicon');
    await expect.poll(() => backButtonVisible(page, 'vocabulary-detail')).toBe(true);
    await still(page);
    await s.screenshot('lexicon-detail-from-more');

    // Back: the lexicon of the menu, with its search and result.
    await tap(page.locator(`${shown('vocabulary-detail')} ion-back-button`));
    await page.waitForURL('**/tabs/more/lexicon');
    await expect.poll(() => searchbar(page).inputValue()).toBe('salaam');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));
    await expect.poll(() => selectedTab(page)).toBe('more');

    // The word has left the lexicon tab's stack: in landscape that tab opens on its own root.
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => page.locator('ion-tab-button[tab=lexicon]').count()).toBe(1);
    await tap(page.locator('ion-tab-button[tab=lexicon]'));
    await page.waitForURL('**/tabs/lexicon');
    await expect.poll(() => page.locator(shown('lexicon')).count()).toBe(1);
    await expect.poll(() => searchbar(page).inputValue()).toBe('');
    expect(await backButtonVisible(page, 'lexicon')).toBe(false);
    await still(page);
    await s.screenshot('lexicon-tab-after-more-word');

    // Portrait, the menu's lexicon again; a word turned to landscape keeps its way back to that search.
    await page.setViewportSize(PHONE);
    await expect.poll(() => page.locator('ion-tab-button[tab=more]').count()).toBe(1);
    await tap(page.locator('ion-tab-button[tab=more]'));
    await page.waitForURL('**/tabs/more/lexicon');
    await expect.poll(() => searchbar(page).inputValue()).toBe('salaam');
    await tap(row(page, 0));
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await page.setViewportSize(LANDSCAPE);
    await expect.poll(() => page.locator('ion-tab-button[tab=lexicon]').count()).toBe(1);
    await expect.poll(() => text(page, `${shown('vocabulary-detail')} .textSrc`)).toBe(found[0].cardTextSrc);
    await expect.poll(() => backButtonVisible(page, 'vocabulary-detail')).toBe(true);
    await still(page);
    await s.screenshot('lexicon-detail-from-more-landscape');
    await page.setViewportSize(PHONE);
    await expect.poll(() => page.locator('ion-tab-button[tab=more]').count()).toBe(1);
    await tap(page.locator(`${shown('vocabulary-detail')} ion-back-button`));
    await page.waitForURL('**/tabs/more/lexicon');
    await expect.poll(() => searchbar(page).inputValue()).toBe('salaam');

    // Back to the menu and in again: a new screen, which reads the list again.
    const reads = logsMatching(s, /^\*\*\*\* End getting data from storage/);
    await tap(page.locator(`${shown('lexicon')} ion-back-button`));
    await page.waitForURL('**/tabs/more');
    await tap(page.locator(`${shown('more')} ion-item.more-lexicon`));
    await page.waitForURL('**/tabs/more/lexicon');
    await expect.poll(() => logsMatching(s, /^\*\*\*\* End getting data from storage/)).toBe(reads + 1);
    await expect.poll(() => searchbar(page).inputValue()).toBe('');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(cards));
    expect(s.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it.each(['back to the menu’s lexicon first', 'turned on the word'])(
    'keeps the lexicon tab’s own screen and search while a word of the menu’s lexicon lies on its stack: %s',
    async (way) => {
      const { s, cards } = await startWithStoredCards();
      session = s;
      const { page } = s;
      const reads = () => logsMatching(s, /^\*\*\*\* End getting data from storage/);
      await openLandscapeTab(s, 'lexicon');
      await expect.poll(reads).toBe(1);
      const own = await search(page, cards, 'xale');

      await turn(page, PHONE);
      await openFromMore(s, 'lexicon');
      await expect.poll(reads).toBe(2);
      const found = await search(page, cards, 'salaam');
      await openWord(page, 1, found[1]);
      await expect.poll(() => selectedTab(page)).toBe('lexicon');
      // The lexicon tab's screen lies beneath the word, kept, hidden.
      await expect.poll(() => page.locator('lexicon').count()).toBe(2);

      if (way === 'back to the menu’s lexicon first') {
        await backToMenuLexicon(page, 'salaam');
      }
      await turn(page, LANDSCAPE);
      await tap(page.locator('ion-tab-button[tab=lexicon]'));
      await page.waitForURL('**/tabs/lexicon');
      await expect.poll(() => page.locator(shown('lexicon')).count()).toBe(1);
      await expect.poll(() => searchbar(page).inputValue()).toBe('xale');
      await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(own));
      expect(await backButtonVisible(page, 'lexicon')).toBe(false);
      // The same screen: not built again, so the list was not read again.
      expect(reads()).toBe(2);
      await expect.poll(() => page.locator('vocabulary-detail').count()).toBe(0);
      expect(s.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
    },
  );

  it('opens a word of the menu’s lexicon as a new screen over one the lexicon tab left open', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openLandscapeTab(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    const own = await search(page, cards, 'xale');
    await openWord(page, 0, own[0]);

    await turn(page, PHONE);
    await openFromMore(s, 'lexicon');
    const found = await search(page, cards, 'salaam');
    await openWord(page, 2, found[2]);
    expect(await text(page, `${shown('vocabulary-detail')} .text`)).toBe(found[2].cardText);
    // One word screen on the lexicon stack: the new one took the old one's place.
    await expect.poll(() => page.locator('vocabulary-detail').count()).toBe(1);

    await backToMenuLexicon(page, 'salaam');
    await turn(page, LANDSCAPE);
    await tap(page.locator('ion-tab-button[tab=lexicon]'));
    await page.waitForURL('**/tabs/lexicon');
    await expect.poll(() => searchbar(page).inputValue()).toBe('xale');
    expect(s.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('in landscape opens the word detail on its own tab and goes back to the search, also turned to portrait', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openLandscapeTab(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await searchbar(page).fill('jëkkër');
    const found = matching(cards, 'jëkkër');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));

    await tap(row(page, 1));
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(() => text(page, `${shown('vocabulary-detail')} .textSrc`)).toBe(found[1].cardTextSrc);
    await expect.poll(() => selectedTab(page)).toBe('lexicon');
    await expect.poll(() => backButtonVisible(page, 'vocabulary-detail')).toBe(true);

    await page.setViewportSize(PHONE);
    await expect.poll(() => page.locator('ion-tab-button[tab=more]').count()).toBe(1);
    await expect.poll(() => backButtonVisible(page, 'vocabulary-detail')).toBe(true);
    await settled(page);
    await s.screenshot('lexicon-detail-turned-to-portrait');
    await tap(page.locator(`${shown('vocabulary-detail')} ion-back-button`));
    await page.waitForURL('**/tabs/lexicon');
    expect(await searchbar(page).inputValue()).toBe('jëkkër');
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(found));
  });

  it('reads each row as a link to its card beside a speaker button named in the interface language and by its word', async () => {
    for (const locale of ['en-GB', 'de-DE']) {
      const { s, cards } = await startWithStoredCards(locale);
      session = s;
      const { page } = s;
      await openFromMore(s, 'lexicon');
      await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
      const listen = dictionary(locale.slice(0, 2))['listen_to_cards_title'];
      // Two controls side by side, neither inside the other; the speaker's icon is not read.
      for (const index of [0, 1, 2]) {
        const { cardTextSrc, cardText } = cards[index];
        await expect
          .poll(() => row(page, index).ariaSnapshot())
          .toBe(`- listitem:\n  - link "${cardTextSrc} ${cardText}"\n  - button "${listen} ${cardTextSrc}"`);
      }
      expect(await row(page, 0).locator('.speaker-icon').getAttribute('aria-hidden')).toBe('true');
      await session.dispose();
      session = undefined;
    }
  });

  it('opens the word detail from the keyboard on the row and plays from its speaker button', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await row(page, 1).getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await player(page)).src).toBe(cards[1].audioFileName);
    expect(page.url()).toMatch(/\/tabs\/more\/lexicon$/);

    await row(page, 3).getByRole('link').focus();
    await page.keyboard.press('Enter');
    await page.waitForURL('**/tabs/lexicon/vocabulary-detail');
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(cards[3].cardTextSrc);
  });

  it('shows the last row after one jump to the end of the whole list, without scrolling again', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBeGreaterThan(0);
    const last = cards.length - 1;
    const lastRowShown = () =>
      page.evaluate(
        async ([host, index]) => {
          const content = document.querySelector(`${host} ion-content`) as unknown as {
            getScrollElement(): Promise<HTMLElement>;
          };
          const view = (await content.getScrollElement()).getBoundingClientRect();
          const rect = document.querySelector(`${host} .virtual-row[data-index="${index}"]`)?.getBoundingClientRect();
          return !!rect && rect.height > 0 && rect.top >= view.top && rect.bottom <= view.bottom + 1;
        },
        [shown('lexicon'), last] as const,
      );
    await page.locator(`${shown('lexicon')} ion-content`).evaluate(async (content) => {
      const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroll.scrollTop = scroll.scrollHeight;
    });
    await expect.poll(lastRowShown, { timeout: 15_000 }).toBe(true);
    expect((await row(page, last).locator('.vocabTextSrc').textContent())?.trim()).toBe(cards[last].cardTextSrc.trim());
    expect(await builtRowCount(page, 'lexicon')).toBeLessThan(40);
    await s.screenshot('lexicon-end');
  });

  it('leaves no scrolling area below a search that finds nothing, and the whole list again once it is cleared', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBeGreaterThan(0);
    const scrolled = () =>
      page.locator(`${shown('lexicon')} ion-content`).evaluate(async (content) => {
        const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        return { height: scroll.scrollHeight, view: scroll.clientHeight, top: scroll.scrollTop };
      });
    const spacer = () =>
      page.locator(`${shown('lexicon')} .virtual-spacer`).evaluate((el) => el.getBoundingClientRect().height);
    // Far down the whole list, then a search with no match.
    await page.locator(`${shown('lexicon')} ion-content`).evaluate(async (content) => {
      const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      scroll.scrollTop = scroll.scrollHeight / 2;
    });
    await expect.poll(() => row(page, 0).count()).toBe(0);
    const whole = (await scrolled()).height;
    await searchbar(page).fill('zzzz');
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBe(0);
    await expect.poll(spacer).toBe(0);
    await expect.poll(async () => (await scrolled()).height).toBeLessThanOrEqual((await scrolled()).view);
    expect((await scrolled()).top).toBe(0);
    await still(page);
    await s.screenshot('lexicon-no-match');

    // Cleared: the whole list, as tall as before.
    await searchbar(page).fill('');
    await expect.poll(() => row(page, 0).isVisible()).toBe(true);
    await expect.poll(async () => (await scrolled()).height).toBeGreaterThan(whole / 2);
    await expect.poll(() => listRows(page, 'lexicon', FIELDS)).toEqual(rowsOf(cards));
  });

  it('measures its rows without a warning or a resize loop while it is searched, scrolled and flung, as the alphabet does', async () => {
    const { s } = await startWithStoredCards();
    session = s;
    const { page } = s;
    // The browser reports a resize observer's loop on the window only, not on the console.
    await page.evaluate(() => addEventListener('error', (event) => console.log('window error: ' + event.message)));
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    for (const search of ['ndox', 'a', '', 'zzzz', 'water', '']) {
      await searchbar(page).fill(search);
      await still(page);
    }
    for (const screen of ['lexicon', 'alphabet'] as const) {
      if (screen === 'alphabet') {
        await tap(page.locator(`${shown('lexicon')} ion-back-button`));
        await page.waitForURL('**/tabs/more');
        await tap(page.locator(`${shown('more')} ion-item.more-alphabet`));
        await page.waitForURL('**/tabs/more/alphabet');
        await expect.poll(() => builtRowCount(page, 'alphabet')).toBeGreaterThan(0);
      }
      // Down to the end in steps, as a fling does, and back to the top.
      await page.locator(`${shown(screen)} ion-content`).evaluate(async (content) => {
        const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (let step = 1; step <= 30; step++) {
          scroll.scrollTop = (step / 30) * scroll.scrollHeight;
          await frame();
        }
        scroll.scrollTop = 0;
        await frame();
      });
      await still(page);
    }
    expect(s.logs.filter((l) => /Missing attribute name/.test(l))).toEqual([]);
    expect(s.logs.filter((l) => l.startsWith('PAGE ERROR') || l.startsWith('window error'))).toEqual([]);
  });

  it('keeps the view covered with rows in every frame of a fast scroll through rows never shown', async () => {
    const { s } = await startWithStoredCards();
    session = s;
    const { page } = s;
    await openFromMore(s, 'lexicon');
    await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBeGreaterThan(0);
    // Each step moves the list by a few screens between two frames, as a fling does, onto rows
    // not measured yet; once the frame is drawn, three lines across the view must each cross a row.
    const uncovered = await page.locator(`${shown('lexicon')} ion-content`).evaluate(async (content) => {
      const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
      const drawn = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve();
            channel.port2.postMessage(0);
          }),
        );
      const view = scroll.getBoundingClientRect();
      const lines = [0.1, 0.5, 0.9].map((f) => view.top + f * view.height);
      const misses: number[] = [];
      for (let step = 1; step <= 20; step++) {
        scroll.scrollTop = step * 2.5 * scroll.clientHeight;
        await drawn();
        const rows = [...content.querySelectorAll('.virtual-row')].map((r) => r.getBoundingClientRect());
        if (!lines.every((y) => rows.some((r) => r.height > 0 && r.top <= y && r.bottom >= y))) {
          misses.push(step);
        }
      }
      return misses;
    });
    expect(uncovered).toEqual([]);
  });

  it('shows the course in place of a damaged stored list, with a log line that says what is wrong', async () => {
    const { s, cards } = await startWithStoredCards();
    session = s;
    const { page } = s;
    const cases: [stored: unknown, log: RegExp][] = [
      ['{"cards": [', /^lexicon: stored card list is not valid JSON, ignored/],
      ['{"cards": []}', /^lexicon: stored card list is not a list, ignored$/],
      [42, /^lexicon: stored card list is not a JSON text, ignored$/],
      [
        JSON.stringify([cards[0], { cardId: 'x' }, 'text', cards[1]]),
        /^lexicon: 2 stored records without their texts left out$/,
      ],
    ];
    for (const [stored, log] of cases) {
      await writeStore(page, KEY, stored);
      await openFromMore(s, 'lexicon');
      await waitForLog(s, log);
      await waitForLog(s, /^lexicon: stored card list damaged, the cards of the course are shown$/);
      await waitForLog(s, /^\*\*\*\* End getting data from storage nbcards :511$/);
      await still(page);
      await expect.poll(() => text(page, `${shown('lexicon')} ion-content`)).toContain(cards[0].cardTextSrc);
      await searchbar(page).fill('a');
      await tap(page.locator(`${shown('lexicon')} ion-back-button`));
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

  it.each([
    ['text that is not JSON', '{"cards": [', /^lexicon: stored card list is not valid JSON, ignored/, '/tabs/lexicon'],
    ['JSON that is not a list', '{"cards": []}', /^lexicon: stored card list is not a list, ignored$/, '/tabs/lexicon'],
    ['a value that is not text', 42, /^lexicon: stored card list is not a JSON text, ignored$/, '/tabs/more/lexicon'],
    ['an empty list', '[]', /^lexicon: stored card list is empty, ignored$/, '/tabs/lexicon'],
    [
      'a list with damaged records',
      JSON.stringify([{ cardId: 'x' }, 'text', { cardText: 'a', cardTextSrc: 'b' }]),
      /^lexicon: 2 stored records without their texts left out$/,
      '/tabs/more/lexicon',
    ],
  ])('opened by address over %s shows the course, and stores nothing', async (_, stored, log, path) => {
    session = await openApp({ path: '/assets/i18n/en.json' });
    const { page } = session;
    await writeStore(page, KEY, stored);
    await page.goto(session.baseUrl + path);
    await page.waitForURL('**' + path);
    await waitForLog(session, log);
    await waitForLog(session, /^lexicon: stored card list damaged, the cards of the course are shown$/);
    await waitForLog(session, /^\*\*\*\* End getting data from storage nbcards :511$/);
    const [first] = allCards(dictionary('en'));
    await expect.poll(() => text(page, `${shown('lexicon')} ion-content`)).toContain(first.cardTextSrc);
    await still(page);
    await expect.poll(() => builtRowCount(page, 'lexicon')).toBeGreaterThan(0);
    expect(await readStore(page, KEY)).toEqual(stored);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
    await session.screenshot('lexicon-damaged-list' + path.replaceAll('/', '-'));
  });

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
