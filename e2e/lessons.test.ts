import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { allCards, dictionary, query, readStore, text, writeStore } from './lesson-paths';

const CACHE_KEY = 'allLessonsCards';
const VOCAB_KEYS = [
  'cardId',
  'translated',
  'cardText',
  'cardTextSrc',
  'isWarmUpWord',
  'isWarmUpSentence',
  'audioFileName',
  'audioDuration',
];
const DIALOGUE_KEYS = [...VOCAB_KEYS, 'bubbleText', 'bubbleType'];

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

type StoredCard = Record<string, unknown>;

async function storedCards(s: AppSession): Promise<StoredCard[]> {
  const value = await readStore(s.page, CACHE_KEY);
  expect(typeof value).toBe('string');
  return JSON.parse(value as string) as StoredCard[];
}

const contentVersion = async (s: AppSession) =>
  (
    (await query(s, 'SELECT PARAM_VALUE FROM PARAM WHERE PARAM_NAME = ?', ['APP_VERSION_NUMBER'])) as {
      PARAM_VALUE: string;
    }[]
  )[0]?.PARAM_VALUE;

/** Where each row of the lesson list stands and how high it is, and each thumbnail's size as given and as drawn. */
const rowsAndThumbnails = (page: Page) =>
  page.locator('lessons .lesson-row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const img = row.querySelector('img')!;
      const drawn = img.getBoundingClientRect();
      return {
        row: [box.top, box.height],
        size: [img.getAttribute('width'), img.getAttribute('height')],
        shape: Math.round((drawn.width / drawn.height) * 100) / 100,
      };
    }),
  );

/** Leaves the lesson list for another tab and comes back: one more did-enter of the list. */
async function reenterLessons(s: AppSession): Promise<void> {
  await tap(s.page.locator('ion-tab-button[tab=info]'));
  await s.page.waitForURL('**/tabs/info');
  await tap(s.page.locator('ion-tab-button[tab=lessons]'));
  await s.page.waitForURL('**/tabs/lessons');
}

describe('lesson list', () => {
  it.each([
    ['en-GB', 'en'],
    ['fr-FR', 'fr'],
  ])('under %s lists the fifteen lessons and stores every card and the content version', async (locale, lang) => {
    const dict = dictionary(lang);
    const expected = allCards(dict);
    session = await openApp({ locale });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);

    for (const n of [1, 9, 15]) {
      const row = page.locator('lessons .lesson-row').nth(n - 1);
      expect((await row.locator('h2').textContent())?.trim()).toBe(dict[`lesson_${n}_title`]);
      expect((await row.locator('p').textContent())?.trim()).toBe(dict[`lesson_${n}_desc`]);
      expect(await row.locator('img').getAttribute('src')).toBe(`assets/images/lessonsSmall/lesson_${n}_small.png`);
    }
    await expect.poll(() => text(page, 'lessons ion-title')).toBe(dict['lessons_title']);

    // First start: nothing stored before, so no length is logged.
    await waitForLog(session, /^saving all cards in storage$/);
    expect(session.logs.filter((l) => l.startsWith('data lenght:'))).toEqual([]);

    await expect.poll(async () => (await storedCards(session!)).length).toBe(expected.length);
    const cards = await storedCards(session);
    expect(cards.length).toBe(511);
    expect(cards.map((c) => c['cardId'])).toEqual(expected.map((c) => c.cardId));
    expect(cards[0]['cardId']).toBe('lesson_1_vocab_dialog_word_1');
    expect(cards[cards.length - 1]['cardId']).toBe('lesson_15_text_17');
    const firstLine = cards.find((c) => c['cardId'] === 'lesson_1_text_1')!;
    expect(Object.keys(cards[0])).toEqual(VOCAB_KEYS);
    expect(Object.keys(firstLine)).toEqual(DIALOGUE_KEYS);
    // Texts of the interface language in use, Wolof as in the dictionary.
    expect(cards[0]).toMatchObject({
      translated: false,
      cardText: dict['lesson_1_vocab_dialog_word_1'],
      cardTextSrc: dict['lesson_1_vocab_dialog_word_src_1'],
      audioFileName: '/assets/audio/vocabulary/lesson_1_vocab_dialog_word_1.mp3',
      audioDuration: 932,
    });
    expect(firstLine).toMatchObject({ cardText: dict['lesson_1_text_1'], bubbleType: 1, audioDuration: 1358 });

    await expect.poll(() => contentVersion(session!)).toBe(dict['app_version_number']);
    expect(dict['app_version_number']).toBe('14');
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
    await session.screenshot(`lessons-list-${lang}`);
  });

  it('logs the stored length on every later did-enter and rewrites the entry, also after a restart', async () => {
    const profileDir = mkdtempSync(join(tmpdir(), 'wolof-lessons-'));
    try {
      session = await openApp({ profileDir });
      await waitForLog(session, /^saving all cards in storage$/);
      await expect.poll(async () => (await storedCards(session!)).length).toBe(511);

      // The entry is rewritten from the shared cards: a change made behind the app's back is replaced.
      await writeStore(session.page, CACHE_KEY, JSON.stringify([{ cardId: 'stale' }]));
      session.logs.length = 0;
      await reenterLessons(session);
      await waitForLog(session, /^data lenght: 1$/);
      await waitForLog(session, /^saving all cards in storage$/);
      await expect.poll(async () => (await storedCards(session!)).length).toBe(511);
      await session.close();

      session = await openApp({ profileDir });
      await waitForLog(session, /^data lenght: 511$/);
      await waitForLog(session, /^saving all cards in storage$/);
      await expect.poll(() => contentVersion(session!)).toBe('14');
    } finally {
      await session?.close();
      session = undefined;
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  it.each([
    ['a text that is not JSON', '[{"cardId": "lesson_1_'],
    ['JSON that is not a list', '{"cardId":"lesson_1_text_1"}'],
    ['a value that is not a text', 42],
  ])('replaces a damaged entry holding %s with a log line', async (_name, damaged) => {
    session = await openApp();
    await waitForLog(session, /^saving all cards in storage$/);
    await writeStore(session.page, CACHE_KEY, damaged);
    session.logs.length = 0;
    await reenterLessons(session);
    await waitForLog(session, /^stored card list is not a JSON list, it is replaced$/);
    await waitForLog(session, /^saving all cards in storage$/);
    expect(session.logs.filter((l) => l.startsWith('data lenght:') || l.startsWith('PAGE ERROR'))).toEqual([]);
    await expect.poll(async () => (await storedCards(session!)).length).toBe(511);
    await expect.poll(() => session!.page.locator('lessons .lesson-row').count()).toBe(15);
  });

  it('draws every row at its height before its thumbnail has come: the list does not shift as they load', async () => {
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    // The thumbnails are held back until the list has been drawn without them.
    const held: Route[] = [];
    let release = false;
    await page.route('**/assets/images/lessonsSmall/*', (route) => (release ? route.continue() : held.push(route)));
    await page.reload();
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    await expect.poll(() => held.length).toBeGreaterThan(0);
    const loaded = () =>
      page
        .locator('lessons .lesson-row img')
        .evaluateAll((imgs) => imgs.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length);
    expect(await loaded()).toBe(0);
    const before = await rowsAndThumbnails(page);
    release = true;
    await Promise.all(held.map((route) => route.continue()));
    await expect.poll(loaded).toBe(15);
    const after = await rowsAndThumbnails(page);
    expect(after).toEqual(before);
    // Each thumbnail is given its size, 160 by 120, and drawn in that shape.
    expect(new Set(after.map((r) => JSON.stringify([r.size, r.shape])))).toEqual(
      new Set([JSON.stringify([['160', '120'], 1.33])]),
    );
  });

  it('opens the lesson detail on the lesson tapped', async () => {
    const en = dictionary('en');
    session = await openApp();
    const { page } = session;
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
    await tap(page.locator('lessons .lesson-row').nth(14));
    await page.waitForURL('**/tabs/lessons/lesson-detail');
    await waitForLog(session, /^lesson detail currentLessonNumber: 15$/);
    await waitForLog(session, /^lesson detail lessons: 15$/);
    await expect
      .poll(() => text(page, 'lesson-detail swiper-slide.swiper-slide-active .lesson-title'))
      .toBe(en['lesson_15_title']);
  });
});
