import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { frames, still } from './harness/watch';
import {
  allCards,
  dictionary,
  DIALOGUE,
  lessonCards,
  query,
  readStore,
  VOCAB_DIALOG,
  VOCAB_THEMATIC,
  writeStore,
  type ExpectedCard,
} from './lesson-paths';

const en = dictionary('en');
const PRIMARY = 'rgb(10, 185, 22)';
const LIGHT_GRAY = 'rgb(126, 126, 126)';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const clean = (text: string) =>
  text
    .replace(/\([1-9]\)/g, '')
    .replace(/\s+/g, ' ')
    .trim();

async function settingsWritten(s: AppSession): Promise<void> {
  await expect
    .poll(async () => (await query(s, "SELECT * FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")).length)
    .toBe(1);
}

/** Study records for these cards, due in a week; null ratings are a warm-up's. */
async function writeRecords(s: AppSession, ids: string[], replyCode: number | null = 3): Promise<void> {
  if (ids.length === 0) {
    return;
  }
  const values = ids.map(() => "(?, ?, date('now', '+7 days'), 4, 2, 1)").join(',');
  await query(
    s,
    'INSERT INTO CARD VALUES ' + values,
    ids.flatMap((id) => [id, replyCode as number]),
  );
}

/** Lesson list, records, hub, card selection. */
async function openSelection(records: { ids: string[]; replyCode?: number | null }[] = []): Promise<AppSession> {
  const s = await openApp();
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  for (const r of records) {
    await writeRecords(s, r.ids, r.replyCode);
  }
  await tap(page.locator('ion-tab-button[tab=memorization]'));
  await page.waitForURL('**/tabs/memorization');
  await tap(page.locator('memorization ion-button'));
  await page.waitForURL('**/tabs/memorization/select-cards');
  await page.locator('memorization.ion-page-hidden').waitFor({ state: 'attached' });
  return s;
}

const rows = (page: Page) => page.locator('select-cards .card-row');
const checkbox = (page: Page, i: number) => rows(page).nth(i).locator('ion-checkbox');
const learnButton = (page: Page) => page.locator('select-cards ion-footer ion-button');

/** The offer as shown: Wolof and translation of each row, and whether its box is ticked. */
const offer = (page: Page) =>
  rows(page).evaluateAll((els) =>
    els.map((row) => ({
      textSrc: row.querySelector('.cardTextSrc')?.textContent?.replace(/\s+/g, ' ').trim(),
      text: row.querySelector('.cardText')?.textContent?.trim(),
      ticked: (row.querySelector('ion-checkbox') as unknown as { checked: boolean }).checked,
    })),
  );
const offered = (cards: ExpectedCard[], ticked = true) =>
  cards.map((c) => ({ textSrc: clean(c.cardTextSrc), text: c.cardText, ticked }));

const button = async (page: Page) => ({
  label: (await learnButton(page).textContent())?.trim(),
  disabled: await learnButton(page).evaluate((b) => (b as unknown as { disabled: boolean }).disabled),
});
const lessonTitle = (page: Page) => page.locator('select-cards .lesson-title').textContent();

const popoverRows = (page: Page) => page.locator('ion-popover select-lesson ion-item');
async function openLessonChooser(page: Page): Promise<void> {
  await tap(page.locator('select-cards .lesson-bar ion-button'));
  await expect.poll(() => popoverRows(page).count()).toBe(16);
  await still(page);
}
/** The row of the lesson chooser that carries the check mark. */
const checkedRow = (page: Page) =>
  popoverRows(page).evaluateAll((items) =>
    items.filter((i) => i.querySelector('ion-icon[name=checkmark]')).map((i) => i.textContent?.trim()),
  );
async function chooseLesson(page: Page, row: number): Promise<void> {
  await openLessonChooser(page);
  await tap(popoverRows(page).nth(row));
  await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
}

/** The chooser's two rows: label, colours of both icons and of the label. */
const steps = (page: Page) =>
  page.locator('learn-selected-cards ion-item').evaluateAll((items) =>
    items.map((item) => ({
      label: item.querySelector('ion-label')?.textContent?.trim(),
      icons: [...item.querySelectorAll('ion-icon')].map((i) => [i.getAttribute('name'), getComputedStyle(i).color]),
      labelColour: getComputedStyle(item.querySelector('ion-label')!).color,
    })),
  );

describe('card selection', () => {
  it('automatic on a fresh install: five ticked words, unticking, and the hand-over to the chooser', async () => {
    session = await openSelection();
    const { page } = session;
    const firstWords = lessonCards(en, 1, VOCAB_DIALOG).slice(0, 5);
    await expect
      .poll(() => page.locator('select-cards ion-title').first().textContent())
      .toBe(en['select_cards_title']);
    await expect.poll(() => lessonTitle(page)).toBe(en['automatic']);
    await expect.poll(() => offer(page)).toEqual(offered(firstWords));
    expect(await button(page)).toEqual({ label: `${en['button_learn_cards']} (5)`, disabled: false });
    // The frame fills the content area down to its 10 px margin.
    const frame = await page.locator('select-cards .cards-frame').evaluate((el) => {
      const content = el.closest('ion-content')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return { border: getComputedStyle(el).borderTopColor, gap: Math.round(content.bottom - box.bottom) };
    });
    expect(frame).toEqual({ border: PRIMARY, gap: 10 });
    await session.screenshot('select-cards-automatic');

    // A tap on the row's text changes nothing; its box does.
    await tap(rows(page).nth(0).locator('.cardText'));
    await frames(page);
    expect((await offer(page))[0].ticked).toBe(true);
    await tap(checkbox(page, 0));
    await expect.poll(async () => (await button(page)).label).toBe(`${en['button_learn_cards']} (4)`);
    for (let i = 1; i < 5; i++) {
      await tap(checkbox(page, i));
    }
    await expect.poll(() => button(page)).toEqual({ label: en['button_learn_cards'], disabled: true });
    await session.screenshot('select-cards-none-ticked');
    // Ticked again in another order: the selection follows the ticks, the rows keep their order.
    for (const i of [0, 2, 1, 3, 4]) {
      await tap(checkbox(page, i));
    }
    await expect.poll(() => button(page)).toEqual({ label: `${en['button_learn_cards']} (5)`, disabled: false });
    // Each box takes a finger's tap over at least 24 × 24 px, also away from the square it draws.
    for (let i = 0; i < 5; i++) {
      const target = (await checkbox(page, i).boundingBox())!;
      expect(Math.min(target.width, target.height)).toBeGreaterThanOrEqual(24);
    }
    await tap(checkbox(page, 2), { position: { x: 3, y: 20 } });
    await tap(checkbox(page, 2), { position: { x: 3, y: 20 } });
    await expect.poll(() => offer(page)).toEqual(offered(firstWords));
    await expect.poll(async () => (await button(page)).label).toBe(`${en['button_learn_cards']} (5)`);

    // A value left from an earlier run is overwritten before the chooser reads it.
    await writeStore(page, 'learnCardStep', 2);
    await tap(learnButton(page));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    await expect.poll(() => readStore(page, 'learnCardStep')).toBe(1);
    const handedOver = await page.evaluate(() => (history.state as { cardsIdsSelected: string[] }).cardsIdsSelected);
    expect(handedOver).toEqual([0, 1, 3, 4, 2].map((i) => firstWords[i].cardId));

    // The chooser: listen recommended in primary, evaluate in grey.
    await expect.poll(() => page.locator('learn-selected-cards ion-title').textContent()).toBe(en['learn_cards_title']);
    await expect
      .poll(() => steps(page))
      .toEqual([
        {
          label: en['listen_to_cards'],
          icons: [
            ['volume-high', PRIMARY],
            ['ios-arrow-forward', PRIMARY],
          ],
          labelColour: 'rgb(0, 0, 0)',
        },
        {
          label: en['evaluate_cards'],
          icons: [
            ['card', LIGHT_GRAY],
            ['ios-arrow-forward', LIGHT_GRAY],
          ],
          labelColour: LIGHT_GRAY,
        },
      ]);
    await still(page);
    await session.screenshot('learn-selected-cards-listen');
    expect(session.logs).toContain('LearnSelectedCardsPage - constructor');
    await expect.poll(() => session!.logs).toContain('LearnSelectedCardsPage - learnCardStep:1');

    // Back on card selection every card is offered and ticked again.
    await tap(page.locator('learn-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/select-cards');
    await expect.poll(() => offer(page)).toEqual(offered(firstWords));
    await expect.poll(() => button(page)).toEqual({ label: `${en['button_learn_cards']} (5)`, disabled: false });
  });

  it('records leave cards out; a lesson chosen in the popover, kept by a tap outside and on the way back', async () => {
    const lesson1 = allCards(en).filter((c) => c.cardId.startsWith('lesson_1_'));
    const left = ['lesson_1_vocab_dialog_word_11', 'lesson_1_text_10', 'lesson_1_vocab_thematic_word_3'];
    const lesson15 = allCards(en).filter((c) => c.cardId.startsWith('lesson_15_'));
    session = await openSelection([
      { ids: lesson1.map((c) => c.cardId).filter((id) => !left.includes(id)) },
      // Put up by a warm-up and never rated: not offered either.
      { ids: ['lesson_2_vocab_dialog_word_1'], replyCode: null },
      { ids: lesson15.map((c) => c.cardId), replyCode: 2 },
    ]);
    const { page } = session;
    const lesson2Words = lessonCards(en, 2, VOCAB_DIALOG);
    const automaticOffer = [
      lessonCards(en, 1, VOCAB_DIALOG)[10],
      lessonCards(en, 1, DIALOGUE)[9],
      lessonCards(en, 1, VOCAB_THEMATIC)[2],
      lesson2Words[1],
      lesson2Words[2],
    ];
    await expect.poll(() => offer(page)).toEqual(offered(automaticOffer));

    // The chooser marks automatic; lesson 7 brings its first five cards and its title.
    await openLessonChooser(page);
    expect(await checkedRow(page)).toEqual([en['automatic']]);
    await session.screenshot('select-cards-lesson-chooser');
    await tap(popoverRows(page).nth(7));
    const lesson7 = lessonCards(en, 7, VOCAB_DIALOG).slice(0, 5);
    await expect.poll(() => lessonTitle(page)).toBe(`${en['lesson']} 7`);
    await expect.poll(() => offer(page)).toEqual(offered(lesson7));
    await still(page);
    await session.screenshot('select-cards-lesson-7');

    // A tap outside the chooser keeps lesson, title, offer and ticks.
    await tap(checkbox(page, 1));
    await expect.poll(async () => (await button(page)).label).toBe(`${en['button_learn_cards']} (4)`);
    await openLessonChooser(page);
    expect(await checkedRow(page)).toEqual([`${en['lesson']}\u00a07`]);
    await tap(page.locator('ion-popover ion-backdrop'), { position: { x: 20, y: 800 } });
    await expect.poll(() => page.locator('ion-popover').count()).toBe(0);
    expect(await lessonTitle(page)).toBe(`${en['lesson']} 7`);
    expect(await offer(page)).toEqual(offered(lesson7).map((row, i) => ({ ...row, ticked: i !== 1 })));
    expect((await button(page)).label).toBe(`${en['button_learn_cards']} (4)`);

    // The same lesson chosen again reloads and ticks every row.
    await chooseLesson(page, 7);
    await expect.poll(() => offer(page)).toEqual(offered(lesson7));
    await expect.poll(async () => (await button(page)).label).toBe(`${en['button_learn_cards']} (5)`);

    // The chosen lesson stays in effect on the way back from the study-step chooser.
    await tap(learnButton(page));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    expect(await page.evaluate(() => (history.state as { cardsIdsSelected: string[] }).cardsIdsSelected)).toEqual(
      lesson7.map((c) => c.cardId),
    );
    await tap(page.locator('learn-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/select-cards');
    await expect.poll(() => lessonTitle(page)).toBe(`${en['lesson']} 7`);
    await expect.poll(() => offer(page)).toEqual(offered(lesson7));

    // A lesson with a record for every card: the empty frame and the bare, disabled button.
    await chooseLesson(page, 15);
    await expect.poll(() => lessonTitle(page)).toBe(`${en['lesson']} 15`);
    await expect.poll(() => rows(page).count()).toBe(0);
    // No rows come later either.
    await page.waitForTimeout(500);
    expect(await rows(page).count()).toBe(0);
    await expect.poll(() => button(page)).toEqual({ label: en['button_learn_cards'], disabled: true });
    const frameHeight = await page
      .locator('select-cards .cards-frame')
      .evaluate((el) => el.getBoundingClientRect().height);
    expect(frameHeight).toBeGreaterThan(500);
    await session.screenshot('select-cards-empty');

    // Automatic again.
    await chooseLesson(page, 0);
    await expect.poll(() => lessonTitle(page)).toBe(en['automatic']);
    await expect.poll(() => offer(page)).toEqual(offered(automaticOffer));
    expect(session.logs.filter((l) => /look-up failed|PAGE ERROR/.test(l))).toEqual([]);
  });
});
