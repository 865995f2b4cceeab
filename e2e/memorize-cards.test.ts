import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import {
  activeIndex,
  activeSlide,
  badge,
  dayFromToday,
  deckAtRest,
  doubleTapDifficult,
  deck,
  FLIP_SOUND,
  flipperClasses,
  pager,
  rateThroughHastyTaps,
  pushWithState,
  rate,
  recordSounds,
  setSoundEffects,
  settingsWritten,
  showAnswer,
  slides,
  speaker,
  sounds,
  studyRecords,
  type Rating,
} from './flip-deck';
import { dictionary, query, text } from './lesson-paths';

const en = dictionary('en');
const SCREEN = 'memorize-cards';
const word = (i: number) => `lesson_1_vocab_dialog_word_${i}`;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

interface Due {
  cardId: string;
  replyCode: number | null;
  /** Review date, in days from today. */
  day: number;
  nbDays: number;
}

/** Writes the study records, then restarts the page so that the tab bar counts them. */
async function withRecords(s: AppSession, records: Due[], soundEffects = false): Promise<void> {
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  await setSoundEffects(s, soundEffects);
  for (const r of records) {
    await query(s, 'INSERT INTO CARD VALUES (?, ?, ?, ?, 2, 1)', [
      r.cardId,
      r.replyCode as number,
      await dayFromToday(page, r.day),
      r.nbDays,
    ]);
  }
  await page.reload();
  await page.waitForURL('**/tabs/lessons');
}

/**
 * The daily review on the memorization stack, over the hub: by the hub's button while cards are
 * due, by its route when none is (the hub then offers card selection instead).
 */
async function openReview(s: AppSession, nbSlides: number): Promise<void> {
  const { page } = s;
  await tap(page.locator('ion-tab-button[tab=memorization]'));
  await page.waitForURL('**/tabs/memorization');
  if (nbSlides > 0) {
    await tap(page.locator('memorization .card-today ion-button'));
    await page.waitForURL('**/tabs/memorization/memorize-cards');
  } else {
    await pushWithState(page, 'memorization', '/tabs/memorization/memorize-cards', {});
  }
  await page.locator('memorization.ion-page-hidden').waitFor({ state: 'attached' });
  await expect.poll(() => slides(page, SCREEN).count()).toBe(nbSlides);
  if (nbSlides > 0) {
    await deckAtRest(page, SCREEN);
  }
}

const frontTexts = (page: Page) =>
  slides(page, SCREEN).evaluateAll((els) => els.map((s) => s.querySelector('.front .text')?.textContent?.trim()));
const overlay = (page: Page) => page.locator('ion-modal task-completed');
const dueIdsInQueryOrder = async (s: AppSession) =>
  (
    (await query(s, 'SELECT * FROM CARD WHERE MEM_DATE <= ? AND STATUS = ?', [await dayFromToday(s.page, 0), 2])) as {
      CARD_ID: string;
    }[]
  ).map((r) => r.CARD_ID);

describe('daily review', () => {
  it('reschedules every card due, ends with the overlay, then the badge is recounted', async () => {
    session = await openApp();
    const { page } = session;
    // Due three days ago after a correct rating; put up by a warm-up; rated difficult; due tomorrow.
    await withRecords(
      session,
      [
        { cardId: word(1), replyCode: 3, day: -3, nbDays: 4 },
        { cardId: word(2), replyCode: null, day: 0, nbDays: 1 },
        { cardId: word(3), replyCode: 2, day: 0, nbDays: 4 },
        { cardId: word(4), replyCode: 3, day: 1, nbDays: 4 },
      ],
      true,
    );
    await expect.poll(() => text(page, 'ion-tab-button[tab=memorization] ion-badge')).toBe('3');
    await openReview(session, 3);
    await recordSounds(page);
    await expect.poll(() => text(page, 'memorize-cards ion-title')).toBe(en['memorize_cards_title']);
    const order = await dueIdsInQueryOrder(session);
    expect(order.sort()).toEqual([word(1), word(2), word(3)]);
    expect(await frontTexts(page)).toEqual((await dueIdsInQueryOrder(session)).map((id) => en[id]));
    expect(await pager(page, SCREEN)).toEqual({ dots: 3, hideClass: false, shown: true });
    expect(await activeSlide(page, SCREEN).evaluate((el) => getComputedStyle(el).userSelect)).toBe('none');
    // The card is 60 % of the screen high on both faces.
    const heights = await activeSlide(page, SCREEN).evaluate((slide) =>
      [...slide.querySelectorAll('.card')].map((c) => Math.round(c.getBoundingClientRect().height)),
    );
    expect(heights).toEqual([506, 506, 506]);
    await still(page);
    await session.screenshot('memorize-front');

    // Turning plays the flip sound, then the card's recording.
    const ids = await dueIdsInQueryOrder(session);
    await showAnswer(page, SCREEN);
    expect(await flipperClasses(page, SCREEN)).toEqual(Array(3).fill('flipper flip-card'));
    await expect
      .poll(async () => (await sounds(page)).map((s) => s.path))
      .toEqual([FLIP_SOUND, `/assets/audio/vocabulary/${ids[0]}.mp3`]);
    expect(await speaker(page, SCREEN)).toEqual({ icon: [32, 32], button: [60, 60] });
    await still(page);
    await session.screenshot('memorize-back');

    const ratings: Record<string, Rating> = { [word(1)]: 'correct', [word(2)]: 'easy', [word(3)]: 'difficult' };
    await tap(
      activeSlide(page, SCREEN)
        .locator('.reply-buttons ion-button')
        .nth(['difficult', 'correct', 'easy'].indexOf(ratings[ids[0]])),
    );
    await expect.poll(() => activeIndex(page, SCREEN)).toBe(1);
    await deckAtRest(page, SCREEN);

    // Back to the card just rated: a second rating moves the deck on but reschedules nothing.
    await deck(page, SCREEN).evaluate((el) => (el as unknown as { swiper: { slidePrev(): void } }).swiper.slidePrev());
    await deckAtRest(page, SCREEN);
    await rate(page, SCREEN, 'easy');
    expect(await activeIndex(page, SCREEN)).toBe(1);
    await expect.poll(() => session!.logs).toContain('card already rescheduled in this review: ' + ids[0]);

    for (const id of ids.slice(1)) {
      await rate(page, SCREEN, ratings[id]);
    }
    await expect
      .poll(() => overlay(page).locator('.message-info').innerHTML())
      .toBe(en['memorization_ended_today'].replace(/<br\/>/g, '<br>'));
    await expect
      .poll(() => session!.logs.filter((l) => l.startsWith('Updating card in Memo, dbCard found:')).length)
      .toBe(3);
    const [in1, in8, in16] = [await dayFromToday(page, 1), await dayFromToday(page, 8), await dayFromToday(page, 16)];
    await expect
      .poll(() => studyRecords(session!))
      .toEqual([
        { CARD_ID: word(1), REPLY_CODE: 3, MEM_DATE: in16, NB_DAYS: 16, STATUS: 2, PRIORITY: 1 },
        { CARD_ID: word(2), REPLY_CODE: 4, MEM_DATE: in8, NB_DAYS: 8, STATUS: 2, PRIORITY: 1 },
        { CARD_ID: word(3), REPLY_CODE: 2, MEM_DATE: in8, NB_DAYS: 8, STATUS: 2, PRIORITY: 1 },
        { CARD_ID: word(4), REPLY_CODE: 3, MEM_DATE: in1, NB_DAYS: 4, STATUS: 2, PRIORITY: 1 },
      ]);
    // The badge is recounted only once the overlay has closed: with the overlay open it keeps its count.
    await page.waitForTimeout(500);
    expect(await text(page, 'ion-tab-button[tab=memorization] ion-badge')).toBe('3');
    await still(page);
    await session.screenshot('memorize-overlay');
    await tap(overlay(page).locator('ion-button'));
    await page.waitForURL(/\/tabs\/memorization$/);
    await expect.poll(() => badge(page).count()).toBe(0);
    await expect.poll(() => page.locator('memorize-cards').count()).toBe(0);
    // The hub counts again: nothing due, card selection offered.
    await expect.poll(() => page.locator('memorization .card-select').count()).toBe(1);
    expect(await page.locator('memorization .card-today').count()).toBe(0);
    await still(page);
    await session.screenshot('memorize-after');
  });

  it('leaving by the back button publishes nothing; records the course lacks are left out', async () => {
    session = await openApp();
    const { page } = session;
    await withRecords(session, [
      { cardId: word(1), replyCode: 3, day: 0, nbDays: 4 },
      { cardId: word(2), replyCode: 4, day: -1, nbDays: 8 },
      { cardId: 'lesson_99_vocab_dialog_word_1', replyCode: 3, day: 0, nbDays: 4 },
    ]);
    await expect.poll(() => text(page, 'ion-tab-button[tab=memorization] ion-badge')).toBe('3');
    await openReview(session, 2);
    await expect
      .poll(() => session!.logs)
      .toContain('MemorizeCardsPage - no card for id: lesson_99_vocab_dialog_word_1');
    const [first, second] = await dueIdsInQueryOrder(session);
    await rate(page, SCREEN, 'correct');
    await tap(page.locator('memorize-cards ion-back-button'));
    await page.waitForURL(/\/tabs\/memorization$/);
    await expect
      .poll(async () => (await dueIdsInQueryOrder(session!)).sort())
      .toEqual([second, 'lesson_99_vocab_dialog_word_1'].sort());
    // Nothing recounts the badge after a review left by the back button.
    await page.waitForTimeout(500);
    expect(await text(page, 'ion-tab-button[tab=memorization] ion-badge')).toBe('3');
    const rescheduled = (await studyRecords(session)).find((r) => (r as { CARD_ID: string }).CARD_ID === first);
    expect(rescheduled).toMatchObject({ REPLY_CODE: 3, NB_DAYS: first === word(1) ? 16 : 32 });

    // The next review holds the card left, alone: no page dots, and its rating ends the review.
    await openReview(session, 1);
    await expect.poll(async () => (await pager(page, SCREEN)).hideClass).toBe(true);
    expect((await pager(page, SCREEN)).shown).toBe(false);
    await session.screenshot('memorize-one-card');
    await rate(page, SCREEN, 'easy');
    await expect.poll(() => overlay(page).count()).toBe(1);
    await tap(overlay(page).locator('ion-button'));
    await page.waitForURL(/\/tabs\/memorization$/);
    // The record the course lacks is still due.
    await expect.poll(() => text(page, 'ion-tab-button[tab=memorization] ion-badge')).toBe('1');
  });

  it('with no card due: no slide, no page dots, no overlay', async () => {
    session = await openApp();
    const { page } = session;
    await withRecords(session, [{ cardId: word(1), replyCode: 3, day: 2, nbDays: 4 }]);
    await openReview(session, 0);
    await waitForGetCardsLog(session);
    expect((await pager(page, SCREEN)).shown).toBe(false);
    expect(await overlay(page).count()).toBe(0);
    await tap(page.locator('memorize-cards ion-back-button'));
    await page.waitForURL(/\/tabs\/memorization$/);
  });
});

async function waitForGetCardsLog(s: AppSession): Promise<void> {
  await expect.poll(() => s.logs.some((l) => l.startsWith('getCardsToMemorizeToday'))).toBe(true);
}

describe('taps on a turning card', () => {
  /** The review of three cards rated correct, due today with an interval of four days. */
  async function reviewOfThree(s: AppSession): Promise<string[]> {
    const cards = [word(1), word(2), word(3)];
    await withRecords(
      s,
      cards.map((cardId) => ({ cardId, replyCode: 3, day: 0, nbDays: 4 })),
    );
    await openReview(s, 3);
    return cards;
  }

  it('the second tap of a double tap on "difficult" does not turn the next card over', async () => {
    session = await openApp();
    await reviewOfThree(session);
    await recordSounds(session.page);
    await doubleTapDifficult(session, SCREEN, 280);
    expect(session.logs.filter((l) => l.startsWith('Updating card in Memo'))).toHaveLength(1);
    await expect
      .poll(async () => ((await studyRecords(session!)) as { NB_DAYS: number }[]).map((r) => r.NB_DAYS).sort())
      .toEqual([4, 4, 8]);
  });

  it('a double tap on "show answer", or a press begun while the card turns, rates nothing', async () => {
    session = await openApp();
    const { page } = session;
    const cards = await reviewOfThree(session);
    await rateThroughHastyTaps(session, SCREEN);
    const rows = (await studyRecords(session)) as { CARD_ID: string; REPLY_CODE: number; NB_DAYS: number }[];
    const rated = Object.fromEntries(rows.map((r) => [r.CARD_ID, [r.REPLY_CODE, r.NB_DAYS]]));
    const order = (await frontTexts(page)).map((t) => cards.find((id) => en[id] === t)!);
    expect(rated).toEqual({ [order[0]]: [2, 8], [order[1]]: [2, 8], [order[2]]: [4, 32] });
  });
});
