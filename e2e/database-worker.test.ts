import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, tap, waitForLog, type AppSession } from './harness/app';
import { still } from './harness/watch';
import { dictionary, text } from './lesson-paths';
import { recordStorageNotices, storageNotices } from './storage-notices';

const en = dictionary('en');
/** The script of the database worker, as the build names it. */
const WORKER_SCRIPT = '**/worker-*.js';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const lines = (s: AppSession, pattern: RegExp) => s.logs.filter((l) => pattern.test(l)).length;
const FAILED_COUNT = /^Error calling getCardsMemorized/;

/** Goes to the lesson list and back to the hub, which counts the cards again as it shows. */
async function hubAgain(page: Page): Promise<void> {
  await tap(page.locator('ion-tab-button[tab=lessons]'));
  await page.waitForURL('**/tabs/lessons');
  await tap(page.locator('ion-tab-button[tab=memorization]'));
  await page.waitForURL('**/tabs/memorization');
}

describe('a database worker that fails', () => {
  it('to load: a screen that asks fails at once, and works once the script loads', async () => {
    session = await openApp({ path: '/assets/i18n/en.json' });
    const { page, context } = session;
    await context.route(WORKER_SCRIPT, (route) => route.abort());
    await recordStorageNotices(session);
    await page.goto(session.baseUrl + '/tabs/memorization');
    await waitForLog(session, /^Database worker failed \(its script could not be loaded\)/);
    await waitForLog(session, /^Error opening database DatabaseOffError/);
    // The hub's counts, asked before the start failed, fail then; the flashcards wait, and say so.
    await waitForLog(session, FAILED_COUNT);
    await expect.poll(() => storageNotices(session!)).toEqual([en['storage_off_waiting']]);
    await still(page);
    await session.screenshot('database-worker-off');

    // Asked again, the counts fail at once: nothing waits for a worker that is not there.
    const failed = lines(session, FAILED_COUNT);
    await hubAgain(page);
    await expect.poll(() => lines(session!, FAILED_COUNT)).toBe(failed + 1);
    expect(await text(page, 'memorization .nb-cards-memorized')).toBe('');

    // The script can be loaded again: the next screen that asks has the database opened.
    await context.unroute(WORKER_SCRIPT);
    await hubAgain(page);
    await waitForLog(session, /^database set in card service$/);
    await hubAgain(page);
    await expect.poll(() => text(page, 'memorization .nb-cards-memorized')).toBe(en['no_cards_memorized']);
    expect(await storageNotices(session)).toEqual([en['storage_off_waiting']]);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });

  it('after the start, ending: what it had not answered fails, and a worker is started again', async () => {
    session = await openApp({ path: '/tabs/memorization' });
    const { page } = session;
    await waitForLog(session, /^Setting all params$/);
    await expect.poll(() => text(page, 'memorization .nb-cards-memorized')).toBe(en['no_cards_memorized']);
    const worker = page.workers().find((w) => w.url().includes('worker-'));
    await worker!.evaluate(() => (self as unknown as { close(): void }).close());
    await waitForLog(session, /^Database worker failed \(it has ended\)/);

    // The hub is answered, at once (refused) or by a worker started again; then the counts show.
    await hubAgain(page);
    await waitForLog(session, /^Database worker started again$/);
    await hubAgain(page);
    await expect.poll(() => text(page, 'memorization .nb-cards-memorized')).toBe(en['no_cards_memorized']);
    expect(session.logs.filter((l) => l.startsWith('PAGE ERROR'))).toEqual([]);
  });
});
