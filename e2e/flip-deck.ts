import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import type { AppSession } from './harness/app';
import { deckRests, dragToNext } from './harness/deck';
import { still } from './harness/watch';
import { openWithState, query } from './lesson-paths';

export { recordSounds, sounds } from './lesson-paths';

/** The two rating screens, by element name. */
export type DeckScreen = 'evaluate-selected-cards' | 'memorize-cards';

interface SwiperView {
  swiper?: { activeIndex: number };
}

export const deck = (page: Page, screen: DeckScreen): Locator => page.locator(`${screen} swiper-container`);
export const slides = (page: Page, screen: DeckScreen): Locator => page.locator(`${screen} swiper-slide`);
export const activeSlide = (page: Page, screen: DeckScreen): Locator =>
  page.locator(`${screen} swiper-slide.swiper-slide-active`);
export const activeIndex = (page: Page, screen: DeckScreen): Promise<number | undefined> =>
  deck(page, screen).evaluate((el) => (el as unknown as SwiperView).swiper?.activeIndex);

/** The class list of every turning block of the deck. */
export const flipperClasses = (page: Page, screen: DeckScreen): Promise<string[]> =>
  page.locator(`${screen} .flip-container > div`).evaluateAll((els) => els.map((e) => e.className));

/** The page dots of the deck: how many, whether their pager carries the class that hides it, whether it shows. */
export const pager = (page: Page, screen: DeckScreen) =>
  deck(page, screen).evaluate((el) => {
    const pagination = el.shadowRoot?.querySelector('.swiper-pagination');
    return {
      dots: pagination?.querySelectorAll('.swiper-pagination-bullet').length ?? 0,
      hideClass: pagination?.classList.contains('hide') ?? false,
      shown: pagination ? getComputedStyle(pagination).display !== 'none' : false,
    };
  });

/** Waits until the deck rests after a move. */
export const deckAtRest = (page: Page, screen: DeckScreen): Promise<void> => deckRests(deck(page, screen));

/** Turns the card on show and waits out the 0.6 s turn. */
export async function showAnswer(page: Page, screen: DeckScreen): Promise<void> {
  await activeSlide(page, screen).locator('.show-reply ion-button').click();
  await expect
    .poll(() => activeSlide(page, screen).locator('.flip-container > div').getAttribute('class'))
    .toBe('flipper flip-card');
  await still(page);
}

export const RATING_BUTTONS = { difficult: 0, correct: 1, easy: 2 } as const;
export type Rating = keyof typeof RATING_BUTTONS;

/** Turns the card on show, rates it and waits for the deck to move on (or the end overlay). */
export async function rate(page: Page, screen: DeckScreen, rating: Rating): Promise<void> {
  const before = await activeIndex(page, screen);
  await showAnswer(page, screen);
  await activeSlide(page, screen).locator('.reply-buttons ion-button').nth(RATING_BUTTONS[rating]).click();
  await expect
    .poll(
      async () => (await activeIndex(page, screen)) !== before || (await page.locator('task-completed').count()) > 0,
    )
    .toBe(true);
  await deckAtRest(page, screen);
}

/** Drags the deck one slide to the left, as a finger would, until it has moved on. */
export const swipeNext = (page: Page, screen: DeckScreen): Promise<void> => dragToNext(deck(page, screen), 0.3);

export const FLIP_SOUND = '/assets/audio/soundEffect/flip_card.mp3';

/** The device's calendar date `days` from today, as "yyyy-MM-dd". */
export const dayFromToday = (page: Page, days: number): Promise<string> =>
  page.evaluate((n) => {
    const date = new Date();
    date.setDate(date.getDate() + n);
    return date.toLocaleDateString('sv');
  }, days);

/** Waits until start-up has written the settings, so that statements of a test come after it. */
export async function settingsWritten(s: AppSession): Promise<void> {
  await expect
    .poll(async () => (await query(s, "SELECT * FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")).length)
    .toBe(1);
}

export const setSoundEffects = (s: AppSession, on: boolean) =>
  query(s, "UPDATE PARAM SET PARAM_VALUE = ? WHERE PARAM_NAME = 'SOUND_EFFECTS'", [on ? '1' : '0']);

export const studyRecords = (s: AppSession) =>
  query(s, 'SELECT CARD_ID, REPLY_CODE, MEM_DATE, NB_DAYS, STATUS, PRIORITY FROM CARD ORDER BY CARD_ID');

export const badge = (page: Page): Locator => page.locator('ion-tab-button[tab=memorization] ion-badge');

/**
 * Pushes a route with a navigation state on the stack of `tab`, the tab shown. A navigation from
 * the address bar replaces the newest view of all stacks, so a lesson detail is opened first in the
 * lessons tab to be the one replaced; back in `tab`, the view shown stays under the target.
 */
export async function pushWithState(
  page: Page,
  tab: string,
  path: string,
  state: Record<string, unknown>,
): Promise<void> {
  const here = new URL(page.url()).pathname;
  await page.locator('ion-tab-button[tab=lessons]').click();
  await page.waitForURL('**/tabs/lessons');
  await page.locator('lessons ion-item').first().click();
  await page.waitForURL('**/tabs/lessons/lesson-detail');
  await page.locator('lessons.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator(`ion-tab-button[tab=${tab}]`).click();
  await page.waitForURL('**' + here);
  await page.locator('lesson-detail.ion-page-hidden').waitFor({ state: 'attached' });
  await openWithState(page, path, state);
  await expect.poll(() => page.locator('lesson-detail').count()).toBe(0);
}
