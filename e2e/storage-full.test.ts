import type { CDPSession, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openWindow, tap, waitForLog, type AppSession } from './harness/app';
import { still } from './harness/watch';
import { dayFromToday, deckAtRest, rate, settingsWritten, slides, studyRecords, type Rating } from './flip-deck';
import { dragToNext } from './harness/deck';
import { dictionary, openActivities, text } from './lesson-paths';
import { openBlankPage, setPageVisible, slotLetGo } from './opfs';
import { recordsInTheFile } from './database-file';
import { recordStorageNotices, storageNotices } from './storage-notices';

const en = dictionary('en');
const SCREEN = 'evaluate-selected-cards';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** The DevTools session of each browser: its overrides last as long as it does. */
const devTools = new WeakMap<AppSession, CDPSession>();

/** The browser's storage quota of the app's origin, in bytes; none, the quota of the device again. */
async function setQuota(s: AppSession, bytes?: number): Promise<void> {
  let cdp = devTools.get(s);
  if (!cdp) {
    cdp = await s.context.newCDPSession(s.page);
    devTools.set(s, cdp);
  }
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: s.baseUrl, quotaSize: bytes });
}

/**
 * The learner leaves the app, fills the phone elsewhere and comes back: the origin has no space left.
 * The database file is let go while the app is hidden, and taken again with no room to grow.
 */
async function fillTheDisk(s: AppSession, quotaThrough = s): Promise<void> {
  await setPageVisible(s.page, false);
  // Looked at from a page of the origin outside the app, whose own page admits no such script.
  const elsewhere = await s.context.newPage();
  await openBlankPage(elsewhere, s.baseUrl);
  await slotLetGo(elsewhere);
  await elsewhere.close();
  await setQuota(quotaThrough, 1);
  await setPageVisible(s.page, true);
  // The window the learner looks at, in front again.
  await s.page.bringToFront();
}

/** Taps a control once its screen has settled, as a learner would. */
async function tapOn(page: Page, selector: string): Promise<void> {
  await tap(page.locator(selector));
}

/** From the memorization hub: selects the five cards offered and goes on to the study-step chooser. */
async function selectFiveNewCards(page: Page): Promise<void> {
  await tapOn(page, 'ion-tab-button[tab=memorization]');
  await page.waitForURL('**/tabs/memorization');
  await tapOn(page, 'memorization .card-select ion-button');
  await page.waitForURL('**/tabs/memorization/select-cards');
  await expect.poll(() => page.locator('select-cards .card-row').count()).toBe(5);
  await tapOn(page, 'select-cards ion-footer ion-button');
  await page.waitForURL('**/tabs/memorization/learn-selected-cards');
}

/**
 * From the study-step chooser: goes to the evaluate step, rates each card (after the first,
 * `afterFirst` looks at the screen) and closes the overlay that ends it, back on the chooser.
 */
async function rateTheDeck(page: Page, rating: Rating, afterFirst?: () => Promise<void>): Promise<void> {
  await tapOn(page, 'learn-selected-cards .step-evaluate');
  await page.waitForURL('**/tabs/memorization/evaluate-selected-cards');
  await expect.poll(() => slides(page, SCREEN).count()).toBe(5);
  await deckAtRest(page, SCREEN);
  for (let i = 0; i < 5; i++) {
    await rate(page, SCREEN, rating);
    if (i === 0) {
      await afterFirst?.();
    }
  }
  // The deck has moved on to its end: the overlay congratulates.
  await expect.poll(() => text(page, 'ion-modal task-completed')).toContain('5');
  await tapOn(page, 'ion-modal task-completed ion-button');
  await page.waitForURL('**/tabs/memorization/learn-selected-cards');
}

/** From the study-step chooser back to card selection, which offers its cards anew. */
async function backToSelection(page: Page): Promise<void> {
  await tapOn(page, 'learn-selected-cards ion-back-button');
  await page.waitForURL('**/tabs/memorization/select-cards');
}

/** From card selection back to the hub. */
async function backToHub(page: Page): Promise<void> {
  await tapOn(page, 'select-cards ion-back-button');
  await page.waitForURL('**/tabs/memorization');
}

/**
 * From the memorization hub: selects the five cards offered, goes to the evaluate step, rates
 * each (after the first, `afterFirst` looks at the screen), closes the overlay that ends it and
 * goes back to the hub.
 */
async function rateFiveNewCards(s: AppSession, rating: Rating, afterFirst?: () => Promise<void>): Promise<void> {
  await selectFiveNewCards(s.page);
  await rateTheDeck(s.page, rating, afterFirst);
  await backToSelection(s.page);
  await backToHub(s.page);
}

/** The interface-language texts of the cards that card selection offers. */
const offered = async (page: Page): Promise<string[]> =>
  (await page.locator('select-cards .card-row .cardText').allTextContents()).map((t) => t.trim());

/** Goes to another tab and back to the hub: the hub's statements write what waited for space. */
async function hubAgain(page: Page): Promise<void> {
  await tapOn(page, 'ion-tab-button[tab=lessons]');
  await page.waitForURL('**/tabs/lessons');
  await tapOn(page, 'ion-tab-button[tab=memorization]');
  await page.waitForURL('**/tabs/memorization');
}

const words = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `lesson_1_vocab_dialog_word_${from + i}`);
const recordsOf = (ids: string[], replyCode: number, nbDays: number, memDate: string) =>
  ids.map((CARD_ID) => ({
    CARD_ID,
    REPLY_CODE: replyCode,
    MEM_DATE: memDate,
    NB_DAYS: nbDays,
    STATUS: 2,
    PRIORITY: 1,
  }));
const textsOf = (ids: string[]) => ids.map((id) => en[id]);
/** The word of lesson 1 whose Wolof text a warm-up question shows. */
function wordAsked(shown: string | null): string {
  const wolof = (text: string) =>
    text
      .replace(/\s*\(\d\)/g, '')
      .replace(/\s+/g, ' ')
      .trim();
  const id = words(1, 40).find(
    (word) =>
      en[word.replace('_word_', '_word_src_')] &&
      wolof(en[word.replace('_word_', '_word_src_')]) === wolof(shown ?? ''),
  );
  expect(id, 'the word asked: ' + shown).toBeDefined();
  return id!;
}
/** The log lines of a rating or a kept write that failed. */
const failures = (s: AppSession) =>
  s.logs.filter((l) => /Error saving card|Error updating|UNIQUE|PAGE ERROR|failed when written/.test(l));
const byId = (records: unknown[]) =>
  [...records].sort((a, b) => ((a as { CARD_ID: string }).CARD_ID < (b as { CARD_ID: string }).CARD_ID ? -1 : 1));

describe('a full disk', () => {
  it('keeps the ratings made meanwhile, in order, tells the learner, and stores them once there is space', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await recordStorageNotices(session);
    await rateFiveNewCards(session, 'correct');
    const first = recordsOf(words(1, 5), 3, 4, await dayFromToday(page, 4));
    expect(await studyRecords(session)).toEqual(first);

    await fillTheDisk(session);
    const mark = session.logs.length;
    // The deck moves on while the learner is told that the progress waits for space.
    await rateFiveNewCards(session, 'easy', async () => {
      await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_unsaved']]);
      await still(page);
      await session!.screenshot('storage-full-unsaved');
    });
    // Nothing of them is in the file, nor reported saved; the app keeps them, and counts them as stored.
    expect(await recordsInTheFile(session)).toEqual(first);
    expect(byId(await studyRecords(session))).toEqual(
      byId([...first, ...recordsOf(words(6, 10), 4, 8, await dayFromToday(page, 8))]),
    );
    const logs = session.logs.slice(mark);
    expect(logs).toContain('database: no space to write, 5 write(s) kept until there is');
    expect(logs.filter((l) => /Error saving card|Error updating|PAGE ERROR/.test(l))).toEqual([]);

    // Space is freed: the next statement (the hub's counts, on its return) writes them first, once.
    await setQuota(session, undefined);
    await tapOn(page, 'ion-tab-button[tab=lessons]');
    await page.waitForURL('**/tabs/lessons');
    await tapOn(page, 'ion-tab-button[tab=memorization]');
    await page.waitForURL('**/tabs/memorization');
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_unsaved'], en['storage_saved']]);
    const all = [...first, ...recordsOf(words(6, 10), 4, 8, await dayFromToday(page, 8))];
    await expect.poll(async () => byId(await studyRecords(session!))).toEqual(byId(all));
    await expect.poll(() => text(page, 'memorization .nb-cards-memorized')).toContain('10');
    expect(session.logs.slice(mark)).toContain('database: the kept writes are written');
    await still(page);
    await session.screenshot('storage-full-saved');

    // Read back from the file after a restart.
    await page.reload();
    await waitForLog(session, /^Params already set$/);
    expect(byId(await studyRecords(session))).toEqual(byId(all));
    expect(session.logs.filter((l) => /Error saving card|UNIQUE/.test(l))).toEqual([]);
  });
  it('counts a rating kept for want of space as stored: its card is not offered again, and the latest rating of it wins', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await recordStorageNotices(session);
    await fillTheDisk(session);

    await selectFiveNewCards(page);
    await rateTheDeck(page, 'difficult');
    // The same deck again, from the chooser: each card's new rating takes the place of the first.
    await rateTheDeck(page, 'easy');
    await backToSelection(page);
    await expect.poll(() => offered(page)).toEqual(textsOf(words(6, 10)));
    await still(page);
    await session.screenshot('storage-full-offered-next');
    await backToHub(page);
    expect(await recordsInTheFile(session)).toEqual([]);
    expect(await storageNotices(session)).toEqual([en['storage_full_unsaved']]);

    await setQuota(session, undefined);
    await hubAgain(page);
    const latest = recordsOf(words(1, 5), 4, 8, await dayFromToday(page, 8));
    await expect.poll(() => recordsInTheFile(session!)).toEqual(latest);
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_unsaved'], en['storage_saved']]);
    expect(failures(session)).toEqual([]);
  });

  it('with two windows, the second taking over the ratings the first kept, keeps the latest rating of each card', async () => {
    session = await openApp();
    const first = session;
    await first.page.waitForURL('**/tabs/lessons');
    await settingsWritten(first);
    await recordStorageNotices(first);
    const second = await openWindow(first, '/tabs/lessons');
    await waitForLog(second, /^Params already set$/);
    // The second window stays in the background; the quota is set through it, as it outlives the first.
    await setPageVisible(second.page, false);
    await fillTheDisk(first, second);

    await selectFiveNewCards(first.page);
    await rateTheDeck(first.page, 'difficult');
    await rateTheDeck(first.page, 'correct');
    await backToSelection(first.page);
    await expect.poll(() => offered(first.page)).toEqual(textsOf(words(6, 10)));

    // The first window closes with its ratings unwritten: the second takes them over and keeps them.
    await first.page.close();
    await second.page.bringToFront();
    await waitForLog(second, /^database: no space to write, 10 write\(s\) kept until there is/);
    await setPageVisible(second.page, true);
    await expect.poll(() => storageNotices(second)).toEqual([en['storage_full_unsaved']]);
    await selectFiveNewCards(second.page);
    await backToSelection(second.page);
    await expect.poll(() => offered(second.page)).toEqual(textsOf(words(6, 10)));
    await backToHub(second.page);
    expect(await recordsInTheFile(second)).toEqual([]);

    await setQuota(second, undefined);
    await hubAgain(second.page);
    const latest = recordsOf(words(1, 5), 3, 4, await dayFromToday(second.page, 4));
    await expect.poll(() => recordsInTheFile(second)).toEqual(latest);
    await expect.poll(() => storageNotices(second)).toEqual([en['storage_full_unsaved'], en['storage_saved']]);
    expect(failures(second)).toEqual([]);
    await still(second.page);
    await second.screenshot('storage-full-second-window-saved');
  });
});

describe('a start over the storage quota', () => {
  it('tells the learner why the flashcards wait, and opens the database once a screen needs it and there is space', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await recordStorageNotices(session);
    await rateFiveNewCards(session, 'difficult');

    await setQuota(session, 1);
    session.logs.length = 0;
    await page.goto(session.baseUrl + '/tabs/memorization');
    await waitForLog(session, /^Error opening database/);
    expect(session.logs.find((l) => l.startsWith('Error opening database'))).toMatch(/quota/);
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_waiting']]);
    await still(page);
    await session.screenshot('storage-quota-waiting');
    // The flashcards wait: selection offers nothing yet.
    await tapOn(page, 'memorization .card-select ion-button');
    await page.waitForURL('**/tabs/memorization/select-cards');
    await still(page);
    expect(await page.locator('select-cards .card-row').count()).toBe(0);

    // Space is freed; back on the hub, the database opens, and the flashcards go on.
    await setQuota(session, undefined);
    await tapOn(page, 'select-cards ion-back-button');
    await page.waitForURL('**/tabs/memorization');
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_waiting'], en['storage_saved']]);
    await expect.poll(() => text(page, 'memorization .nb-cards-memorized')).toBe(en['no_cards_memorized']);
    await rateFiveNewCards(session, 'correct');
    const expected = [
      ...recordsOf(words(1, 5), 2, 2, await dayFromToday(page, 2)),
      ...recordsOf(words(6, 10), 3, 4, await dayFromToday(page, 4)),
    ];
    expect(byId(await studyRecords(session))).toEqual(byId(expected));
    expect(session.logs.filter((l) => /Error calling|Error saving|PAGE ERROR/.test(l))).toEqual([]);
  });

  it('keeps a warm-up mistake made while the database waits across a reload, and stores it once a screen opens it', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await settingsWritten(session);
    await recordStorageNotices(session);
    await setQuota(session, 1);
    session.logs.length = 0;
    await page.reload();
    await waitForLog(session, /^Error opening database/);
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_waiting']]);

    // The first question of lesson 1's word warm-up, answered wrongly: the card asked is put up for review.
    await openActivities(session, 1);
    await tap(page.locator('activities ion-item').first());
    await page.waitForURL('**/tabs/lessons/warm-up-words');
    const warmUp = page.locator('warm-up swiper-container');
    await expect.poll(() => page.locator('warm-up swiper-slide').count()).toBe(8);
    for (let i = 0; i < 4; i++) {
      await dragToNext(warmUp);
    }
    const question = page.locator('warm-up swiper-slide.swiper-slide-active');
    const asked = wordAsked(await question.locator('.cardText').textContent());
    await tap(question.locator('.replies [role=button]').filter({ hasNotText: en[asked] }).first());
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_waiting'], en['storage_full_unsaved']]);
    await still(page);
    await session.screenshot('storage-quota-warm-up-kept');

    // The app reloads before any screen has opened the database: the mistake is still kept.
    await page.reload();
    await waitForLog(session, /^database: \d+ write\(s\) kept by an earlier page/);
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_full_unsaved'], en['storage_full_waiting']]);

    // Space is freed; the hub asks for the database, which opens and stores the mistake.
    await setQuota(session, undefined);
    await tapOn(page, 'ion-tab-button[tab=memorization]');
    await page.waitForURL('**/tabs/memorization');
    const today = await dayFromToday(page, 0);
    await expect
      .poll(() => recordsInTheFile(session!))
      .toEqual([{ CARD_ID: asked, REPLY_CODE: null, MEM_DATE: today, NB_DAYS: 1, STATUS: 2, PRIORITY: 1 }]);
    await expect
      .poll(() => storageNotices(session!))
      .toEqual([en['storage_full_unsaved'], en['storage_full_waiting'], en['storage_saved']]);
    await expect.poll(() => page.locator('ion-tab-button[tab=memorization] ion-badge').textContent()).toBe('1');
    expect(failures(session)).toEqual([]);
  });
});
