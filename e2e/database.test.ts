import { afterEach, describe, expect, it } from 'vitest';
import { openApp, openWindow, waitForLog, type AppSession } from './harness/app';
import { badge, dayFromToday, rate, settingsWritten, slides, studyRecords } from './flip-deck';
import { query } from './lesson-paths';
import {
  damageFile,
  holdPoolSlot,
  openBlankPage,
  opfsBytes,
  opfsFiles,
  POOL_FOLDER,
  releaseHeldFiles,
  setPageVisible,
} from './opfs';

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

  it('passes between two windows as they hide, show and close, losing no record of either', async () => {
    session = await started();
    const first = session;
    const { page } = first;
    await query(first, 'INSERT INTO CARD VALUES (?, NULL, ?, 1, 2, 1)', [
      'lesson_1_vocab_dialog_word_1',
      await dayFromToday(page, 0),
    ]);
    await query(first, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
    await page.locator('ion-tab-button[tab=more]').click();
    await page.locator('more ion-item').nth(2).click();
    await page.waitForURL('**/tabs/more/settings');
    const toggle = page.locator('settings ion-toggle');
    const checked = () => toggle.evaluate((t) => (t as unknown as { checked: boolean }).checked);
    await expect.poll(checked).toBe(false);

    // A second window finds the file held by the first, which is shown: it waits.
    const second = await openWindow(first, '/tabs/memorization');
    await second.page.waitForURL('**/tabs/memorization');
    await waitForLog(second, WAITING);
    expect(await badge(second.page).count()).toBe(0);

    // The first window is hidden: the second gets the file, counts the card due and reviews it.
    await setPageVisible(page, false);
    await expect.poll(() => badge(second.page).textContent(), { timeout: 15_000 }).toBe('1');
    await second.page.locator('memorization .card-today ion-button').click();
    await second.page.waitForURL('**/tabs/memorization/memorize-cards');
    await expect.poll(() => slides(second.page, 'memorize-cards').count()).toBe(1);
    await rate(second.page, 'memorize-cards', 'easy');
    await second.page.locator('ion-modal task-completed ion-button').click();
    await second.page.waitForURL('**/tabs/memorization');
    await second.screenshot('database-second-window');

    // The first window shows again while the second still shows: the switch moved there waits.
    await setPageVisible(page, true);
    await toggle.click();
    await expect.poll(checked).toBe(true);
    await waitForLog(first, WAITING);
    expect(await setting(second, 'SOUND_EFFECTS')).toBe('0');

    // The second window closes: the first gets the file and writes what waited.
    const eightDays = await dayFromToday(page, 8);
    await second.close();
    await expect.poll(() => setting(first, 'SOUND_EFFECTS'), { timeout: 15_000 }).toBe('1');
    expect(await studyRecords(first)).toEqual([
      {
        CARD_ID: 'lesson_1_vocab_dialog_word_1',
        REPLY_CODE: 4,
        MEM_DATE: eightDays,
        NB_DAYS: 8,
        STATUS: 2,
        PRIORITY: 1,
      },
    ]);
    expect([...first.logs, ...second.logs].filter((l) => /Error|removeVfs/.test(l))).toEqual([]);
    await first.screenshot('database-first-window-back');
  });
});

describe('a damaged database file', () => {
  const junk = (length: number) => Array.from({ length }, (_, i) => (i * 37 + 11) & 255);

  it.each([
    ['its header', 0, 100, /not a database/],
    ['a page of its rows', 4096 * 2, 4096, /malformed|corrupt|Page/i],
  ])('with junk over %s is kept aside and a new one started', async (_where, at, length, finding) => {
    session = await started();
    for (let i = 1; i <= 40; i++) {
      await query(session, "INSERT INTO CARD VALUES (?, 3, '2030-01-01', 4, 2, 1)", ['lesson_1_text_' + i]);
    }
    await query(session, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
    await openBlankPage(session.page, session.baseUrl);
    await damageFile(session.page, '/wolof.db', at, junk(length));
    const slotsBefore = await poolFiles(session);

    session.logs.length = 0;
    await session.page.goto(session.baseUrl + '/');
    await session.page.waitForURL('**/tabs/lessons');
    const line = await waitForLog(session, /^Damaged database/);
    expect(line).toMatch(finding);
    const keptAs = /kept as (wolof\.db\.damaged-[\w-]+); a new wolof\.db is started$/.exec(line)?.[1];
    expect(keptAs).toBeTruthy();
    // A fresh file with the first-start settings; the study records are not in it.
    await expect.poll(() => setting(session!, 'SOUND_EFFECTS')).toBe('1');
    expect(await query(session, 'SELECT COUNT(*) AS N FROM PARAM')).toEqual([{ N: 10 }]);
    expect(await studyRecords(session)).toEqual([]);
    expect(session.logs).toContain('Setting all params');
    expect(session.logs.filter((l) => /^Damaged database/.test(l))).toHaveLength(1);
    expect(session.logs.filter((l) => /PAGE ERROR|^ERROR|Error calling|Error updating|Error saving/.test(l))).toEqual(
      [],
    );

    // The damaged file is kept, byte for byte, beside the pool: the records can still be recovered.
    const kept = await opfsBytes(session.page, '/' + keptAs);
    expect(kept.slice(at, at + length)).toEqual(junk(length));
    expect(kept.length).toBe(Math.max(...slotsBefore.map(([, size]) => size)) - 4096);
    await session.screenshot('database-damaged-replaced');

    // The new file is sound: a record written now is there at the next start, without a word of damage.
    await query(session, "INSERT INTO CARD VALUES ('lesson_2_text_1', 2, '2030-01-01', 2, 2, 1)");
    session.logs.length = 0;
    await session.page.reload();
    await waitForLog(session, /^Params already set/);
    expect(session.logs.filter((l) => /^Damaged database/.test(l))).toEqual([]);
    expect((await studyRecords(session)).map((r) => (r as { CARD_ID: string }).CARD_ID)).toEqual(['lesson_2_text_1']);
  });
});
