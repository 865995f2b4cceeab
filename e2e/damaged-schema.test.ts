/*
 * Checks that salvaging a damaged database carries over the rows of the app's tables but no
 * trigger or view from the old schema. The test fills CARD, adds the foreign schema, overwrites
 * the table's root page while the app is away, and starts the app again. It then compares the log,
 * schema, records and notice with what was there before, and ends with an insert that a surviving
 * trigger would betray.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppSession, openApp, waitForLog } from './harness/app';
import { still } from './harness/watch';
import { settingsWritten, studyRecords } from './flip-deck';
import { dictionary, query } from './lesson-paths';
import { damageFile, openBlankPage } from './opfs';
import { recordStorageNotices, storageNotices } from './storage-notices';

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

const RECORDS = 150;
/** What the damaged file's schema holds beside the app's tables: each would act if it reached the new file. */
const FOREIGN_SCHEMA = [
  'CREATE TRIGGER CARD_WIPED AFTER INSERT ON CARD BEGIN DELETE FROM CARD; END',
  "CREATE VIEW CARDS_DUE AS SELECT CARD_ID FROM CARD WHERE MEM_DATE <= '2030-01-15'",
];

/**
 * Sorted so the result can be compared as a whole; sqlite_schema also lists the indexes SQLite
 * makes itself for key constraints.
 */
const schemaOf = (s: AppSession) => query(s, 'SELECT type, name FROM sqlite_schema ORDER BY type, name');

describe('a damaged database file whose schema holds a trigger and a view', () => {
  it('is started anew with the app’s tables alone, holding every study record that could be read', async () => {
    session = await openApp();
    const s = session;
    await s.page.waitForURL('**/tabs/lessons');
    await settingsWritten(s);
    // The ids differ because each ends in n, and the day stays within 1 to 28, valid for February.
    // For n = 1 the row is lesson_2_vocab_thematic_word_1, reply code 3, 2030-02-02, 2 days.
    await query(
      s,
      `WITH RECURSIVE k(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM k LIMIT ${RECORDS})
       INSERT INTO CARD SELECT 'lesson_' || (1 + n % 15) || '_vocab_thematic_word_' || n, 2 + n % 3,
         '2030-02-' || printf('%02d', 1 + n % 28), 1 + n % 9, 2, 1 FROM k`,
    );
    // Created after the rows: with the trigger in place first, each insert would have emptied CARD
    // again.
    for (const sql of FOREIGN_SCHEMA) {
      await query(s, sql);
    }
    const records = await studyRecords(s);
    expect(records).toHaveLength(RECORDS);
    expect(
      (await schemaOf(s)).filter((e) => /CARD_WIPED|CARDS_DUE/.test(String((e as { name: string }).name))),
    ).toHaveLength(2);
    const [{ page_size: pageSize }] = (await query(s, 'PRAGMA page_size')) as { page_size: number }[];
    const [{ rootpage }] = (await query(s, "SELECT rootpage FROM sqlite_schema WHERE name = 'CARD'")) as {
      rootpage: number;
    }[];
    // Set up before the restart, so that a notice given during the start is caught.
    await recordStorageNotices(s);

    // The window goes; junk over the root page of the study records, then a start.
    await openBlankPage(s.page, s.baseUrl);
    // SQLite numbers pages from 1, hence the minus one: root page 4 with pages of 4096 bytes would
    // begin at byte 12288. The junk is the same on every run, and its first byte, 7, is no valid
    // b-tree page type.
    await damageFile(
      s.page,
      '/wolof.db',
      (rootpage - 1) * pageSize,
      Array.from({ length: pageSize }, (_, i) => (i * 53 + 7) & 255),
    );
    // Emptied before the app loads, so the log checks below see this start alone.
    s.logs.length = 0;
    await s.page.goto(s.baseUrl + '/');
    await s.page.waitForURL('**/tabs/lessons');
    await waitForLog(s, /^Damaged database .* kept as wolof\.db\.damaged-[\w-]+; a new wolof\.db is started$/);
    await waitForLog(s, /^Params already set$/);
    expect(s.logs.filter((l) => /^Database: from the damaged file/.test(l))).toEqual([
      `Database: from the damaged file, PARAM: 10 row(s) kept; CARD: ${RECORDS} row(s) kept`,
    ]);

    // No trigger or view came along: the new file's schema is the app's.
    expect(await schemaOf(s)).toEqual([
      { type: 'index', name: 'sqlite_autoindex_CARD_1' },
      { type: 'index', name: 'sqlite_autoindex_PARAM_1' },
      { type: 'table', name: 'CARD' },
      { type: 'table', name: 'PARAM' },
    ]);
    expect(await studyRecords(s)).toEqual(records);
    await expect
      .poll(() => storageNotices(s))
      .toEqual([dictionary('en')['storage_damaged_plural'].replace('{{nbCards}}', String(RECORDS))]);
    await still(s.page);
    await s.screenshot('damaged-schema-salvaged');

    // A card stored now stays, beside the others: nothing of the damaged schema acts on it.
    await query(s, "INSERT INTO CARD VALUES ('lesson_2_text_1', 3, '2030-03-01', 4, 2, 1)");
    // One more than before, 151; had the trigger come along, the insert would have left the table
    // empty.
    expect(await studyRecords(s)).toHaveLength(RECORDS + 1);
    expect(s.logs.filter((l) => /PAGE ERROR|Error calling|Error saving|Setting all params/.test(l))).toEqual([]);
  });
});
