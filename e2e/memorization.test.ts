import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { dictionary, query } from './lesson-paths';

const en = dictionary('en');
const PRIMARY = 'rgb(10, 185, 22)';
const RED = 'rgb(255, 19, 0)';
const YELLOW = 'rgb(255, 204, 0)';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** A study record: its last rating (null: put up by a warm-up, never rated) and its review day from today. */
interface StudyRecord {
  id: string;
  replyCode: number | null;
  dueIn: number;
}

const dayFromToday = (page: Page, days: number): Promise<string> =>
  page.evaluate((n) => {
    const date = new Date();
    date.setDate(date.getDate() + n);
    return date.toLocaleDateString('sv');
  }, days);

async function settingsWritten(s: AppSession): Promise<void> {
  await expect
    .poll(async () => (await query(s, "SELECT * FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")).length)
    .toBe(1);
}

async function writeRecords(s: AppSession, records: StudyRecord[]): Promise<void> {
  for (const r of records) {
    await query(s, 'INSERT OR REPLACE INTO CARD VALUES (?,?,?,?,?,?)', [
      r.id,
      r.replyCode as number,
      await dayFromToday(s.page, r.dueIn),
      4,
      2,
      1,
    ]);
  }
}

/** The lesson list, then the records, then the memorization tab. */
async function openHub(records: StudyRecord[]): Promise<AppSession> {
  const s = await openApp();
  await s.page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  await writeRecords(s, records);
  await tap(s.page.locator('ion-tab-button[tab=memorization]'));
  await s.page.waitForURL('**/tabs/memorization');
  return s;
}

/** What the hub shows: each card's message, the colour of its count, and the buttons. */
const hub = (page: Page) =>
  page.locator('memorization ion-content').evaluate((content) => {
    const block = (cls: string) => {
      const el = content.querySelector('.' + cls);
      const span = el?.querySelector('span');
      return el ? { html: el.innerHTML, count: span ? getComputedStyle(span).color : undefined } : undefined;
    };
    const cards = [...content.querySelectorAll('ion-card')];
    return {
      cards: cards.length,
      memorized: block('nb-cards-memorized'),
      // Card 2 carries no class of its own: the message of the card with the select button.
      noneDue: cards
        .find((c) => c.querySelector('ion-button') && !c.querySelector('.nb-cards-to-memorize-today'))
        ?.querySelector('ion-card-content > div')?.innerHTML,
      today: block('nb-cards-to-memorize-today'),
      tomorrow: block('nb-cards-to-memorize-tomorrow'),
      buttons: [...content.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
    };
  });

/** The dictionary text as the document writes it back, the count in its span. */
const html = (key: string, n?: number) =>
  en[key].replace('{{nbCards}}', `<span>${n}</span>`).replace(/<br\/>/g, '<br>');

describe('memorization hub', () => {
  it('without records welcomes the learner, offers card selection, and counts again on every visit', async () => {
    session = await openHub([]);
    const { page } = session;
    await expect.poll(() => page.locator('memorization ion-title').textContent()).toBe(en['memorization_title']);
    expect(await page.locator('memorization ion-back-button').count()).toBe(0);
    await expect
      .poll(() => hub(page))
      .toEqual({
        cards: 2,
        memorized: { html: en['no_cards_memorized'], count: undefined },
        noneDue: html('no_cards_to_memorize_today'),
        today: undefined,
        tomorrow: undefined,
        buttons: [en['button_select_cards']],
      });
    await session.screenshot('memorization-empty');

    // A card falls due while the hub is shown: the next visit counts it and offers the review instead.
    await writeRecords(session, [{ id: 'lesson_1_vocab_dialog_word_1', replyCode: null, dueIn: 0 }]);
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await expect.poll(async () => (await hub(page)).buttons).toEqual([en['button_memorize']]);
    expect(await hub(page)).toMatchObject({
      memorized: { html: en['no_cards_memorized'] },
      today: { html: html('nb_cards_to_memorize_today_singular', 1), count: RED },
    });

    // The review moved the card on: card selection is offered again.
    await query(session, 'UPDATE CARD SET MEM_DATE = ?', [await dayFromToday(page, 5)]);
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await expect.poll(async () => (await hub(page)).buttons).toEqual([en['button_select_cards']]);

    await tap(page.locator('memorization ion-button'));
    await page.waitForURL('**/tabs/memorization/select-cards');
  });

  it.each([
    {
      name: 'one of each, nothing due',
      records: [
        // Memorized, due the day after tomorrow: counted neither today nor tomorrow.
        { id: 'lesson_1_vocab_dialog_word_1', replyCode: 3, dueIn: 2 },
        // Difficult: never memorized, due tomorrow.
        { id: 'lesson_1_vocab_dialog_word_2', replyCode: 2, dueIn: 1 },
      ],
      expected: {
        cards: 3,
        memorized: { html: html('nb_cards_memorized_singular', 1), count: PRIMARY },
        noneDue: html('no_cards_to_memorize_today'),
        today: undefined,
        tomorrow: { html: html('nb_cards_to_memorize_tomorrow_singular', 1), count: YELLOW },
        buttons: [en['button_select_cards']],
      },
      screenshot: 'memorization-singular',
      next: '**/tabs/memorization/select-cards',
    },
    {
      name: 'several of each, some due',
      records: [
        { id: 'lesson_1_vocab_dialog_word_1', replyCode: 3, dueIn: -3 },
        { id: 'lesson_1_vocab_dialog_word_2', replyCode: 4, dueIn: 1 },
        // Put up by a warm-up today, never rated: due, not memorized.
        { id: 'lesson_1_vocab_dialog_word_3', replyCode: null, dueIn: 0 },
        { id: 'lesson_1_vocab_dialog_word_4', replyCode: 2, dueIn: 0 },
        { id: 'lesson_1_vocab_dialog_word_5', replyCode: 2, dueIn: 1 },
        { id: 'lesson_1_vocab_dialog_word_6', replyCode: 4, dueIn: 8 },
      ],
      expected: {
        cards: 3,
        memorized: { html: html('nb_cards_memorized_plural', 3), count: PRIMARY },
        noneDue: undefined,
        today: { html: html('nb_cards_to_memorize_today_plural', 3), count: RED },
        tomorrow: { html: html('nb_cards_to_memorize_tomorrow_plural', 2), count: YELLOW },
        buttons: [en['button_memorize']],
      },
      screenshot: 'memorization-plural',
      next: '**/tabs/memorization/memorize-cards',
    },
  ])('$name: the counts, their colours and the one way on', async ({ records, expected, screenshot, next }) => {
    session = await openHub(records);
    const { page } = session;
    await expect.poll(() => hub(page)).toEqual(expected);
    await session.screenshot(screenshot);
    await tap(page.locator('memorization ion-button'));
    await page.waitForURL(next);
  });
});
