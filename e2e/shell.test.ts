import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, tap, waitForLog } from './harness/app';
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

const DIST = process.env['WOLOF_DIST'] ?? 'dist/wolof/browser';

/**
 * The build's screen modules: the files that the tab routes load lazily as modules (read from the
 * built file that holds the tab routes), and the file that holds the tab routes and the lesson
 * list, which the start page loads itself.
 */
function screenModules(): { all: string[]; start: string } {
  const chunks = readdirSync(DIST).filter((f) => /^(chunk|main)-.*\.js$/.test(f));
  const targets = (file: string) => [
    ...new Set(
      [
        ...readFileSync(join(DIST, file), 'utf8').matchAll(
          /import\(["'`]\.\/(chunk-[^"'`]+\.js)["'`]\)\.then\(\w+=>\w+\.\w+Module\)/g,
        ),
      ].map((m) => m[1]),
    ),
  ];
  const routes = chunks.map((f) => ({ f, targets: targets(f) })).sort((a, b) => b.targets.length - a.targets.length)[0];
  return { all: routes.targets, start: routes.f };
}

/** The scripts the page has requested, with the time each request started. */
const requested = (s: AppSession) =>
  s.page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [e.name.split('/').pop() ?? '', e.startTime] as [string, number]),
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
    await expect
      .poll(() => page.locator('ion-tab-button[tab=lessons]').getAttribute('class'))
      .toContain('tab-selected');
    await waitForLog(session, /database set in card service/);
    await expect.poll(() => session!.logs.filter((l) => l.includes('database set in param service')).length).toBe(1);
    expect(session.logs).not.toContainEqual(expect.stringContaining('Error opening database'));
    // The start page's policy lets the app's own files through: nothing is refused.
    expect(session.logs.filter((l) => /Content Security Policy|Refused to/i.test(l))).toEqual([]);
    expect(await page.locator('meta[http-equiv=Content-Security-Policy]').count()).toBe(1);
    expect(await page.locator('body > img').count()).toBe(0);
    await expect.poll(() => session!.logs).toContainEqual('Orientation portrait-primary');
    expect(await page.title()).toBe('Kovantexia Wolof');
    expect(await page.locator('meta[name=viewport]').getAttribute('content')).toContain('user-scalable=no');
    await session.screenshot('shell-start');
  });

  it('loads every other screen module in the background, after the lesson list is drawn', async () => {
    const modules = screenModules();
    expect(modules.all.length).toBeGreaterThan(25);
    // The tab bar and the lesson list come with the start page's own script.
    const page = readFileSync(join(DIST, 'index.html'), 'utf8');
    expect(page).toContain(`src="${modules.start}"`);
    expect(readFileSync(join(DIST, modules.start), 'utf8')).toContain('tabs/lessons/lesson-detail');
    session = await openApp();
    await expect
      .poll(async () => new Map(await requested(session!)), { timeout: 30_000 })
      .toSatisfy((loaded: Map<string, number>) => modules.all.every((f) => loaded.has(f)));
    const loaded = new Map(await requested(session));
    // The lesson pictures are asked for as the list is drawn; the other screens only after them.
    const drawn = Math.min(...[...loaded].filter(([f]) => /^lesson_\d+_small\.png$/.test(f)).map(([, t]) => t));
    const early = modules.all.filter((f) => loaded.get(f)! < drawn);
    expect(early).toEqual([]);
  });

  it("registers the two overlays with the root module: they come with the start page's own script", () => {
    const { all, start } = screenModules();
    const defines = (file: string, selector: string) =>
      new RegExp(`selectors:\\[\\[["'\`]${selector}["'\`]\\]\\]`).test(readFileSync(join(DIST, file), 'utf8'));
    for (const overlay of ['task-completed', 'select-lesson']) {
      expect(defines(start, overlay)).toBe(true);
      expect(all.filter((file) => defines(file, overlay))).toEqual([]);
    }
  });

  it('opened on another screen, still loads every screen module in the background', async () => {
    const modules = screenModules();
    session = await openApp({ path: '/tabs/info' });
    await session.page.waitForURL('**/tabs/info');
    await expect
      .poll(async () => new Map(await requested(session!)), { timeout: 30_000 })
      .toSatisfy((loaded: Map<string, number>) => modules.all.every((f) => loaded.has(f)));
    await waitForLog(session, /database set in card service/);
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

  it("draws each tab's icon as its shape, in both tab sets", async () => {
    session = await openApp();
    const { page } = session;
    await page.waitForURL('**/tabs/lessons');
    // An icon is a mask over its colour: one that does not apply leaves a filled square.
    const drawn = async () => {
      const shapes: string[] = [];
      for (const icon of await page.locator('ion-tab-button .tab-icon').all()) {
        const { data, info } = await sharp(await icon.screenshot())
          .removeAlpha()
          .raw()
          .toBuffer({ resolveWithObject: true });
        const pixels = info.width * info.height;
        const background = [0, 1, 2].map((c) => data[c]);
        let ink = 0;
        for (let p = 0; p < pixels; p++) {
          const at = p * info.channels;
          ink += background.some((value, c) => Math.abs(data[at + c] - value) > 40) ? 1 : 0;
        }
        shapes.push(ink / pixels > 0.03 && ink / pixels < 0.85 ? 'a shape' : `ink over ${ink / pixels}`);
      }
      return shapes;
    };
    await expect.poll(drawn).toEqual(Array(5).fill('a shape'));
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(async () => (await tabs(session!)).length).toBe(7);
    await expect.poll(drawn).toEqual(Array(7).fill('a shape'));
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
    await tap(page.locator('ion-tab-button[tab=info]'));
    await page.waitForURL('**/tabs/info');
    await tap(page.locator('ion-tab-button[tab=more]'));
    await page.waitForURL('**/tabs/more');
    await tap(page.locator('ion-tab-button[tab=lessons]'));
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
    await waitForLog(session, /^saving all cards in storage$/);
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
      await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
      expect(await page.locator('ion-tab-button[tab=lessons]').getAttribute('class')).toContain('tab-selected');
      await waitForLog(session, new RegExp(`^no screen at ${path}, the lesson list is shown$`));
      expect(session.logs.filter((l) => /NG04002|PAGE ERROR/.test(l))).toEqual([]);
      if (path === '/tabs/lesons') {
        await session.screenshot('shell-unknown-address');
      }
    },
  );
});
