import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap } from './harness/app';
import { still } from './harness/watch';
import {
  activeIndex,
  activeSlide,
  dayFromToday,
  deckAtRest,
  RATING_BUTTONS,
  type DeckScreen,
  type Rating,
  setSoundEffects,
  settingsWritten,
  showAnswer,
  slides,
} from './flip-deck';
import { allCards, dictionary, openWithState, query, VOCAB_DIALOG } from './lesson-paths';
import { LANDSCAPE, settled } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const SMALL_PHONE = { width: 320, height: 568 };
const LANGUAGES = [
  ['fr-FR', 'fr'],
  ['en-US', 'en'],
  ['de-DE', 'de'],
  ['it-IT', 'it'],
  ['es-ES', 'es'],
] as const;
const PORTRAIT_TABS = [
  ['info', 'information_title'],
  ['memorization', 'memorization_title'],
  ['lessons', 'lessons_title'],
  ['my-cards', 'my_cards_title'],
  ['more', 'more_title'],
] as const;

/** Each tab button: its label's text, the left and right edges of the button and of its label, and whether the label's text is cut. */
const tabButtons = (page: Page) =>
  page.locator('ion-tab-bar ion-tab-button').evaluateAll((buttons) =>
    buttons.map((button) => {
      const label = button.querySelector('ion-label')!;
      const edges = (el: Element) => {
        const box = el.getBoundingClientRect();
        return [box.left, box.right];
      };
      return {
        tab: button.getAttribute('tab'),
        text: label.textContent?.trim(),
        button: edges(button),
        label: edges(label),
        cut: label.scrollWidth > label.clientWidth,
      };
    }),
  );

describe('tab bar on a phone 320 px wide', () => {
  it.each(LANGUAGES)(
    'under %s shows every button and its whole label inside the screen, on every tab',
    async (locale, language) => {
      const dict = dictionary(language);
      session = await openApp({ locale, viewport: SMALL_PHONE });
      const { page } = session;
      await page.waitForURL('**/tabs/lessons');
      await expect
        .poll(async () => (await tabButtons(page)).map((b) => b.text))
        .toEqual(PORTRAIT_TABS.map(([, key]) => dict[key]));
      for (const [tab] of PORTRAIT_TABS) {
        await tap(page.locator(`ion-tab-button[tab=${tab}]`));
        await page.waitForURL(`**/tabs/${tab}`);
        await settled(page);
        for (const shown of await tabButtons(page)) {
          const where = `${shown.tab} on the screen of ${tab}`;
          expect(shown.cut, where).toBe(false);
          // The button, where a finger taps it, and so its label lie inside the screen.
          expect(shown.button[0], where).toBeGreaterThanOrEqual(0);
          expect(shown.button[1], where).toBeLessThanOrEqual(SMALL_PHONE.width);
          expect(shown.label[0], where).toBeGreaterThanOrEqual(shown.button[0]);
          expect(shown.label[1], where).toBeLessThanOrEqual(shown.button[1]);
        }
      }
      await still(page);
      await session.screenshot(`tab-bar-320-${language}`);
    },
  );
});

/** Puts the first `count` dialogue words of the course up for review today, in one statement. */
async function dueToday(s: AppSession, count: number): Promise<void> {
  const ids = allCards(dictionary('en'))
    .filter((c) => c.cardId.includes(VOCAB_DIALOG))
    .slice(0, count)
    .map((c) => c.cardId);
  expect(ids).toHaveLength(count);
  const today = await dayFromToday(s.page, 0);
  await query(
    s,
    'INSERT INTO CARD VALUES ' + ids.map(() => '(?, 3, ?, 4, 2, 1)').join(', '),
    ids.flatMap((id) => [id, today]),
  );
}

/** The daily review of `count` cards due today, opened from its address, at rest on its first card. */
async function openReview(s: AppSession, count: number): Promise<void> {
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  await setSoundEffects(s, false);
  await dueToday(s, count);
  await page.goto(s.baseUrl + '/tabs/memorization/memorize-cards');
  await expect.poll(() => slides(page, 'memorize-cards').count()).toBe(count);
  await deckAtRest(page, 'memorize-cards');
}

/** The evaluate step of the first `count` dialogue words, at rest on its first card. */
async function openEvaluate(s: AppSession, count: number): Promise<void> {
  const { page } = s;
  await page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  await setSoundEffects(s, false);
  const ids = Array.from({ length: count }, (_, i) => `lesson_2_vocab_dialog_word_${i + 1}`);
  await openWithState(page, '/tabs/memorization/evaluate-selected-cards', {
    cardsIdsSelected: ids,
  });
  await expect.poll(() => slides(page, 'evaluate-selected-cards').count()).toBe(count);
  await deckAtRest(page, 'evaluate-selected-cards');
}

/**
 * Where a control stands: whether the element at its centre is the control itself (not the page
 * dots or the tab bar over it), and whether it lies whole between the title bar and the tab bar.
 */
const reach = (control: Locator) =>
  control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const header = el.closest('.ion-page')!.querySelector('ion-header')!.getBoundingClientRect();
    const bar = document.querySelector('ion-tab-bar')!.getBoundingClientRect();
    return {
      atCentre: hit !== null && (hit === el || el.contains(hit)),
      inView: box.top >= header.bottom && box.bottom <= bar.top,
    };
  });

/** How far the screen's content has been scrolled. */
const scrolled = (page: Page, screen: DeckScreen) =>
  page.locator(`${screen} ion-content`).evaluate(async (content) => {
    const scroll = await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    return scroll.scrollTop;
  });

/**
 * Rates the cards on show one after another, one rating each, by taps as a learner makes them:
 * "show answer" and every rating button are first found at their places, taking a tap at their
 * centre, without the content being scrolled; then each tap acts.
 */
async function rateByTapsAtCentre(s: AppSession, screen: DeckScreen, ratings: Rating[], shot: string): Promise<void> {
  const { page } = s;
  for (const [i, rating] of ratings.entries()) {
    const show = activeSlide(page, screen).locator('.show-reply ion-button');
    expect(await reach(show), `"show answer" of card ${i + 1}`).toEqual({
      atCentre: true,
      inView: true,
    });
    await showAnswer(page, screen);
    const buttons = activeSlide(page, screen).locator('.reply-buttons ion-button');
    for (const name of Object.keys(RATING_BUTTONS) as Rating[]) {
      expect(await reach(buttons.nth(RATING_BUTTONS[name])), `"${name}" of card ${i + 1}`).toEqual({
        atCentre: true,
        inView: true,
      });
    }
    if (i === 0) {
      await s.screenshot(shot);
    }
    await tap(buttons.nth(RATING_BUTTONS[rating]));
    await expect.poll(() => activeIndex(page, screen)).toBe(i + 1);
    await deckAtRest(page, screen);
    expect(await scrolled(page, screen)).toBe(0);
  }
}

/** The heights of the card on show, on its front and on its back, as shares of the screen's height. */
const cardShares = (page: Page, screen: DeckScreen) =>
  activeSlide(page, screen).evaluate((slide) =>
    [...slide.querySelectorAll('.front > ion-card, .back > ion-card')].map(
      (card) => Math.round((card.getBoundingClientRect().height / innerHeight) * 1000) / 10,
    ),
  );

describe('daily review', () => {
  it.each([60, 120, 200])(
    'at 320 × 568 with %i cards due: "show answer" and each rating button take a tap at their centre',
    async (count) => {
      session = await openApp({ viewport: SMALL_PHONE });
      const { page } = session;
      await openReview(session, count);
      // The card keeps its 60 % where the screen has room for it.
      expect(await cardShares(page, 'memorize-cards')).toEqual([60, 60]);
      await still(page);
      await session.screenshot(`small-review-320-${count}-front`);
      await rateByTapsAtCentre(
        session,
        'memorize-cards',
        ['difficult', 'correct', 'easy'],
        `small-review-320-${count}-back`,
      );
    },
  );

  it.each([
    [360, 640],
    [390, 844],
    [412, 915],
  ])('at %i × %i with 200 cards due: the card is 60 % high, its buttons take taps', async (width, height) => {
    session = await openApp({ viewport: { width, height } });
    const { page } = session;
    await openReview(session, 200);
    expect(await cardShares(page, 'memorize-cards')).toEqual([60, 60]);
    await still(page);
    await session.screenshot(`small-review-${width}x${height}-front`);
    await rateByTapsAtCentre(session, 'memorize-cards', ['easy', 'difficult'], `small-review-${width}x${height}-back`);
  });

  it('in landscape: "show answer" and the rating buttons stand above the tab bar, without scrolling', async () => {
    session = await openApp({ viewport: LANDSCAPE });
    const { page } = session;
    await openReview(session, 3);
    await still(page);
    await session.screenshot('small-review-landscape-front');
    await rateByTapsAtCentre(session, 'memorize-cards', ['correct', 'easy'], 'small-review-landscape-back');
    // The card is as high as the screen has room for above its buttons: less than 60 %.
    const [front, back] = await cardShares(page, 'memorize-cards');
    expect(front).toBeLessThan(60);
    expect(back).toBe(front);
  });
});

describe('evaluate step, the same flip cards', () => {
  it.each([
    ['320 × 568', SMALL_PHONE],
    ['landscape', LANDSCAPE],
  ])('%s: "show answer" and each rating button take a tap at their centre', async (name, viewport) => {
    session = await openApp({ viewport });
    await openEvaluate(session, 5);
    await still(session.page);
    await rateByTapsAtCentre(
      session,
      'evaluate-selected-cards',
      ['difficult', 'correct', 'easy'],
      `small-evaluate-${viewport.width}x${viewport.height}`,
    );
  });
});
