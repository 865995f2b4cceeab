import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { dayFromToday } from './flip-deck';
import { dictionary, openActivities, query, readStore, writeStore } from './lesson-paths';
import { openFromMore, settled, shown } from './reference-paths';

const en = dictionary('en');
const KEY = 'allLessonsCards';
/** A blank before punctuation, two blanks, or a blank at either end. */
const STRAY_BLANK = /\s[.,;:!?…]|\s{2}|^\s|\s$/;
const MARKER = /\([1-9]\)/;

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

type StoredCard = Record<string, unknown> & { cardId: string };

const storedCards = async (page: Page): Promise<StoredCard[]> => {
  const stored = await readStore(page, KEY);
  return typeof stored === 'string' ? (JSON.parse(stored) as StoredCard[]) : [];
};

/** The Wolof texts of the stored cards: every card's, and the bubble text of the dialogue lines. */
const wolofTexts = (cards: StoredCard[]): string[] =>
  cards.flatMap((c) => [c['cardTextSrc'], c['bubbleText']]).filter((t): t is string => typeof t === 'string');

/** What the stored list held when the markers were removed alone: the blank before each one stayed. */
const oldForm = (cards: StoredCard[]): StoredCard[] =>
  cards.map((card) => {
    if (!('bubbleText' in card)) {
      return card;
    }
    const bare = en[card.cardId.replace(/_(\d+)$/, '_src_$1')].replace(/\([1-9]\)/g, '');
    return { ...card, cardTextSrc: bare, bubbleText: bare };
  });

/** Texts shown by the elements of a selector; the layout's own blanks around them are cut. */
const shownTexts = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((el) => (el.textContent ?? '').trim()));

describe('Wolof texts without their grammar-note markers', () => {
  it('show no stray blank in the dialogue, the warm-up, the daily review and a card list', async () => {
    session = await openApp();
    const { page } = session;
    await waitForLog(session, /^saving all cards in storage$/);
    await expect.poll(async () => (await storedCards(page)).length).toBe(511);
    const texts = wolofTexts(await storedCards(page));
    expect(texts).toHaveLength(511 + 235);
    expect(texts.filter((t) => STRAY_BLANK.test(t) || MARKER.test(t))).toEqual([]);

    // Dialogue of lesson 1: every bubble as it stands.
    await openActivities(session, 1);
    await tap(page.locator('activities ion-item').nth(2));
    await page.waitForURL('**/tabs/lessons/dialogue');
    await expect.poll(() => page.locator('dialogue .bubble-content').count()).toBeGreaterThan(10);
    const bubbles = await shownTexts(page, 'dialogue .bubble-left, dialogue .bubble-right');
    expect(bubbles).toContain('Naka nga def?');
    expect(bubbles).toContain('Maa ngi fi rekk.');
    expect(bubbles).toContain('Jàmm rekk. Ana sa jëkkër?');
    expect(bubbles.filter((t) => STRAY_BLANK.test(t) || MARKER.test(t))).toEqual([]);
    await settled(page);
    await session.screenshot('card-texts-dialogue');

    // The sentence warm-up of the same lesson: its questions.
    await tap(page.locator('dialogue ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await tap(page.locator('activities ion-item').nth(1));
    await page.waitForURL('**/tabs/lessons/warm-up-sentences');
    await expect.poll(() => page.locator('warm-up .question-slide .cardText').count()).toBe(4);
    const questions = await shownTexts(page, 'warm-up .question-slide .cardText');
    expect(questions.sort()).toEqual([
      'Ana xale yi?',
      'Jàmm rekk. Ana sa jëkkër?',
      'Maa ngi fi rekk.',
      'Naka nga def?',
    ]);

    // A card due today in the daily review, and one rated difficult in its list.
    const today = await dayFromToday(page, 0);
    await query(session, 'INSERT INTO CARD VALUES (?, NULL, ?, 1, 2, 1)', ['lesson_1_text_4', today]);
    await query(session, 'INSERT INTO CARD VALUES (?, 2, ?, 1, 2, 1)', ['lesson_2_text_9', '2999-01-01']);
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    await tap(page.locator(`${shown('memorization')} .card-today ion-button`));
    await page.waitForURL('**/tabs/memorization/memorize-cards');
    await expect.poll(() => shownTexts(page, 'memorize-cards .textSrc')).toEqual(['Maa ngi fi rekk.']);

    await tap(page.locator('ion-tab-button[tab=my-cards]'));
    await page.waitForURL('**/tabs/my-cards');
    await tap(page.locator('my-cards ion-item').nth(1));
    await page.waitForURL('**/tabs/my-cards/my-cards-difficult');
    await expect
      .poll(() => shownTexts(page, 'my-cards-difficult .cardTextSrc'))
      .toEqual(['Man, Samba laa tudd. Awa laay wut.']);
    await settled(page);
    await session.screenshot('card-texts-difficult-list');
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('replace a stored list of the old form at the next start, and the lexicon finds a phrase across a marker', async () => {
    const profileDir = mkdtempSync(join(tmpdir(), 'wolof-card-texts-'));
    try {
      session = await openApp({ profileDir });
      await waitForLog(session, /^saving all cards in storage$/);
      await expect.poll(async () => (await storedCards(session!.page)).length).toBe(511);
      const old = oldForm(await storedCards(session.page));
      expect(wolofTexts(old).filter((t) => STRAY_BLANK.test(t))).toHaveLength(158);
      await writeStore(session.page, KEY, JSON.stringify(old));
      expect(wolofTexts(await storedCards(session.page)).filter((t) => STRAY_BLANK.test(t))).toHaveLength(158);
      await session.close();

      session = await openApp({ profileDir });
      const { page } = session;
      await waitForLog(session, /^data lenght: 511$/);
      await waitForLog(session, /^saving all cards in storage$/);
      await expect.poll(async () => wolofTexts(await storedCards(page)).filter((t) => STRAY_BLANK.test(t))).toEqual([]);

      await openFromMore(session, 'lexicon');
      await waitForLog(session, /^\*\*\*\* End getting data from storage nbcards :511$/);
      await page.locator(`${shown('lexicon')} ion-searchbar input`).fill('sa jëkkër');
      const list = page.locator(`${shown('lexicon')} ion-content`);
      await expect.poll(() => list.innerText()).toContain('Jàmm rekk. Ana sa jëkkër?');
      await settled(page);
      await session.screenshot('card-texts-lexicon-search');

      await page.locator(`${shown('lexicon')} ion-searchbar input`).fill('Samba laa tudd');
      await expect.poll(() => list.innerText()).toContain('Man, Samba laa tudd. Awa laay wut.');
    } finally {
      await session?.close();
      session = undefined;
      rmSync(profileDir, { recursive: true, force: true });
    }
  });
});
