import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import {
  dayFromToday,
  rate,
  setSoundEffects,
  settingsWritten,
  slides,
  type DeckScreen,
  type Rating,
} from './flip-deck';
import { openWithState, query } from './lesson-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const shownScreen = (page: Page, element: string) => page.locator(`${element}.ion-page:not(.ion-page-hidden)`);
const backButton = (page: Page, element: string) => shownScreen(page, element).locator('ion-back-button');
const backShown = (page: Page, element: string) =>
  backButton(page, element).evaluate(
    (b) => getComputedStyle(b).display !== 'none' && b.getBoundingClientRect().width > 0,
  );

/** Every pushed screen of each stack, by address and element, and the element of the stack's root. */
const STACKS: [root: string, rootElement: string, screens: [path: string, element: string][]][] = [
  [
    '/tabs/info',
    'info',
    [
      ['follow-us', 'follow-us'],
      ['more-languages', 'more-languages'],
      ['about-us', 'about-us'],
    ],
  ],
  [
    '/tabs/memorization',
    'memorization',
    [
      ['select-cards', 'select-cards'],
      ['memorize-cards', 'memorize-cards'],
      ['learn-selected-cards', 'learn-selected-cards'],
      ['evaluate-selected-cards', 'evaluate-selected-cards'],
      ['listen-selected-cards', 'listen-selected-cards'],
    ],
  ],
  [
    '/tabs/lessons',
    'lessons',
    [
      ['lesson-detail', 'lesson-detail'],
      ['activities', 'activities'],
      ['warm-up-words', 'warm-up'],
      ['warm-up-sentences', 'warm-up'],
      ['dialogue', 'dialogue'],
      ['vocabulary', 'vocabulary'],
      ['grammar', 'grammar'],
      ['culture', 'culture'],
      ['vocabulary-detail', 'vocabulary-detail'],
    ],
  ],
  ['/tabs/lexicon', 'lexicon', [['vocabulary-detail', 'vocabulary-detail']]],
  [
    '/tabs/my-cards',
    'my-cards',
    [
      ['my-cards-memorized', 'my-cards-memorized'],
      ['my-cards-difficult', 'my-cards-difficult'],
      ['my-cards-to-memorize', 'my-cards-to-memorize'],
      ['vocabulary-detail', 'vocabulary-detail'],
    ],
  ],
  [
    '/tabs/more',
    'more',
    [
      ['lexicon', 'lexicon'],
      ['alphabet', 'alphabet'],
      ['settings', 'settings'],
    ],
  ],
];

describe('a pushed screen with nothing beneath it', () => {
  it.each(STACKS)('on the stack of %s shows a back button to that root', async (root, rootElement, screens) => {
    session = await openApp({ path: root });
    const { page } = session;
    for (const [child, element] of screens) {
      // Opened by its address (as after a reload): the screen is alone on its stack.
      await page.goto(session.baseUrl + root + '/' + child);
      await expect.poll(() => shownScreen(page, element).count()).toBe(1);
      await expect.poll(() => backShown(page, element)).toBe(true);
      await tap(backButton(page, element));
      await page.waitForURL('**' + root);
      await expect.poll(() => shownScreen(page, rootElement).count()).toBe(1);
      await expect.poll(() => page.locator(element).count()).toBe(0);
    }
    await page.goto(session.baseUrl + root + '/' + screens[0][0]);
    await expect.poll(() => backShown(page, screens[0][1])).toBe(true);
    await session.screenshot('way-back' + root.replaceAll('/', '-'));
  });

  it.each([
    ['/tabs/info', 'info'],
    ['/tabs/memorization', 'memorization'],
    ['/tabs/my-cards', 'my-cards'],
    ['/tabs/lexicon', 'lexicon'],
    ['/tabs/alphabet', 'alphabet'],
    ['/tabs/settings', 'settings'],
  ])('the root %s itself has no back button', async (root, element) => {
    session = await openApp({ path: root });
    await expect.poll(() => shownScreen(session!.page, element).count()).toBe(1);
    const shownBackButtons = await backButton(session.page, element).evaluateAll(
      (buttons) => buttons.filter((b) => getComputedStyle(b).display !== 'none').length,
    );
    expect(shownBackButtons).toBe(0);
  });
});

describe('a study step or the daily review with nothing beneath it', () => {
  const word = (i: number) => `lesson_1_vocab_dialog_word_${i}`;

  async function started(): Promise<AppSession> {
    const s = await openApp();
    await s.page.waitForURL('**/tabs/lessons');
    await settingsWritten(s);
    await setSoundEffects(s, false);
    return s;
  }

  /** Rates the one card of the deck, closes the end overlay, and waits for the hub. */
  async function rateAndContinueToHub(page: Page, screen: DeckScreen, rating: Rating): Promise<void> {
    await expect.poll(() => slides(page, screen).count()).toBe(1);
    await rate(page, screen, rating);
    await tap(page.locator('ion-modal task-completed ion-button'));
    await page.waitForURL('**/tabs/memorization');
    await expect.poll(() => shownScreen(page, 'memorization').count()).toBe(1);
    await expect.poll(() => page.locator(screen).count()).toBe(0);
  }

  it('the daily review restored by a reload goes back to the hub after its overlay', async () => {
    session = await started();
    const { page } = session;
    await query(session, 'INSERT INTO CARD VALUES (?, NULL, ?, 1, 2, 1)', [word(1), await dayFromToday(page, 0)]);
    await page.goto(session.baseUrl + '/tabs/memorization/memorize-cards');
    await rateAndContinueToHub(page, 'memorize-cards', 'correct');
    await session.screenshot('way-back-review-to-hub');
  });

  it('the evaluate step opened alone goes back to the hub after its overlay', async () => {
    session = await started();
    const { page } = session;
    await openWithState(page, '/tabs/memorization/evaluate-selected-cards', { cardsIdsSelected: [word(2)] });
    await rateAndContinueToHub(page, 'evaluate-selected-cards', 'easy');
    expect(await query(session, 'SELECT CARD_ID, REPLY_CODE FROM CARD')).toEqual([{ CARD_ID: word(2), REPLY_CODE: 4 }]);
  });

  it('the listen step opened alone goes back to the hub after its last card', async () => {
    session = await started();
    const { page } = session;
    await openWithState(page, '/tabs/memorization/listen-selected-cards', { cardsIdsSelected: [word(3)] });
    await expect.poll(() => page.locator('listen-selected-cards swiper-slide').count()).toBe(1);
    await tap(page.locator('listen-selected-cards swiper-slide.swiper-slide-active .audio-button'));
    await page.waitForURL('**/tabs/memorization', { timeout: 15_000 });
    await expect.poll(() => shownScreen(page, 'memorization').count()).toBe(1);
  });
});
