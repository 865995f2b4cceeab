import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { VOCAB_DIALOG_DURATIONS } from '../src/app/helper/audio-durations';
import { type AppSession, LATE, openApp, tap, WAIT } from './harness/app';
import { deckRests } from './harness/deck';
import { still, watchEvents, watchPath } from './harness/watch';
import {
  dictionary,
  lessonCards,
  player,
  query,
  readStore,
  recordSounds,
  sounds,
  VOCAB_DIALOG,
  writeStore,
} from './lesson-paths';

const en = dictionary('en');
const PRIMARY = 'rgb(10, 185, 22)';
const LIGHT_GRAY = 'rgb(126, 126, 126)';
const words = lessonCards(en, 1, VOCAB_DIALOG).slice(0, 5);
/** How long the screen waits after a tap: the recording's length plus 50 ms. */
const waitOf = (cardId: string) => VOCAB_DIALOG_DURATIONS[cardId] + 50;
const audioOf = (cardId: string) => `/assets/audio/vocabulary/${cardId}.mp3`;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

async function settingsWritten(s: AppSession): Promise<void> {
  await expect
    .poll(async () => (await query(s, "SELECT * FROM PARAM WHERE PARAM_NAME = 'SOUND_EFFECTS'")).length)
    .toBe(1);
}

const deck = (page: Page) => page.locator('listen-selected-cards swiper-container');
const slides = (page: Page) => page.locator('listen-selected-cards swiper-slide');
const activeIndex = (page: Page) =>
  deck(page).evaluate((el) => (el as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex);
const speaker = (page: Page) => page.locator('listen-selected-cards swiper-slide.swiper-slide-active .audio-button');
const pager = (page: Page) =>
  deck(page).evaluate((el) => {
    const pagination = el.shadowRoot?.querySelector('.swiper-pagination');
    return {
      dots: pagination?.querySelectorAll('.swiper-pagination-bullet').length ?? 0,
      shown: pagination ? getComputedStyle(pagination).display !== 'none' : false,
    };
  });
/** Which rows of the study-step chooser are marked: icon colours of each row. */
const marking = (page: Page) =>
  page
    .locator('learn-selected-cards ion-item')
    .evaluateAll((items) => items.map((item) => getComputedStyle(item.querySelector('ion-icon')!).color));
const historyIds = (page: Page) =>
  page.evaluate(() => (history.state as { cardsIdsSelected?: string[] }).cardsIdsSelected);

/** Hub, card selection with the first n words ticked, the chooser, the listen step. */
async function openListen(n: number): Promise<AppSession> {
  const s = await openApp();
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  await tap(page.locator('ion-tab-button[tab=memorization]'));
  await page.waitForURL('**/tabs/memorization');
  await tap(page.locator('memorization ion-button'));
  await page.waitForURL('**/tabs/memorization/select-cards');
  await expect.poll(() => page.locator('select-cards .card-row').count()).toBe(5);
  const boxes = page.locator('select-cards .card-row ion-checkbox');
  for (let i = n; i < 5; i++) {
    await tap(boxes.nth(i));
  }
  await expect
    .poll(() => boxes.evaluateAll((els) => els.map((el) => (el as HTMLInputElement).checked)))
    .toEqual([0, 1, 2, 3, 4].map((i) => i < n));
  await tap(page.locator('select-cards ion-footer ion-button'));
  await page.waitForURL('**/tabs/memorization/learn-selected-cards');
  await expect.poll(() => marking(page)).toEqual([PRIMARY, LIGHT_GRAY]);
  await tap(page.locator('learn-selected-cards ion-item').first());
  await page.waitForURL('**/tabs/memorization/listen-selected-cards');
  await expect.poll(() => slides(page).count()).toBe(n);
  await page.locator('learn-selected-cards.ion-page-hidden').waitFor({ state: 'attached' });
  await deckRests(deck(page));
  return s;
}

/** Times in the page: the taps, the moves of the deck, the paths shown. */
interface Clock {
  taps: () => Promise<number[]>;
  moves: () => Promise<number[]>;
  paths: () => Promise<{ value: string | null; at: number }[]>;
}

async function watchClock(page: Page): Promise<Clock> {
  return {
    taps: await watchEvents(page, 'click'),
    moves: await watchEvents(page, 'swiperslidechange', deck(page)),
    paths: await watchPath(page),
  };
}

/** Taps the speaker of the slide shown and waits until its card plays. */
async function listen(page: Page, index: number): Promise<void> {
  await tap(speaker(page));
  await expect.poll(async () => (await player(page)).src).toBe(audioOf(words[index].cardId));
}

/** The wait from the last tap to `at` is the card's: never shorter, at most LATE longer. */
async function expectWaitOf(clock: Clock, index: number, at: number): Promise<void> {
  const waited = at - (await clock.taps()).at(-1)!;
  expect(waited).toBeGreaterThanOrEqual(waitOf(words[index].cardId) - 5);
  expect(waited).toBeLessThan(waitOf(words[index].cardId) + LATE);
}

/** Taps the speaker of the slide shown; the deck moves on after the card's wait. */
async function listenAndMove(page: Page, clock: Clock, index: number): Promise<void> {
  await listen(page, index);
  await expect.poll(() => activeIndex(page), { timeout: waitOf(words[index].cardId) + WAIT }).toBe(index + 1);
  await expectWaitOf(clock, index, (await clock.moves()).at(-1)!);
  await deckRests(deck(page));
}

/** Taps the speaker of the last slide; after the card's wait the chooser shows again. */
async function listenAndLeave(page: Page, clock: Clock, index: number): Promise<void> {
  await listen(page, index);
  await page.waitForURL('**/tabs/memorization/learn-selected-cards', { timeout: waitOf(words[index].cardId) + WAIT });
  const chooser = async () => (await clock.paths()).find((p) => p.value === '/tabs/memorization/learn-selected-cards');
  await expect.poll(chooser).toBeDefined();
  await expectWaitOf(clock, index, (await chooser())!.at);
}

describe('listen step', () => {
  it('five cards: each tap plays its card, the deck moves on after its duration, the last one hands over to rating', async () => {
    session = await openListen(5);
    const { page } = session;
    await expect
      .poll(() => page.locator('listen-selected-cards ion-title').textContent())
      .toBe(en['listen_to_cards_title']);
    const shown = await slides(page).evaluateAll((els) =>
      els.map((s) => [s.querySelector('.textSrc')?.textContent?.trim(), s.querySelector('.text')?.textContent?.trim()]),
    );
    expect(shown).toEqual(words.map((w) => [w.cardTextSrc, w.cardText]));
    expect(await pager(page)).toEqual({ dots: 5, shown: true });
    // Nothing plays until the learner taps.
    expect((await player(page)).count).toBe(0);
    const look = await slides(page)
      .first()
      .evaluate((slide) => {
        const card = slide.querySelector('ion-card')!.getBoundingClientRect();
        const icon = slide.querySelector('ion-icon')!;
        return { width: Math.round(card.width), height: card.height, icon: getComputedStyle(icon).color };
      });
    expect(look.width).toBe(390);
    expect(look.height).toBeLessThanOrEqual(844 * 0.6);
    expect(look.icon).toBe(PRIMARY);
    await session.screenshot('listen-five');

    // A second tap in the middle of the first recording replays the card from its start and
    // restarts the wait: the deck moves on once, the card's wait after the second tap.
    const clock = await watchClock(page);
    await recordSounds(page);
    await listen(page, 0);
    await expect.poll(async () => ((await player(page)).currentTime ?? 0) >= 0.2).toBe(true);
    await tap(speaker(page));
    await expect
      .poll(async () => (await sounds(page)).map((s) => s.path))
      .toEqual([audioOf(words[0].cardId), audioOf(words[0].cardId)]);
    expect((await player(page)).paused).toBe(false);
    await expect.poll(() => activeIndex(page), { timeout: waitOf(words[0].cardId) + WAIT }).toBe(1);
    await expectWaitOf(clock, 0, (await clock.moves())[0]);
    // The first tap's wait does not move the deck a second time.
    await page.waitForTimeout(waitOf(words[0].cardId) + LATE);
    expect(await activeIndex(page)).toBe(1);
    expect(await clock.moves()).toHaveLength(1);

    for (let i = 1; i < 4; i++) {
      await listenAndMove(page, clock, i);
    }
    expect(await readStore(page, 'learnCardStep')).toBe(1);
    await listenAndLeave(page, clock, 4);
    await expect.poll(() => readStore(page, 'learnCardStep')).toBe(2);
    await expect.poll(() => marking(page)).toEqual([LIGHT_GRAY, PRIMARY]);
    await still(page);
    await session.screenshot('learn-selected-cards-evaluate');
    await expect.poll(() => session!.logs).toContain('LearnSelectedCardsPage - learnCardStep:2');
    expect(session.logs.filter((l) => /Action is on error|PAGE ERROR/.test(l))).toEqual([]);
  });

  it('one card: no page dots, and the wait after its recording ends the step', async () => {
    session = await openListen(1);
    const { page } = session;
    await expect.poll(() => pager(page)).toEqual({ dots: 1, shown: false });
    await session.screenshot('listen-one');
    const clock = await watchClock(page);
    await listenAndLeave(page, clock, 0);
    await expect.poll(() => readStore(page, 'learnCardStep')).toBe(2);
    await expect.poll(() => marking(page)).toEqual([LIGHT_GRAY, PRIMARY]);
    // Going back once only: the chooser stays.
    await page.waitForTimeout(waitOf(words[0].cardId) + LATE);
    expect(new URL(page.url()).pathname).toBe('/tabs/memorization/learn-selected-cards');
  });

  it('leaving stops the sound and the pending wait: back button, then a tab switch on the last card', async () => {
    session = await openListen(2);
    const { page } = session;
    const wait = waitOf(words[0].cardId);

    // The back button during a wait: silence, no move, no write, no second going back.
    await tap(speaker(page));
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    await tap(page.locator('listen-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    // The wait would have ended by now: nothing moves, nothing is written.
    await page.waitForTimeout(wait + LATE);
    expect(new URL(page.url()).pathname).toBe('/tabs/memorization/learn-selected-cards');
    expect(await readStore(page, 'learnCardStep')).toBe(1);
    expect(await marking(page)).toEqual([PRIMARY, LIGHT_GRAY]);

    // A new listen step: the first card moves the deck on, then a tab switch during the last wait.
    await tap(page.locator('learn-selected-cards ion-item').first());
    await page.waitForURL('**/tabs/memorization/listen-selected-cards');
    await expect.poll(() => slides(page).count()).toBe(2);
    await page.locator('learn-selected-cards.ion-page-hidden').waitFor({ state: 'attached' });
    await deckRests(deck(page));
    await listenAndMove(page, await watchClock(page), 0);
    await listen(page, 1);
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    // The last wait would have ended by now: the step is not left, nothing is written.
    await page.waitForTimeout(waitOf(words[1].cardId) + LATE);
    expect(new URL(page.url()).pathname).toBe('/tabs/lessons');
    expect(await readStore(page, 'learnCardStep')).toBe(1);

    // Back on the tab: the same slide of the same two.
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization/listen-selected-cards');
    await page.locator('lessons.ion-page-hidden').waitFor({ state: 'attached' });
    await deckRests(deck(page));
    expect(await slides(page).count()).toBe(2);
    expect(await activeIndex(page)).toBe(1);
    await session.screenshot('listen-back-on-tab');

    // A value the chooser does not know marks neither row; both still open their step with the same ids.
    await writeStore(page, 'learnCardStep', 3);
    await tap(page.locator('listen-selected-cards ion-back-button'));
    await page.waitForURL('**/tabs/memorization/learn-selected-cards');
    await expect.poll(() => marking(page)).toEqual([LIGHT_GRAY, LIGHT_GRAY]);
    await tap(page.locator('learn-selected-cards ion-item').nth(1));
    await page.waitForURL('**/tabs/memorization/evaluate-selected-cards');
    expect(await historyIds(page)).toEqual([words[0].cardId, words[1].cardId]);
  });
});
