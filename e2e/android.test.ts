import type { Server } from 'node:http';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module
import { startServer } from '../scripts/serve-dist.mjs';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
import { deckAtRest, pushWithState, settingsWritten, showAnswer, slides } from './flip-deck';
import { openActivities, player, readStore } from './lesson-paths';
import { openFromMore, shown } from './reference-paths';

/**
 * What the shell's bridge tells Capacitor on a phone: the platform is "android". The script also
 * records each sound that starts playing or fails, by the path the web view loads.
 */
const AS_ANDROID = `
  window.CapacitorCustomPlatform = { name: 'android', plugins: {} };
  window.mediaEvents = [];
  for (const type of ['playing', 'error']) {
    document.addEventListener(type, (event) => {
      if (event.target instanceof HTMLMediaElement) {
        window.mediaEvents.push(type + ' ' + new URL(event.target.src).pathname);
      }
    }, true);
  }
`;

const mediaEvents = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { mediaEvents: string[] }).mediaEvents);

/** The web files packaged into the Android project, served from the origin root as the shell serves them. */
let packaged: { server: Server; url: string };

beforeAll(async () => {
  packaged = (await startServer({ root: 'android/app/src/main/assets/public' })) as typeof packaged;
});

afterAll(() => new Promise<void>((done) => packaged.server.close(() => done())));

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** The packaged app, started as the shell starts it on an Android phone. */
async function openOnAndroid(): Promise<AppSession> {
  const s = await openApp();
  await s.context.addInitScript(AS_ANDROID);
  await s.page.goto(packaged.url + '/');
  await s.page.waitForURL(packaged.url + '/tabs/lessons');
  const platform = await s.page.evaluate(() =>
    (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform(),
  );
  expect(platform).toBe('android');
  return s;
}

/** Waits until the sound at `path` is playing, with no sound failed and no error logged on the way. */
async function expectPlaying(s: AppSession, path: string): Promise<void> {
  await expect.poll(() => mediaEvents(s.page)).toContain('playing ' + path);
  expect((await mediaEvents(s.page)).filter((event) => event.startsWith('error'))).toEqual([]);
  expect(s.logs.filter((line) => line.startsWith('Action is on error') || line.startsWith('PAGE ERROR'))).toEqual([]);
}

describe('on an Android phone', () => {
  it('a dialogue line, built with the Android path, plays from the packaged files', async () => {
    session = await openOnAndroid();
    const { page } = session;
    // The lesson list caches the cards as built: with the Android asset path.
    await expect
      .poll(async () => {
        const cached = await readStore(page, 'allLessonsCards');
        const cards =
          typeof cached === 'string' ? (JSON.parse(cached) as { cardId: string; audioFileName: string }[]) : [];
        return cards.find((card) => card.cardId === 'lesson_1_text_1')?.audioFileName;
      })
      .toBe('/android_asset/www/assets/audio/dialogue/lesson_1_text_1.mp3');

    await openActivities(session, 1);
    await tap(page.locator('activities ion-item').nth(2));
    await page.waitForURL('**/tabs/lessons/dialogue');
    await page.locator('activities.ion-page-hidden').waitFor({ state: 'attached' });
    await tap(page.locator('dialogue [id=lesson_1_text_1] img'));
    await expectPlaying(session, '/assets/audio/dialogue/lesson_1_text_1.mp3');
    expect((await player(page)).src).toBe('/assets/audio/dialogue/lesson_1_text_1.mp3');
    await session.screenshot('android-dialogue-line');
  });

  it('an alphabet word plays from the packaged files', async () => {
    session = await openOnAndroid();
    const { page } = session;
    await openFromMore(session, 'alphabet');
    await tap(page.locator(`${shown('alphabet')} .virtual-row[data-index="0"] ion-button`));
    await expectPlaying(session, '/assets/audio/alphabet/alphabet_word_1.mp3');
    await session.screenshot('android-alphabet-word');
  });

  it('a sound effect, logged with its Android path, plays from the packaged files', async () => {
    session = await openOnAndroid();
    const { page } = session;
    await settingsWritten(session);
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    const state = { cardsIdsSelected: ['lesson_1_vocab_dialog_word_1'] };
    await pushWithState(page, 'memorization', '/tabs/memorization/learn-selected-cards', state);
    await page.locator('memorization.ion-page-hidden').waitFor({ state: 'attached' });
    await pushWithState(page, 'memorization', '/tabs/memorization/evaluate-selected-cards', state);
    await expect.poll(() => slides(page, 'evaluate-selected-cards').count()).toBe(1);
    await page.locator('learn-selected-cards.ion-page-hidden').waitFor({ state: 'attached' });
    await deckAtRest(page, 'evaluate-selected-cards');

    await showAnswer(page, 'evaluate-selected-cards');
    await waitForLog(session, /^fullPath:\/android_asset\/www\/assets\/audio\/soundEffect\/flip_card\.mp3$/);
    await expectPlaying(session, '/assets/audio/soundEffect/flip_card.mp3');
  });
});
