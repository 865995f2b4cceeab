import { afterEach, describe, expect, it } from 'vitest';
import { openApp, tap, waitForLog, type AppSession } from './harness/app';
import { readStore } from './lesson-paths';
import { openFromMore } from './reference-paths';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const KEY = 'allLessonsCards';

/**
 * The browser closes every key-value connection of the origin, as it does when its store meets an
 * I/O error (a full disk). Here the store's entries go with it, which shows whether they are written again.
 */
async function closeKeyValueConnections(s: AppSession): Promise<void> {
  const cdp = await s.context.newCDPSession(s.page);
  await cdp.send('Storage.clearDataForOrigin', { origin: s.baseUrl, storageTypes: 'indexeddb' });
  await cdp.detach();
}

describe('the key-value store', () => {
  it('opens its connection again once the browser has closed it, and loses no later write', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await expect.poll(async () => typeof (await readStore(page, KEY))).toBe('string');

    session.logs.length = 0;
    await closeKeyValueConnections(session);
    await expect.poll(() => readStore(page, KEY)).toBeUndefined();
    // Back on the lesson list, the app writes the card list again, then the lexicon reads it.
    await tap(page.locator('ion-tab-button[tab=memorization]'));
    await page.waitForURL('**/tabs/memorization');
    await tap(page.locator('ion-tab-button[tab=lessons]'));
    await page.waitForURL('**/tabs/lessons');
    await waitForLog(session, /^saving all cards in storage$/);
    await expect.poll(async () => typeof (await readStore(page, KEY))).toBe('string');
    expect(JSON.parse((await readStore(page, KEY)) as string)).toHaveLength(511);
    await openFromMore(session, 'lexicon');
    await waitForLog(session, /^\*\*\*\* End getting data from storage nbcards :511$/);
    expect(session.logs.filter((l) => /key-value store: connection closed/.test(l))).toHaveLength(1);
    expect(session.logs.filter((l) => /closing|Error reading|stored card list|PAGE ERROR/.test(l))).toEqual([]);
  });
});
