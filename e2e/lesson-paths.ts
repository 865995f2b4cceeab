import { readFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { type AppSession, tap } from './harness/app';

export type Dictionary = Record<string, string>;

export const dictionary = (language: string): Dictionary =>
  JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Dictionary;

export interface ExpectedCard {
  cardId: string;
  cardText: string;
  cardTextSrc: string;
}

/** The cards of one list of a lesson, as the dictionary holds them: the list ends at the first gap. */
export function lessonCards(dict: Dictionary, lesson: number, infix: string): ExpectedCard[] {
  const cards: ExpectedCard[] = [];
  for (let i = 1; ; i++) {
    const cardId = `lesson_${lesson}${infix}${i}`;
    const src = `lesson_${lesson}${infix}src_${i}`;
    if (!(cardId in dict) || !(src in dict)) {
      return cards;
    }
    cards.push({ cardId, cardText: dict[cardId], cardTextSrc: dict[src] });
  }
}

export const VOCAB_DIALOG = '_vocab_dialog_word_';
export const DIALOGUE = '_text_';
export const VOCAB_THEMATIC = '_vocab_thematic_word_';

/** Every card of the course in cache order: per lesson, dialogue words, dialogue lines, thematic words. */
export function allCards(dict: Dictionary): ExpectedCard[] {
  const cards: ExpectedCard[] = [];
  for (let lesson = 1; lesson <= 15; lesson++) {
    for (const infix of [VOCAB_DIALOG, DIALOGUE, VOCAB_THEMATIC]) {
      cards.push(...lessonCards(dict, lesson, infix));
    }
  }
  return cards;
}

export const text = async (page: Page, selector: string): Promise<string> =>
  ((await page.locator(selector).first().textContent()) ?? '').trim();

/**
 * The value under `key` in the app's key-value store (idb-keyval's default database); undefined,
 * and nothing created, while the store does not exist.
 */
export function readStore(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    async (k) =>
      (await indexedDB.databases()).some((d) => d.name === 'keyval-store')
        ? new Promise((resolve, reject) => {
            const open = indexedDB.open('keyval-store');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const db = open.result;
              if (!db.objectStoreNames.contains('keyval')) {
                db.close();
                resolve(undefined);
                return;
              }
              const get = db.transaction('keyval', 'readonly').objectStore('keyval').get(k);
              get.onsuccess = () => {
                db.close();
                resolve(get.result);
              };
              get.onerror = () => reject(get.error);
            };
          })
        : undefined,
    key,
  );
}

/**
 * Writes `value` under `key` in the app's key-value store, behind the app's back (creating the
 * store as the app would, on a profile that has not started the app yet).
 */
export function writeStore(page: Page, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('keyval-store');
        open.onupgradeneeded = () => open.result.createObjectStore('keyval');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('keyval', 'readwrite');
          tx.objectStore('keyval').put(v, k as string);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value] as const,
  );
}

/**
 * Runs one statement on the app's own database connection, inside the worker that owns it
 * (the database file admits one connection per origin).
 */
export async function query(session: AppSession, sql: string, bind: (string | number)[] = []): Promise<unknown[]> {
  let worker = session.page.workers().find((w) => w.url().includes('worker-'));
  await expect.poll(() => (worker = session.page.workers().find((w) => w.url().includes('worker-')))).toBeTruthy();
  return worker!.evaluate(
    ([statement, values]) =>
      new Promise<unknown[]>((resolve, reject) => {
        const id = -Math.floor(Math.random() * 1e9) - 1;
        const scope = self as unknown as { postMessage: (message: unknown) => void };
        const post = scope.postMessage.bind(self);
        scope.postMessage = (message: unknown) => {
          const reply = message as { id: number; ok: boolean; result?: { rows: unknown[] }; error?: string };
          if (reply.id !== id) {
            post(message);
            return;
          }
          scope.postMessage = post;
          if (reply.ok) {
            resolve(reply.result?.rows ?? []);
          } else {
            reject(new Error(reply.error));
          }
        };
        self.dispatchEvent(new MessageEvent('message', { data: { id, kind: 'exec', sql: statement, bind: values } }));
      }),
    [sql, bind] as const,
  );
}

/** The lesson list's row of a lesson, then its slide's continue button: the activity list of that lesson. */
export async function openActivities(session: AppSession, lesson: number): Promise<void> {
  const { page } = session;
  await page.waitForURL('**/tabs/lessons');
  await tap(page.locator('lessons .lesson-row').nth(lesson - 1));
  await page.waitForURL('**/tabs/lessons/lesson-detail');
  await expect.poll(() => activeSlideIndex(page)).toBe(lesson - 1);
  await tap(page.locator('lesson-detail swiper-slide.swiper-slide-active ion-button'));
  await page.waitForURL('**/tabs/lessons/activities');
}

export const activeSlideIndex = (page: Page): Promise<number | undefined> =>
  page
    .locator('lesson-detail swiper-container')
    .evaluate((el) => (el as unknown as { swiper?: { activeIndex: number } }).swiper?.activeIndex);

/** Opens a route with a navigation state, as a navigation of the app's router would carry it. */
export async function openWithState(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, s]) => {
      history.pushState({ ...s, navigationId: 100000 }, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    [path, state] as const,
  );
  await page.waitForURL('**' + path);
}

/** The sound the screen plays: the media layer's current audio element. */
export const player = (page: Page) =>
  page.evaluate(() => {
    const audio = document.querySelectorAll<HTMLAudioElement>('audio[data-media=player]');
    return {
      count: audio.length,
      src: audio.length ? new URL(audio[audio.length - 1].src).pathname : undefined,
      paused: audio.length ? audio[audio.length - 1].paused : undefined,
      currentTime: audio.length ? audio[audio.length - 1].currentTime : undefined,
    };
  });

/** Records the path of every sound the page starts, with its start time. */
export async function recordSounds(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { sounds: { path: string; at: number }[] };
    w.sounds = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.sounds.push({ path: new URL(this.src).pathname, at: performance.now() });
      return play.call(this);
    };
  });
}

/** The sounds recorded since `recordSounds`, in the order they started. */
export const sounds = (page: Page): Promise<{ path: string; at: number }[]> =>
  page.evaluate(() => (window as unknown as { sounds: { path: string; at: number }[] }).sounds);
