import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './harness/app';
import {
  activeSlide,
  dayFromToday,
  deckAtRest,
  setSoundEffects,
  settingsWritten,
  showAnswer,
  slides,
  type DeckScreen,
} from './flip-deck';
import { dictionary, openWithState, query } from './lesson-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const SMALL_PHONE = { width: 320, height: 568 };
const word = (i: number) => `lesson_1_vocab_dialog_word_${i}`;

/** The three rating buttons of the card on show: labels, boxes, and the box of their slide. */
const ratingButtons = (page: Page, screen: DeckScreen) =>
  activeSlide(page, screen).evaluate((slide) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { top: Math.round(r.top), left: r.left, right: r.right, height: Math.round(r.height) };
    };
    const buttons = [...slide.querySelectorAll('.reply-buttons ion-button')];
    return {
      labels: buttons.map((b) => b.textContent?.trim()),
      boxes: buttons.map(box),
      slide: box(slide),
    };
  });

async function expectOneLine(s: AppSession, screen: DeckScreen, labels: string[], shot: string): Promise<void> {
  await showAnswer(s.page, screen);
  const { labels: shown, boxes, slide } = await ratingButtons(s.page, screen);
  expect(shown).toEqual(labels);
  expect(new Set(boxes.map((b) => b.top)).size).toBe(1);
  expect(boxes[0].left).toBeGreaterThanOrEqual(slide.left);
  expect(boxes[2].right).toBeLessThanOrEqual(slide.right);
  // Each label on one line: a button as high as the others.
  expect(new Set(boxes.map((b) => b.height)).size).toBe(1);
  await s.screenshot(shot);
}

describe('the three rating buttons at 320 × 568', () => {
  it.each([
    ['fr-FR', 'fr'],
    ['en-US', 'en'],
    ['de-DE', 'de'],
    ['it-IT', 'it'],
    ['es-ES', 'es'],
  ])('stand on one line under %s, on the daily review and the evaluate step', async (locale, language) => {
    const dict = dictionary(language);
    const labels = [dict['button_difficult'], dict['button_correct'], dict['button_easy']];
    session = await openApp({ locale, viewport: SMALL_PHONE });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await setSoundEffects(session, false);
    for (const i of [1, 2]) {
      await query(session, 'INSERT INTO CARD VALUES (?, NULL, ?, 1, 2, 1)', [word(i), await dayFromToday(page, 0)]);
    }

    await page.goto(session.baseUrl + '/tabs/memorization/memorize-cards');
    await expect.poll(() => slides(page, 'memorize-cards').count()).toBe(2);
    await deckAtRest(page, 'memorize-cards');
    await expectOneLine(session, 'memorize-cards', labels, `rating-buttons-320-review-${language}`);

    await openWithState(page, '/tabs/memorization/evaluate-selected-cards', {
      cardsIdsSelected: [word(3), word(4)],
    });
    await expect.poll(() => slides(page, 'evaluate-selected-cards').count()).toBe(2);
    await deckAtRest(page, 'evaluate-selected-cards');
    await expectOneLine(session, 'evaluate-selected-cards', labels, `rating-buttons-320-evaluate-${language}`);
  });
});
