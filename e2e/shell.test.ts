import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, waitForLog, type AppSession } from './harness/app';
import { query, readStore } from './lesson-paths';

const dictionary = (lang: string): Record<string, string> =>
  JSON.parse(readFileSync(`src/assets/i18n/${lang}.json`, 'utf8'));
const en = dictionary('en');

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const tabs = (s: AppSession) =>
  s.page
    .locator('ion-tab-button')
    .evaluateAll((buttons) =>
      buttons.map((b) => [b.getAttribute('tab'), b.querySelector('ion-label')?.textContent?.trim()]),
    );

describe('application shell', () => {
  it('starts on the lesson list with the portrait tab set, opens the database once', async () => {
    session = await openApp({ locale: 'en-GB' });
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await expect
      .poll(() => tabs(session!))
      .toEqual([
        ['info', en['information_title']],
        ['memorization', en['memorization_title']],
        ['lessons', en['lessons_title']],
        ['my-cards', en['my_cards_title']],
        ['more', en['more_title']],
      ]);
    expect(await page.locator('ion-tab-button[tab=lessons]').getAttribute('class')).toContain('tab-selected');
    await waitForLog(session, /database set in card service/);
    expect(session.logs.filter((l) => l.includes('database set in param service'))).toHaveLength(1);
    expect(session.logs).not.toContainEqual(expect.stringContaining('Error opening database'));
    // The start page's policy lets the app's own files through: nothing is refused.
    expect(session.logs.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
    expect(await page.locator('meta[http-equiv=Content-Security-Policy]').count()).toBe(1);
    expect(await page.locator('body > img').count()).toBe(0);
    expect(session.logs).toContainEqual('Orientation portrait-primary');
    expect(await page.title()).toBe('Kovantexia Wolof');
    expect(await page.locator('meta[name=viewport]').getAttribute('content')).toContain('user-scalable=no');
    await session.screenshot('shell-start');
  });

  it('switches the tab set with the orientation', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await page.setViewportSize({ width: 844, height: 390 });
    await expect
      .poll(async () => (await tabs(session!)).map(([tab]) => tab))
      .toEqual(['info', 'memorization', 'lessons', 'my-cards', 'lexicon', 'alphabet', 'settings']);
    await waitForLog(session, /^Orientation Changed landscape/);
    await session.screenshot('shell-landscape');
    await page.setViewportSize({ width: 390, height: 844 });
    await expect
      .poll(async () => (await tabs(session!)).map(([tab]) => tab))
      .toEqual(['info', 'memorization', 'lessons', 'my-cards', 'more']);
  });

  it.each([
    ['fr-FR', 'fr'],
    ['de-CH', 'de'],
    ['es-419', 'es'],
    ['it-IT', 'it'],
    ['pt-BR', 'en'],
  ])('device language %s shows the %s dictionary', async (locale, lang) => {
    const label = dictionary(lang)['lessons_title'];
    session = await openApp({ locale });
    await expect.poll(async () => (await tabs(session!)).find(([tab]) => tab === 'lessons')?.[1]).toBe(label);
  });

  it('keeps one stack per tab and reaches routes by path', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await page.locator('ion-tab-button[tab=info]').click();
    await page.waitForURL('**/tabs/info');
    await page.locator('ion-tab-button[tab=more]').click();
    await page.waitForURL('**/tabs/more');
    await page.locator('ion-tab-button[tab=lessons]').click();
    await page.waitForURL('**/tabs/lessons');
    // A route that no screen opens is still in the tree.
    await page.goto(session.baseUrl + '/tabs/lessons/culture');
    await expect.poll(() => page.locator('culture ion-title').textContent()).toContain(en['lesson_detail_culture']);
    await page.goto(session.baseUrl + '/tabs');
    await page.waitForURL('**/tabs/lessons');
  });

  it('keeps its database rows and key-value entries across a reload', async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    await expect
      .poll(async () => query(session!, "SELECT PARAM_VALUE FROM PARAM WHERE PARAM_NAME = 'APP_VERSION_NUMBER'"))
      .toEqual([{ PARAM_VALUE: '14' }]);
    await expect.poll(async () => typeof (await readStore(page, 'allLessonsCards'))).toBe('string');
    await query(session, "INSERT INTO CARD VALUES ('lesson_1_text_1', NULL, '2030-01-01', 1, 2, 1)");
    await session.screenshot('shell-before-reload');

    session.logs.length = 0;
    await page.reload();
    await page.waitForURL('**/tabs/lessons');
    await waitForLog(session, /^Params already set/);
    await waitForLog(session, /^data lenght:/);
    expect(await query(session, 'SELECT CARD_ID, MEM_DATE FROM CARD')).toEqual([
      { CARD_ID: 'lesson_1_text_1', MEM_DATE: '2030-01-01' },
    ]);
    expect(await query(session, 'SELECT COUNT(*) AS N FROM PARAM')).toEqual([{ N: 10 }]);
    expect(JSON.parse((await readStore(page, 'allLessonsCards')) as string)).toHaveLength(511);
    await session.screenshot('shell-after-reload');
  });

  it('shows on the memorization tab the number of cards due today, overdue ones included', async () => {
    session = await openApp();
    const { page } = session;
    const badge = page.locator('ion-tab-button[tab=memorization] ion-badge');
    await page.waitForURL('**/tabs/lessons');
    await waitForLog(session, /^Setting all params/);
    expect(await badge.count()).toBe(0);
    const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
    await query(session, 'INSERT INTO CARD VALUES (?, NULL, ?, 1, 2, 1)', ['lesson_1_text_1', today]);
    await query(session, 'INSERT INTO CARD VALUES (?, 3, ?, 4, 2, 1)', ['lesson_1_text_2', '2000-01-01']);
    await query(session, 'INSERT INTO CARD VALUES (?, 3, ?, 4, 2, 1)', ['lesson_1_text_3', '9999-12-31']);
    await page.reload();
    await expect.poll(() => badge.textContent()).toBe('2');
    await session.screenshot('shell-badge');
  });

  it.each(['/tabs/lesons', '/nothing/here', '/tabs/lessons/no-such-screen', '/tabs/memorization/x/y'])(
    'shows the lesson list, with the tab bar, for the unknown address %s',
    async (path) => {
      session = await openApp({ path });
      const { page } = session;
      await page.waitForURL('**/tabs/lessons');
      await expect.poll(() => page.locator('lessons ion-item').count()).toBe(15);
      expect(await page.locator('ion-tab-button[tab=lessons]').getAttribute('class')).toContain('tab-selected');
      await waitForLog(session, new RegExp(`^no screen at ${path}, the lesson list is shown$`));
      expect(session.logs.filter((l) => /NG04002|PAGE ERROR/.test(l))).toEqual([]);
      if (path === '/tabs/lesons') {
        await session.screenshot('shell-unknown-address');
      }
    },
  );
});
