import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { still } from './harness/watch';
import {
  dictionary,
  lessonCards,
  openActivities,
  openWithState,
  player,
  text,
  VOCAB_DIALOG,
  VOCAB_THEMATIC,
} from './lesson-paths';

const en = dictionary('en');

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

async function openVocabulary(s: AppSession, lesson: number): Promise<void> {
  await openActivities(s, lesson);
  await tap(s.page.locator('activities ion-item').nth(3));
  await s.page.waitForURL('**/tabs/lessons/vocabulary');
  await expect.poll(() => s.page.locator('vocabulary ion-item-divider').count()).toBe(2);
}

/** The list as drawn: headers and rows in document order. */
const listed = (page: Page) =>
  page
    .locator('vocabulary ion-item-group > *')
    .evaluateAll((elements) =>
      elements.map((el) =>
        el.tagName === 'ION-ITEM-DIVIDER'
          ? ['header', el.textContent?.trim()]
          : [
              el.querySelector('.vocabTextSrc')?.textContent?.trim(),
              el.querySelector('.vocabText')?.textContent?.trim(),
            ],
      ),
    );

const speaker = (page: Page, row: number) => page.locator('vocabulary ion-item').nth(row).locator('ion-button');

describe('vocabulary list', () => {
  it.each([
    [1, 'with thematic words'],
    [2, 'without thematic words'],
  ])('lesson %i (%s) lists the dialogue words, then the thematic words', async (lesson) => {
    session = await openApp();
    await openVocabulary(session, lesson);
    const { page } = session;
    const rows = (infix: string) => lessonCards(en, lesson, infix).map((c) => [c.cardTextSrc, c.cardText]);
    const thematic = rows(VOCAB_THEMATIC);
    expect(lesson === 2 ? thematic.length === 0 : thematic.length > 0).toBe(true);
    await expect
      .poll(() => listed(page))
      .toEqual([
        ['header', en['vocab_section_main']],
        ...rows(VOCAB_DIALOG),
        ['header', en['vocab_section_theme']],
        ...thematic,
      ]);
    await expect.poll(() => text(page, 'vocabulary ion-title')).toBe(en['lesson_detail_vocabulary']);
    const look = await page
      .locator('vocabulary ion-item-divider')
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el);
        return [s.backgroundColor, s.color];
      });
    expect(look).toEqual(['rgb(255, 150, 0)', 'rgb(255, 255, 255)']);
    expect(
      await page
        .locator('vocabulary .vocabText')
        .first()
        .evaluate((el) => getComputedStyle(el).color),
    ).toBe('rgb(123, 135, 123)');
    await still(page);
    await session.screenshot(`vocabulary-lesson-${lesson}`);
  });

  it('plays a word from its speaker without opening it, one word at a time, and stops when left', async () => {
    session = await openApp();
    await openVocabulary(session, 1);
    const { page } = session;
    expect((await player(page)).count).toBe(0);

    await tap(speaker(page, 0));
    await expect
      .poll(async () => (await player(page)).src)
      .toBe('/assets/audio/vocabulary/lesson_1_vocab_dialog_word_1.mp3');
    await expect.poll(async () => (await player(page)).currentTime).toBeGreaterThan(0);
    expect(page.url()).toMatch(/\/tabs\/lessons\/vocabulary$/);

    // A second word stops the first: one sound at a time.
    await tap(speaker(page, 1));
    await expect
      .poll(async () => (await player(page)).src)
      .toBe('/assets/audio/vocabulary/lesson_1_vocab_dialog_word_2.mp3');
    expect((await player(page)).count).toBe(1);
    expect((await player(page)).paused).toBe(false);

    // A thematic word plays from the vocabulary folder too.
    await tap(speaker(page, lessonCards(en, 1, VOCAB_DIALOG).length));
    await expect
      .poll(async () => (await player(page)).src)
      .toBe('/assets/audio/vocabulary/lesson_1_vocab_thematic_word_1.mp3');

    await tap(page.locator('vocabulary ion-back-button'));
    await page.waitForURL('**/tabs/lessons/activities');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    expect(session.logs.filter((l) => l.startsWith('Action is on error') || l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('opens the word detail of a row, stops the word as it leaves, plays nothing on return', async () => {
    session = await openApp();
    await openVocabulary(session, 3);
    const { page } = session;
    await tap(speaker(page, 4));
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    await tap(page.locator('vocabulary ion-item').nth(4).locator('.vocabText'));
    await page.waitForURL('**/tabs/lessons/vocabulary-detail');
    await expect.poll(async () => (await player(page)).count).toBe(0);
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(en['lesson_3_vocab_dialog_word_src_5']);
    expect(await text(page, 'vocabulary-detail .text')).toBe(en['lesson_3_vocab_dialog_word_5']);
    await waitForLog(session, /^vocabulary detail card:/);

    await tap(page.locator('vocabulary-detail ion-back-button'));
    await page.waitForURL('**/tabs/lessons/vocabulary');
    await expect.poll(() => text(page, 'vocabulary .vocabTextSrc')).toBe(en['lesson_3_vocab_dialog_word_src_1']);
    // Nothing plays on return, then or a moment later.
    await page.waitForTimeout(500);
    expect((await player(page)).count).toBe(0);
  });
});

describe('word detail', () => {
  it('shows the Wolof text over its translation and plays the recording only when asked', async () => {
    session = await openApp();
    await openVocabulary(session, 1);
    const { page } = session;
    await tap(page.locator('vocabulary ion-item').nth(1));
    await page.waitForURL('**/tabs/lessons/vocabulary-detail');
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe(en['lesson_1_vocab_dialog_word_src_2']);
    expect(await text(page, 'vocabulary-detail .text')).toBe(en['lesson_1_vocab_dialog_word_2']);
    expect(await text(page, 'vocabulary-detail ion-title')).toBe('');
    const colours = await page
      .locator('vocabulary-detail .text')
      .evaluate((el) => [getComputedStyle(el).color, getComputedStyle(el).textAlign]);
    expect(colours).toEqual(['rgb(123, 135, 123)', 'center']);
    // Nothing plays until asked, then or a moment later.
    await page.waitForTimeout(500);
    expect((await player(page)).count).toBe(0);
    await still(page);
    await session.screenshot('vocabulary-detail');

    const button = page.locator('vocabulary-detail .audio-button');
    await tap(button);
    const path = '/assets/audio/vocabulary/lesson_1_vocab_dialog_word_2.mp3';
    await expect.poll(async () => (await player(page)).src).toBe(path);
    await expect.poll(async () => (await player(page)).currentTime).toBeGreaterThan(0);
    // A tap while it plays starts it again from the beginning, with one sound only.
    await tap(button);
    await expect.poll(async () => (await player(page)).count).toBe(1);
    expect((await player(page)).src).toBe(path);
    // After the end it plays again.
    await expect.poll(async () => (await player(page)).count).toBe(0);
    await tap(button);
    await expect.poll(async () => (await player(page)).src).toBe(path);

    await tap(page.locator('vocabulary-detail ion-back-button'));
    await page.waitForURL('**/tabs/lessons/vocabulary');
    await expect.poll(async () => (await player(page)).count).toBe(0);
  });

  it('stops the recording when another tab is chosen', async () => {
    session = await openApp();
    await openVocabulary(session, 1);
    const { page } = session;
    await tap(page.locator('vocabulary ion-item').nth(0));
    await page.waitForURL('**/tabs/lessons/vocabulary-detail');
    await tap(page.locator('vocabulary-detail .audio-button'));
    await expect.poll(async () => (await player(page)).paused).toBe(false);
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    await expect.poll(async () => (await player(page)).count).toBe(0);
  });

  it('reached from another tab’s stack with a card shows it the same way', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await waitForLog(session, /^saving all cards in storage$/);
    const card = {
      cardId: 'lesson_2_text_3',
      translated: false,
      cardText: en['lesson_2_text_3'],
      cardTextSrc: 'Wolof line',
      audioFileName: '/assets/audio/dialogue/lesson_2_text_3.mp3',
      audioDuration: 1000,
    };
    await openWithState(page, '/tabs/my-cards/vocabulary-detail', { card });
    await expect.poll(() => text(page, 'vocabulary-detail .textSrc')).toBe('Wolof line');
    expect(await text(page, 'vocabulary-detail .text')).toBe(en['lesson_2_text_3']);
    await tap(page.locator('vocabulary-detail .audio-button'));
    await expect.poll(async () => (await player(page)).src).toBe('/assets/audio/dialogue/lesson_2_text_3.mp3');
  });

  it('without a card shows only the speaker, which plays nothing', async () => {
    session = await openApp({ path: '/tabs/lessons/vocabulary-detail' });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons/vocabulary-detail');
    await expect.poll(() => page.locator('vocabulary-detail .audio-button').count()).toBe(1);
    expect(await page.locator('vocabulary-detail .textSrc, vocabulary-detail .text').count()).toBe(0);
    await tap(page.locator('vocabulary-detail .audio-button'));
    // Nothing plays, then or a moment later.
    await page.waitForTimeout(500);
    expect((await player(page)).count).toBe(0);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
