import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { type AppSession, tap, tapRun, tapWindowPassed } from './harness/app';
import { deckRests, dragToNext } from './harness/deck';
import { still } from './harness/watch';
import { openWithState, query, sounds } from './lesson-paths';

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

/** The speaker of the card on show: the drawn size of its icon and the size of its button, in px. */
export const speaker = (page: Page, screen: DeckScreen) =>
  activeSlide(page, screen).evaluate((slide) => {
    const button = slide.querySelector('.back .audio-button')!;
    const icon = button.querySelector('ion-icon')!;
    const size = (el: Element) => {
      const r = el.getBoundingClientRect();
      return [Math.round(r.width), Math.round(r.height)];
    };
    return { icon: size(icon.shadowRoot?.querySelector('svg') ?? icon), button: size(button) };
  });

/** Waits until the deck rests after a move. */
export const deckAtRest = (page: Page, screen: DeckScreen): Promise<void> => deckRests(deck(page, screen));

/**
 * Prepares `window.turnEnded`, which resolves once the turning block of the card on show ends its
 * turn to the answers (or after 6 s).
 */
export const turnEnd = (page: Page, screen: DeckScreen): Promise<void> =>
  activeSlide(page, screen)
    .locator('.flip-container > div')
    .evaluate((flipper) => {
      const ended = new Promise<void>((resolve) => {
        const end = () => {
          if (flipper.className.includes('flip-card') && flipper.getAnimations().length === 0) {
            flipper.removeEventListener('transitionend', end);
            resolve();
          }
        };
        flipper.addEventListener('transitionend', end);
        setTimeout(resolve, 6_000);
      });
      (window as unknown as { turnEnded: Promise<void> }).turnEnded = ended;
    });

/** Waits until the turning block of the card on show rests (a card that arrives turns back to its front). */
export const flipperAtRest = (page: Page, screen: DeckScreen): Promise<void> =>
  expect
    .poll(() =>
      activeSlide(page, screen)
        .locator('.flip-container > div')
        .evaluate((flipper) => flipper.getAnimations().length),
    )
    .toBe(0);

/** Turns the card on show and waits out the 0.6 s turn: only a tap after it rates. */
export async function showAnswer(page: Page, screen: DeckScreen): Promise<void> {
  await flipperAtRest(page, screen);
  await turnEnd(page, screen);
  await tap(activeSlide(page, screen).locator('.show-reply ion-button'));
  await expect
    .poll(() => activeSlide(page, screen).locator('.flip-container > div').getAttribute('class'))
    .toBe('flipper flip-card');
  await page.evaluate(() => (window as unknown as { turnEnded: Promise<void> }).turnEnded);
  await still(page);
}

export const RATING_BUTTONS = { difficult: 0, correct: 1, easy: 2 } as const;
export type Rating = keyof typeof RATING_BUTTONS;

/** Turns the card on show, rates it and waits for the deck to move on (or the end overlay). */
export async function rate(page: Page, screen: DeckScreen, rating: Rating): Promise<void> {
  const before = await activeIndex(page, screen);
  await showAnswer(page, screen);
  await tap(activeSlide(page, screen).locator('.reply-buttons ion-button').nth(RATING_BUTTONS[rating]));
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
  await tap(page.locator('ion-tab-button[tab=lessons]'));
  await page.waitForURL('**/tabs/lessons');
  await tap(page.locator('lessons .lesson-row').first());
  await page.waitForURL('**/tabs/lessons/lesson-detail');
  await page.locator('lessons.ion-page-hidden').waitFor({ state: 'attached' });
  await tap(page.locator(`ion-tab-button[tab=${tab}]`));
  await page.waitForURL('**' + here);
  await page.locator('lesson-detail.ion-page-hidden').waitFor({ state: 'attached' });
  await openWithState(page, path, state);
  await expect.poll(() => page.locator('lesson-detail').count()).toBe(0);
}

const turnedAway = (s: AppSession) => s.logs.filter((l) => l.startsWith('rating turned away:')).length;

/**
 * A point on the card's "show answer" button that the "correct" button covers after the turn (the
 * two faces' cards may differ in height by a few pixels, so their buttons need not share a middle).
 */
async function showAnswerSpot(page: Page, screen: DeckScreen): Promise<{ x: number; y: number }> {
  const show = (await activeSlide(page, screen).locator('.show-reply ion-button').boundingBox())!;
  const correct = (await activeSlide(page, screen)
    .locator('.reply-buttons ion-button')
    .nth(RATING_BUTTONS.correct)
    .boundingBox())!;
  const top = Math.max(show.y, correct.y);
  const bottom = Math.min(show.y + show.height, correct.y + correct.height);
  return { x: show.x + show.width / 2, y: (top + bottom) / 2 };
}

/** Waits until the card on show has turned past `degrees`, its turn not yet ended. */
function turnedPast(page: Page, screen: DeckScreen, degrees: number): Promise<unknown> {
  return activeSlide(page, screen)
    .locator('.flip-container > div')
    .evaluate(
      (flipper, limit) =>
        new Promise<void>((resolve, reject) => {
          const started = performance.now();
          const look = () => {
            const matrix = new DOMMatrix(getComputedStyle(flipper).transform);
            if ((Math.acos(Math.max(-1, Math.min(1, matrix.m11))) * 180) / Math.PI > limit) {
              resolve();
            } else if (performance.now() - started > 3_000) {
              reject(new Error('the card did not turn past ' + limit + ' degrees'));
            } else {
              requestAnimationFrame(look);
            }
          };
          look();
        }),
      degrees,
    );
}

/**
 * A double tap on "show answer": the second tap comes once the card has turned past `degrees`,
 * so that it lands on the rating button in its place while the card still turns. Unless `atRest`
 * is false, the first tap waits until a card that has just arrived has turned back to its front.
 * Returns once the second tap has been turned away and the turn has ended.
 */
export async function doubleTapShowAnswer(
  s: AppSession,
  screen: DeckScreen,
  degrees: number,
  atRest = true,
): Promise<void> {
  const { page } = s;
  const { x, y } = await showAnswerSpot(page, screen);
  const before = turnedAway(s);
  if (atRest) {
    await flipperAtRest(page, screen);
  }
  await turnEnd(page, screen);
  await tapWindowPassed(page);
  await slowTurns(page, async () => {
    await page.touchscreen.tap(x, y);
    await turnedPast(page, screen, degrees);
    await page.touchscreen.tap(x, y);
    await expect.poll(() => turnedAway(s)).toBe(before + 1);
    await page.evaluate(() => (window as unknown as { turnEnded: Promise<void> }).turnEnded);
  });
}

/**
 * "Show answer", then a press on the rating button in its place that begins while the card turns
 * and is let go once the turn has ended. Returns once that press has been turned away.
 */
export async function pressThroughTheTurn(s: AppSession, screen: DeckScreen): Promise<void> {
  const { page } = s;
  const { x, y } = await showAnswerSpot(page, screen);
  const before = turnedAway(s);
  await flipperAtRest(page, screen);
  await turnEnd(page, screen);
  await tapWindowPassed(page);
  await slowTurns(page, async () => {
    // The hasty press under test, at its spot and its moment, not a learner's settled tap.
    // eslint-disable-next-line no-restricted-properties
    await page.mouse.click(x, y);
    await turnedPast(page, screen, 120);
    await page.mouse.down();
    await page.evaluate(() => (window as unknown as { turnEnded: Promise<void> }).turnEnded);
  });
  await page.mouse.up();
  await expect.poll(() => turnedAway(s)).toBe(before + 1);
}

/**
 * Runs `steps` with the page's transitions played at a third of their speed (the developer tools'
 * animation rate), so that a tap meant to land while a card turns does so on a slow machine too.
 */
async function slowTurns(page: Page, steps: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 / 3 });
  try {
    await steps();
  } finally {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  }
}

/**
 * A deck of three cards, tried as a hasty learner would: the first two are double-tapped on "show
 * answer" (the second tap once the card has turned past 100 and 150 degrees, the second card as
 * it arrives, still turning back to its front), and each is then rated "difficult" by a tap after
 * the turn; on the last, a press on "correct" begun during the turn and let go after it, then a tap
 * on "easy". Each stray tap is turned away, and no record changes until the tap after the turn.
 */
export async function rateThroughHastyTaps(s: AppSession, screen: DeckScreen): Promise<void> {
  const { page } = s;
  const ratedAs = async () => ((await studyRecords(s)) as { REPLY_CODE: number }[]).map((r) => r.REPLY_CODE);
  const buttons = () => activeSlide(page, screen).locator('.reply-buttons ion-button');
  for (const [degrees, atRest] of [
    [100, true],
    [150, false],
  ] as const) {
    const index = (await activeIndex(page, screen)) ?? 0;
    const before = await ratedAs();
    await doubleTapShowAnswer(s, screen, degrees, atRest);
    expect(await ratedAs()).toEqual(before);
    expect(await flipperClasses(page, screen)).toEqual(Array(3).fill('flipper flip-card'));
    await tap(buttons().nth(RATING_BUTTONS.difficult));
    await expect.poll(() => activeIndex(page, screen)).toBe(index + 1);
    await deckAtRest(page, screen);
  }
  await s.screenshot(screen + '-after-double-taps');
  const before = await ratedAs();
  await pressThroughTheTurn(s, screen);
  expect(await ratedAs()).toEqual(before);
  expect(await page.locator('ion-modal task-completed').count()).toBe(0);
  await tap(buttons().nth(RATING_BUTTONS.easy));
  await expect.poll(() => page.locator('ion-modal task-completed').count()).toBe(1);
}

/**
 * A point of the "difficult" button of the card on show, turned to its answer, that its "show
 * answer" covers on the front: where the next card's "show answer" comes to rest.
 */
async function difficultOverShowAnswer(page: Page, screen: DeckScreen): Promise<{ x: number; y: number }> {
  const difficult = (await activeSlide(page, screen)
    .locator('.reply-buttons ion-button')
    .nth(RATING_BUTTONS.difficult)
    .boundingBox())!;
  const show = (await activeSlide(page, screen).locator('.show-reply ion-button').boundingBox())!;
  const left = Math.max(difficult.x, show.x);
  const right = Math.min(difficult.x + difficult.width, show.x + show.width);
  const top = Math.max(difficult.y, show.y);
  const bottom = Math.min(difficult.y + difficult.height, show.y + show.height);
  if (right - left < 4 || bottom - top < 4) {
    throw new Error('"difficult" and "show answer" do not overlap: a second tap would land elsewhere');
  }
  return { x: (left + right) / 2, y: (top + bottom) / 2 };
}

/**
 * A double tap on "difficult" of a card turned to its answer, the second tap `gap` ms after the
 * first, where the next card's "show answer" arrives as the deck moves on: the card is rated once,
 * the deck moves on by one, and the next card is not turned over (no turn, no recording). A paced
 * tap then turns it. Sound effects are expected off, so that a turn would play the recording at once.
 */
export async function doubleTapDifficult(s: AppSession, screen: DeckScreen, gap: number): Promise<void> {
  const { page } = s;
  const turnedAwayTaps = () =>
    s.logs.filter((l) => l === `tap turned away: it began on ${screen} as the deck moved on`).length;
  const index = (await activeIndex(page, screen)) ?? 0;
  await showAnswer(page, screen);
  const spot = await difficultOverShowAnswer(page, screen);
  const played = (await sounds(page)).length;
  const before = turnedAwayTaps();
  await tapRun(page, spot, [gap]);
  await expect.poll(() => activeIndex(page, screen)).toBe(index + 1);
  await expect.poll(turnedAwayTaps).toBe(before + 1);
  await deckAtRest(page, screen);
  expect(await flipperClasses(page, screen)).toEqual(Array(await slides(page, screen).count()).fill('flipper'));
  expect((await sounds(page)).slice(played)).toEqual([]);
  await showAnswer(page, screen);
  await expect.poll(async () => (await sounds(page)).length).toBe(played + 1);
}
