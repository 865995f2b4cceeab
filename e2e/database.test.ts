import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, openWindow, tap, waitForLog } from './harness/app';
import { badge, dayFromToday, rate, settingsWritten, slides, studyRecords } from './flip-deck';
import { query } from './lesson-paths';
import {
  damageFile,
  damageSlot,
  holdPoolSlot,
  openBlankPage,
  opfsBytes,
  opfsFiles,
  POOL_FOLDER,
  releaseHeldFiles,
  setPageVisible,
  SLOT_HEADER,
} from './opfs';
import { still } from './harness/watch';
import { dictionary } from './lesson-paths';
import { recordStorageNotices, storageNotices } from './storage-notices';
import { writeStudyRecords } from './study-records';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const WAITING = /^database in use by another window: waiting for it$/;
const setting = async (s: AppSession, name: string) =>
  ((await query(s, 'SELECT PARAM_VALUE FROM PARAM WHERE PARAM_NAME = ?', [name])) as { PARAM_VALUE: string }[])[0]
    ?.PARAM_VALUE;
const poolFiles = async (s: AppSession) =>
  Object.entries(await opfsFiles(s.page)).filter(([path]) => path.startsWith(`/${POOL_FOLDER}/`));

/** A statement that keeps the engine busy for seconds, so its window holds the file meanwhile. */
const LONG_STATEMENT =
  'WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < 20000000) SELECT max(x) AS N FROM c';

/**
 * Hands statements to the database worker of the session's window and returns once they are queued
 * there, with their answers to come.
 */
async function startStatements(s: AppSession, statements: string[]): Promise<{ answers: () => Promise<unknown[]> }> {
  const worker = () => s.page.workers().find((w) => w.url().includes('worker-'));
  await expect.poll(worker).toBeTruthy();
  await worker()!.evaluate((sqls) => {
    const scope = self as unknown as { postMessage: (message: unknown) => void; answers?: Promise<unknown[]> };
    const post = scope.postMessage.bind(self);
    const waiting = new Map<number, (message: unknown) => void>();
    scope.answers = Promise.all(sqls.map((_, i) => new Promise((resolve) => waiting.set(-1 - i, resolve))));
    // Their answers are kept here; the others go on to the page.
    scope.postMessage = (message: unknown) => {
      const to = waiting.get((message as { id?: number }).id ?? 0);
      if (to) {
        to(message);
      } else {
        post(message);
      }
    };
    sqls.forEach((sql, i) =>
      self.dispatchEvent(new MessageEvent('message', { data: { id: -1 - i, kind: 'exec', sql, bind: [] } })),
    );
  }, statements);
  return { answers: () => worker()!.evaluate(() => (self as unknown as { answers: Promise<unknown[]> }).answers) };
}

/** The app started once in the session's window, with its first-run settings written. */
async function started(): Promise<AppSession> {
  const s = await openApp();
  await s.page.waitForURL('**/tabs/lessons');
  await settingsWritten(s);
  return s;
}

describe('the database file held by another window', () => {
  it('survives a start that finds it held, and the window opens it once it is free', async () => {
    session = await started();
    await query(session, "INSERT INTO CARD VALUES ('lesson_1_text_1', 3, '2030-01-01', 4, 2, 1)");
    // Once the lesson list has stored the content version, it is set back, for the next window to write.
    await expect.poll(() => setting(session!, 'APP_VERSION_NUMBER')).toBe('14');
    await query(session, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'APP_VERSION_NUMBER'");
    // The app's window goes; a page of the origin holds one file of the database's folder.
    await openBlankPage(session.page, session.baseUrl);
    const before = await poolFiles(session);
    expect(before.length).toBeGreaterThan(1);
    await holdPoolSlot(session.page);

    const second = await openWindow(session);
    await second.page.waitForURL('**/tabs/lessons');
    await waitForLog(second, WAITING);
    // The start failed, and nothing was deleted or even tried.
    expect(await poolFiles(session)).toEqual(before);
    expect(second.logs.filter((l) => /Error opening database|removeVfs|Error calling/.test(l))).toEqual([]);
    await second.screenshot('database-waiting');

    await releaseHeldFiles(session.page);
    // The calls made while waiting run in order once the file is free: start-up's, then the lesson
    // list's version write.
    await waitForLog(second, /^Params already set$/, 15_000);
    await expect.poll(() => setting(second, 'APP_VERSION_NUMBER')).toBe('14');
    expect(await studyRecords(second)).toEqual([
      { CARD_ID: 'lesson_1_text_1', REPLY_CODE: 3, MEM_DATE: '2030-01-01', NB_DAYS: 4, STATUS: 2, PRIORITY: 1 },
    ]);
    expect(second.logs.filter((l) => WAITING.test(l))).toHaveLength(1);
    await second.close();
  });

  it('passes between two shown windows as each writes, and as they hide, show and close, losing no record', async () => {
    session = await started();
    const first = session;
    const { page } = first;
    await query(first, 'INSERT INTO CARD VALUES (?, NULL, ?, 1, 2, 1)', [
      'lesson_1_vocab_dialog_word_1',
      await dayFromToday(page, 0),
    ]);
    await query(first, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
    await tap(page.locator('ion-tab-button[tab=more]'));
    await tap(page.locator('more ion-item').nth(2));
    await page.waitForURL('**/tabs/more/settings');
    const toggle = page.locator('settings ion-toggle');
    const checked = () => toggle.evaluate((t) => (t as unknown as { checked: boolean }).checked);
    await expect.poll(checked).toBe(false);

    // A second window opens beside the first, which stays shown: the first lets the file go
    // between its statements, and the second counts the card due and reviews it.
    const second = await openWindow(first, '/tabs/memorization');
    await second.page.waitForURL('**/tabs/memorization');
    await expect.poll(() => badge(second.page).textContent()).toBe('1');
    await tap(second.page.locator('memorization .card-today ion-button'));
    await second.page.waitForURL('**/tabs/memorization/memorize-cards');
    await expect.poll(() => slides(second.page, 'memorize-cards').count()).toBe(1);
    await rate(second.page, 'memorize-cards', 'easy');
    await tap(second.page.locator('ion-modal task-completed ion-button'));
    await second.page.waitForURL('**/tabs/memorization');
    await expect.poll(() => second.page.locator('memorize-cards').count()).toBe(0);
    await second.screenshot('database-second-window');

    // The first window, still shown beside the second, flips the switch: it is stored at once.
    const eightDays = await dayFromToday(page, 8);
    const reviewed = {
      CARD_ID: 'lesson_1_vocab_dialog_word_1',
      REPLY_CODE: 4,
      MEM_DATE: eightDays,
      NB_DAYS: 8,
      STATUS: 2,
      PRIORITY: 1,
    };
    await tap(toggle);
    await expect.poll(checked).toBe(true);
    await expect.poll(() => setting(second, 'SOUND_EFFECTS')).toBe('1');
    expect(await studyRecords(first)).toEqual([reviewed]);

    // Hidden, the first window lets the file go; shown again, it flips the switch back while the
    // second still shows; then the second closes.
    await setPageVisible(page, false);
    await expect.poll(() => setting(second, 'SOUND_EFFECTS')).toBe('1');
    await setPageVisible(page, true);
    await tap(toggle);
    await expect.poll(checked).toBe(false);
    await expect.poll(() => setting(second, 'SOUND_EFFECTS')).toBe('0');
    await second.close();
    await expect.poll(() => setting(first, 'SOUND_EFFECTS')).toBe('0');
    expect(await studyRecords(first)).toEqual([reviewed]);
    expect([...first.logs, ...second.logs].filter((l) => /Error|removeVfs/.test(l))).toEqual([]);
    await first.screenshot('database-first-window-back');
  });

  it('hands the records of a second window closed before it got the file to the first, which stores them', async () => {
    session = await started();
    const first = session;
    await query(first, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
    const second = await openWindow(first, '/tabs/more/settings');
    await second.page.waitForURL('**/tabs/more/settings');
    await waitForLog(second, /^Params already set$/);
    const toggle = second.page.locator('settings ion-toggle');
    await expect.poll(() => toggle.evaluate((t) => (t as unknown as { checked: boolean }).checked)).toBe(false);

    // The first window, shown, holds the file through a long statement, then writes a record of its own.
    const firstStatements = await startStatements(first, [
      LONG_STATEMENT,
      "INSERT INTO CARD VALUES ('lesson_1_text_1', 3, '2030-01-01', 4, 2, 1)",
    ]);
    // The second flips its switch and stores a card (a second run of it would break its key),
    // waits for the file, and closes before it gets it.
    const mark = second.logs.length;
    await tap(toggle);
    await expect.poll(() => second.logs.slice(mark).filter((l) => WAITING.test(l)).length).toBe(1);
    await startStatements(second, ["INSERT INTO CARD VALUES ('lesson_1_text_2', 2, '2030-01-02', 2, 2, 1)"]);
    await second.screenshot('database-second-window-waiting');
    await second.close();

    await waitForLog(first, /^database: \d+ statement\(s\) of a closed window run here$/);
    expect(await firstStatements.answers()).toMatchObject([
      { ok: true, result: { rows: [{ N: 20_000_000 }] } },
      { ok: true, result: { rowsAffected: 1 } },
    ]);
    await expect.poll(() => setting(first, 'SOUND_EFFECTS')).toBe('1');
    await expect
      .poll(() => studyRecords(first))
      .toEqual([
        { CARD_ID: 'lesson_1_text_1', REPLY_CODE: 3, MEM_DATE: '2030-01-01', NB_DAYS: 4, STATUS: 2, PRIORITY: 1 },
        { CARD_ID: 'lesson_1_text_2', REPLY_CODE: 2, MEM_DATE: '2030-01-02', NB_DAYS: 2, STATUS: 2, PRIORITY: 1 },
      ]);
    expect([...first.logs, ...second.logs].filter((l) => /Error|removeVfs|failed/.test(l))).toEqual([]);
  });
});

/**
 * Has the database worker of the session's window take the file for a statement and stop there,
 * holding it, until `release` is called: a window that holds the file and hears nothing meanwhile.
 * A request to a server of the test's own blocks the worker's thread for as long as the test wants.
 */
async function stallHoldingFile(s: AppSession): Promise<{ release: () => void }> {
  let answer: (() => void) | undefined;
  const asked = new Promise<void>((resolve) => {
    const server = createServer((req, res) => {
      answer = () => {
        res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain' }).end('go');
        server.close();
      };
      resolve();
    });
    server.listen(0, '127.0.0.1', async () => {
      const { port } = server.address() as AddressInfo;
      const worker = s.page.workers().find((w) => w.url().includes('worker-'))!;
      await worker.evaluate((url) => {
        const scope = self as unknown as { postMessage: (message: unknown) => void };
        const post = scope.postMessage.bind(self);
        // The answer to this statement is sent while the file is held: the worker stops right there.
        scope.postMessage = (message: unknown) => {
          if ((message as { id?: number }).id === -424242) {
            const request = new XMLHttpRequest();
            request.open('GET', url, false);
            request.send();
            scope.postMessage = post;
          } else {
            post(message);
          }
        };
        self.dispatchEvent(
          new MessageEvent('message', { data: { id: -424242, kind: 'exec', sql: 'SELECT 1', bind: [] } }),
        );
      }, `http://127.0.0.1:${port}/stall`);
    });
  });
  await asked;
  return { release: () => answer!() };
}

describe('the database file held by another window', () => {
  it('keeps the statements of a closed window while any window lives: the one that took them closes too', async () => {
    session = await started();
    const first = session;
    const second = await openWindow(first, '/tabs/more/settings');
    await waitForLog(second, /^Params already set$/);
    // The first window takes the file and stops hearing the others; a third window opens and
    // waits for the file, heard by the second alone.
    const stalled = await stallHoldingFile(first);
    const third = await openWindow(first, '/tabs/more/settings');
    await waitForLog(third, WAITING);

    // The third stores a card and closes before it gets the file: the second takes its
    // statements, waits for the file in turn, and closes before it gets it too.
    await startStatements(third, ["INSERT INTO CARD VALUES ('lesson_1_text_3', 4, '2030-01-03', 8, 2, 1)"]);
    await third.close();
    await waitForLog(second, /^database: \d+ statement\(s\) of a closed window run here$/);
    await second.close();

    // The first hears it all at once, and stores the card.
    stalled.release();
    await waitForLog(first, /^database: \d+ statement\(s\) of a closed window run here$/);
    await expect
      .poll(() => studyRecords(first))
      .toEqual([
        { CARD_ID: 'lesson_1_text_3', REPLY_CODE: 4, MEM_DATE: '2030-01-03', NB_DAYS: 8, STATUS: 2, PRIORITY: 1 },
      ]);
    expect(first.logs.filter((l) => /Error|removeVfs|failed/.test(l))).toEqual([]);
  });
});

describe('a damaged database file', () => {
  const junk = (length: number) => Array.from({ length }, (_, i) => (i * 37 + 11) & 255);
  const RECORDS = 200;

  /** The app started with 200 study records and a setting of its own; returns them as the file holds them. */
  async function startedWithRecords(): Promise<{
    records: unknown[];
    pageSize: number;
    pagesOf: (name: string, type?: string) => Promise<number[]>;
  }> {
    session = await started();
    const records = await writeStudyRecords(session, RECORDS);
    await recordStorageNotices(session);
    const [{ page_size: pageSize }] = (await query(session, 'PRAGMA page_size')) as { page_size: number }[];
    const s = session;
    const pagesOf = async (name: string, type?: string) =>
      (
        (await query(s, 'SELECT pageno FROM dbstat WHERE name = ? AND (? IS NULL OR pagetype = ?)', [
          name,
          type ?? null,
          type ?? null,
        ] as (string | number)[])) as { pageno: number }[]
      ).map((r) => r.pageno);
    return { records, pageSize, pagesOf };
  }

  /** Starts the app again on the file as it is now, with a fresh log. */
  async function startAgain(s: AppSession): Promise<void> {
    s.logs.length = 0;
    await s.page.goto(s.baseUrl + '/');
    await s.page.waitForURL('**/tabs/lessons');
  }

  it.each([
    ['junk over the whole of it', 0, junk(SLOT_HEADER)],
    ['its name cleared', 0, Array<number>(16).fill(0)],
    ['junk over its name', 0, junk(9).map((b) => b || 1)],
  ])('whose slot has %s in the pool is restored whole, with one log line', async (_where, at, bytes) => {
    const { records } = await startedWithRecords();
    const s = session!;
    await openBlankPage(s.page, s.baseUrl);
    await damageSlot(s.page, '/wolof.db', at, bytes);

    await startAgain(s);
    await waitForLog(s, /^Params already set$/);
    expect(s.logs.filter((l) => /^Database wolof\.db found in the pool without its name/.test(l))).toEqual([
      'Database wolof.db found in the pool without its name: restored',
    ]);
    expect(await studyRecords(s)).toEqual(records);
    expect(await setting(s, 'SOUND_EFFECTS')).toBe('0');
    expect(s.logs.filter((l) => /^Damaged database|Setting all params|PAGE ERROR|Error/.test(l))).toEqual([]);

    // Restored under its name: the next start finds it as it is.
    await startAgain(s);
    await waitForLog(s, /^Params already set$/);
    expect(await studyRecords(s)).toEqual(records);
    expect(s.logs.filter((l) => /without its name|^Damaged database/.test(l))).toEqual([]);
  });

  it.each([
    ['its header', async () => [0, 100]],
    [
      'the first page of its study records',
      async (pageSize: number, pagesOf: (n: string, t?: string) => Promise<number[]>) => [
        ((await pagesOf('CARD', 'internal'))[0] - 1) * pageSize,
        pageSize,
      ],
    ],
  ])('with junk over %s is kept aside, and every record goes into the new file', async (_where, where) => {
    const { records, pageSize, pagesOf } = await startedWithRecords();
    const s = session!;
    const [at, length] = await where(pageSize, pagesOf);
    await openBlankPage(s.page, s.baseUrl);
    await damageFile(s.page, '/wolof.db', at, junk(length));
    const slotsBefore = await poolFiles(s);

    await startAgain(s);
    const line = await waitForLog(s, /^Damaged database/);
    const keptAs = /kept as (wolof\.db\.damaged-[\w-]+); a new wolof\.db is started$/.exec(line)?.[1];
    expect(keptAs).toBeTruthy();
    await waitForLog(s, /^Params already set$/);
    expect(s.logs.filter((l) => /^Database: from the damaged file/.test(l))).toEqual([
      `Database: from the damaged file, PARAM: 10 row(s) kept; CARD: ${RECORDS} row(s) kept`,
    ]);
    expect(await studyRecords(s)).toEqual(records);
    expect(await setting(s, 'SOUND_EFFECTS')).toBe('0');
    expect(s.logs.filter((l) => /^Damaged database/.test(l))).toHaveLength(1);
    expect(
      s.logs.filter((l) => /PAGE ERROR|^ERROR|Error calling|Error updating|Error saving|Setting all/.test(l)),
    ).toEqual([]);
    // The learner is told, once.
    await expect
      .poll(() => storageNotices(s))
      .toEqual([dictionary('en')['storage_damaged_plural'].replace('{{nbCards}}', String(RECORDS))]);
    await still(s.page);
    await s.screenshot('database-damaged-salvaged');

    // The damaged file is kept, byte for byte, beside the pool.
    const kept = await opfsBytes(s.page, '/' + keptAs);
    expect(kept.slice(at, at + length)).toEqual(junk(length));
    expect(kept.length).toBe(Math.max(...slotsBefore.map(([, size]) => size)) - SLOT_HEADER);

    // The new file is sound: the next start says nothing of damage, and holds the same records.
    await query(s, "INSERT INTO CARD VALUES ('lesson_2_text_1', 2, '2030-01-01', 2, 2, 1)");
    await startAgain(s);
    await waitForLog(s, /^Params already set/);
    expect(s.logs.filter((l) => /^Damaged database|damaged file|storage notice/.test(l))).toEqual([]);
    expect(await studyRecords(s)).toHaveLength(RECORDS + 1);
  });

  it('with junk over one page of its study records keeps the others whole, and puts the lost cards up for review today', async () => {
    const { records, pageSize, pagesOf } = await startedWithRecords();
    const s = session!;
    const leaves = await pagesOf('CARD', 'leaf');
    expect(leaves.length).toBeGreaterThan(1);
    await openBlankPage(s.page, s.baseUrl);
    await damageFile(s.page, '/wolof.db', (leaves[0] - 1) * pageSize, junk(pageSize));

    await startAgain(s);
    await waitForLog(s, /^Params already set$/);
    const line = await waitForLog(s, /^Database: from the damaged file/);
    const [, whole, byKey] = /CARD: (\d+) row\(s\) kept, (\d+) more by their key alone$/.exec(line) ?? [];
    expect(Number(whole) + Number(byKey)).toBe(RECORDS);
    expect(Number(byKey)).toBeGreaterThan(0);
    const now = (await studyRecords(s)) as { CARD_ID: string }[];
    expect(now).toHaveLength(RECORDS);
    const today = await dayFromToday(s.page, 0);
    const changed = now.filter((r, i) => JSON.stringify(r) !== JSON.stringify(records[i]));
    expect(changed).toHaveLength(Number(byKey));
    // Those whose records were lost come back for review today, as a warm-up puts a card up.
    for (const record of changed) {
      expect(record).toEqual({
        CARD_ID: record.CARD_ID,
        REPLY_CODE: null,
        MEM_DATE: today,
        NB_DAYS: 1,
        STATUS: 2,
        PRIORITY: 1,
      });
    }
    await expect
      .poll(() => storageNotices(s))
      .toEqual([dictionary('en')['storage_damaged_plural'].replace('{{nbCards}}', String(RECORDS))]);
    await expect.poll(() => badge(s.page).textContent()).toBe(byKey);
  });
});
