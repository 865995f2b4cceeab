import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import { dayFromToday, settingsWritten } from './flip-deck';
import { dictionary, player, query, text } from './lesson-paths';

const en = dictionary('en');
const word = (i: number) => `lesson_1_vocab_dialog_word_${i}`;
const THEMATIC = 'lesson_1_vocab_thematic_word_1';
const UNKNOWN = 'lesson_99_vocab_dialog_word_1';
const srcOf = (id: string) => en[id.replace('_word_', '_word_src_')];
const audioOf = (id: string) => `/assets/audio/vocabulary/${id}.mp3`;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const LISTS = [
  { screen: 'my-cards-memorized', title: 'memorization_my_cards_memorized', icon: 'checkmark-circle' },
  { screen: 'my-cards-difficult', title: 'memorization_my_cards_difficult', icon: 'alert' },
  { screen: 'my-cards-to-memorize', title: 'memorization_my_cards_to_memorize', icon: 'time' },
] as const;
type ListScreen = (typeof LISTS)[number]['screen'];

async function openMenu(s: AppSession): Promise<void> {
  const { page } = s;
  await tap(page.locator('ion-tab-button[tab=my-cards]'));
  await page.waitForURL('**/tabs/my-cards');
  await expect.poll(() => page.locator('my-cards ion-item').count()).toBe(3);
}

/** Opens a list from the menu and waits until the page transition has ended. */
async function openList(s: AppSession, screen: ListScreen): Promise<void> {
  const { page } = s;
  await tap(page.locator('my-cards ion-item').nth(LISTS.findIndex((l) => l.screen === screen)));
  await page.waitForURL('**/tabs/my-cards/' + screen);
  await page.locator('my-cards.ion-page-hidden').waitFor({ state: 'attached' });
  await still(page);
}

async function back(page: Page, screen: string, to: string): Promise<void> {
  await tap(page.locator(`${screen} ion-back-button`));
  await page.waitForURL('**' + to);
  await expect.poll(() => page.locator(screen).count()).toBe(0);
}

/** The rows shown: Wolof text and translation. */
const rows = (page: Page, screen: ListScreen) =>
  page
    .locator(`${screen} ion-list ion-item`)
    .evaluateAll((items) =>
      items.map((i) => [
        i.querySelector('.cardTextSrc')?.textContent?.trim(),
        i.querySelector('.cardText')?.textContent?.trim(),
      ]),
    );
const rowsOf = (ids: string[]) => ids.map((id) => [srcOf(id), en[id]]);

/** The ids of a statement's rows, in the order the database returns them. */
const idsOf = async (s: AppSession, sql: string, bind: (string | number)[]) =>
  ((await query(s, sql, bind)) as { CARD_ID: string }[]).map((r) => r.CARD_ID);

const countMessage = (page: Page) => page.locator('my-cards-memorized .count');

async function insert(s: AppSession, cardId: string, replyCode: number | null, day: number, nbDays = 4) {
  await query(s, 'INSERT INTO CARD VALUES (?, ?, ?, ?, 2, 1)', [
    cardId,
    replyCode as number,
    await dayFromToday(s.page, day),
    nbDays,
  ]);
}

describe('my cards', () => {
  it('the menu opens the three lists; with no study records they are empty and count 0', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await openMenu(session);
    await expect.poll(() => text(page, 'my-cards ion-title')).toBe(en['my_cards_title']);
    expect(await page.locator('my-cards ion-back-button').count()).toBe(0);
    const entries = await page
      .locator('my-cards ion-item')
      .evaluateAll((items) =>
        items.map((i) => [
          [...i.querySelectorAll('ion-icon')].map((icon) => [icon.getAttribute('name'), icon.getAttribute('color')]),
          i.querySelector('ion-label')?.textContent?.trim(),
          i.getAttribute('lines'),
        ]),
      );
    expect(entries).toEqual(
      LISTS.map((l, n) => [
        [
          [l.icon, 'primary'],
          ['ios-arrow-forward', 'primary'],
        ],
        en[l.title],
        n === 2 ? 'none' : null,
      ]),
    );
    await session.screenshot('my-cards-menu');

    for (const list of LISTS) {
      await openList(session, list.screen);
      await expect.poll(() => text(page, `${list.screen} ion-title`)).toBe(en[list.title]);
      expect(await rows(page, list.screen)).toEqual([]);
      if (list.screen === 'my-cards-memorized') {
        await expect
          .poll(() => countMessage(page).innerHTML())
          .toBe(en['nb_cards_memorized_correct_singular'].replace('{{nbCards}}', '0'));
        await tap(page.locator('my-cards-memorized ion-segment-button[value=cardsEasy]'));
        await expect
          .poll(() => countMessage(page).innerHTML())
          .toBe(en['nb_cards_memorized_easy_singular'].replace('{{nbCards}}', '0'));
        await session.screenshot('my-cards-memorized-empty');
      }
      await back(page, list.screen, '/tabs/my-cards');
    }
  });

  it('lists the records by their query, with segments and counts; rows play and open the word detail', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await insert(session, word(1), 3, 0);
    await insert(session, word(2), 3, 5);
    await insert(session, word(3), 4, 8, 8);
    await insert(session, word(4), 2, -1, 2);
    await insert(session, THEMATIC, null, 0, 1);
    await insert(session, UNKNOWN, 3, 0);
    await openMenu(session);

    // Memorized: correct and easy in two segments, in query order; the record the course lacks is left out.
    const memorized = await idsOf(session, 'SELECT * FROM CARD WHERE STATUS = ? AND REPLY_CODE IN (?,?)', [2, 3, 4]);
    await openList(session, 'my-cards-memorized');
    const correct = memorized.filter((id) => [word(1), word(2)].includes(id));
    await expect.poll(() => rows(page, 'my-cards-memorized')).toEqual(rowsOf(correct));
    await expect.poll(() => session!.logs).toContain('my cards - no card for id: ' + UNKNOWN);
    await expect
      .poll(() => countMessage(page).innerHTML())
      .toBe(en['nb_cards_memorized_correct_plural'].replace('{{nbCards}}', '2'));
    const look = await page.locator('my-cards-memorized').evaluate((screen) => ({
      count: getComputedStyle(screen.querySelector('.count span')!).color,
      segmentLabel: getComputedStyle(screen.querySelector('ion-segment-button ion-label')!).fontSize,
      translation: getComputedStyle(screen.querySelector('.cardText')!).color,
      columns: [...screen.querySelectorAll('ion-item')[0].querySelectorAll('ion-col')].map((c) =>
        c.getAttribute('size'),
      ),
      speaker: screen.querySelector('ion-item ion-col:last-child ion-button ion-icon')?.getAttribute('name'),
    }));
    expect(look).toEqual({
      count: 'rgb(255, 150, 0)',
      segmentLabel: '10px',
      translation: 'rgb(123, 135, 123)',
      columns: ['10', '2'],
      speaker: 'volume-high',
    });
    await still(page);
    await session.screenshot('my-cards-memorized-correct');

    await tap(page.locator('my-cards-memorized ion-segment-button[value=cardsEasy]'));
    await expect
      .poll(() => countMessage(page).innerHTML())
      .toBe(en['nb_cards_memorized_easy_singular'].replace('{{nbCards}}', '1'));
    await expect.poll(() => rows(page, 'my-cards-memorized')).toEqual(rowsOf([word(3)]));
    expect(await page.locator('my-cards-memorized .count span').evaluate((el) => getComputedStyle(el).color)).toBe(
      'rgb(10, 185, 22)',
    );
    await still(page);
    await session.screenshot('my-cards-memorized-easy');

    // The speaker plays the card and stays on the list; the row opens the word detail on this tab's stack.
    const easyRow = page.locator('my-cards-memorized ion-list ion-item').first();
    await tap(easyRow.locator('ion-button'));
    await expect.poll(async () => (await player(page)).src).toBe(audioOf(word(3)));
    expect(page.url()).toMatch(/\/tabs\/my-cards\/my-cards-memorized$/);
    await tap(easyRow, { position: { x: 40, y: 20 } });
    await page.waitForURL('**/tabs/my-cards/vocabulary-detail');
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(srcOf(word(3)));
    expect(await text(page, 'vocabulary-detail .text')).toBe(en[word(3)]);
    await expect.poll(async () => (await player(page)).paused ?? true).toBe(true);

    // Re-rated meanwhile: back on the list, still on the easy segment, reloaded.
    await query(session, 'UPDATE CARD SET REPLY_CODE = 4 WHERE CARD_ID = ?', [word(2)]);
    await back(page, 'vocabulary-detail', '/tabs/my-cards/my-cards-memorized');
    await expect.poll(() => rows(page, 'my-cards-memorized')).toHaveLength(2);
    expect((await rows(page, 'my-cards-memorized')).sort()).toEqual(rowsOf([word(2), word(3)]).sort());
    await expect
      .poll(() => countMessage(page).innerHTML())
      .toBe(en['nb_cards_memorized_easy_plural'].replace('{{nbCards}}', '2'));
    expect(
      await page.locator('my-cards-memorized ion-segment-button.segment-button-checked').getAttribute('value'),
    ).toBe('cardsEasy');
    await back(page, 'my-cards-memorized', '/tabs/my-cards');
    await openList(session, 'my-cards-memorized');
    await expect
      .poll(() => page.locator('my-cards-memorized ion-segment-button.segment-button-checked').getAttribute('value'))
      .toBe('cardsCorrect');
    await expect.poll(() => rows(page, 'my-cards-memorized')).toEqual(rowsOf([word(1)]));
    await back(page, 'my-cards-memorized', '/tabs/my-cards');

    // Difficult: the last rating difficult, whatever the date.
    await openList(session, 'my-cards-difficult');
    await expect.poll(() => rows(page, 'my-cards-difficult')).toEqual(rowsOf([word(4)]));
    await back(page, 'my-cards-difficult', '/tabs/my-cards');

    // Due: today or earlier, a record never rated included, in the order of the review's statement.
    const due = await idsOf(session, 'SELECT * FROM CARD WHERE MEM_DATE <= ? AND STATUS = ?', [
      await dayFromToday(page, 0),
      2,
    ]);
    await openList(session, 'my-cards-to-memorize');
    const dueShown = due.filter((id) => id !== UNKNOWN);
    expect(dueShown.sort()).toEqual([word(1), word(4), THEMATIC].sort());
    await expect.poll(() => rows(page, 'my-cards-to-memorize')).toEqual(rowsOf(dueShown));
    await still(page);
    await session.screenshot('my-cards-to-memorize');

    // Another speaker while one plays: the first stops, the second plays; leaving stops it.
    const speakers = page.locator('my-cards-to-memorize ion-list ion-item ion-button');
    await tap(speakers.nth(0));
    await expect.poll(async () => (await player(page)).src).toBe(audioOf(due.filter((id) => id !== UNKNOWN)[0]));
    await tap(speakers.nth(1));
    await expect.poll(async () => (await player(page)).src).toBe(audioOf(due.filter((id) => id !== UNKNOWN)[1]));
    expect((await player(page)).count).toBe(1);
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await expect.poll(async () => (await player(page)).paused ?? true).toBe(true);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
