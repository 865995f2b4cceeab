/*
 * Checks which rows come out of a damaged SQLite file and what the salvage reports of the rest.
 * One engine is loaded before the tests and builds the images of databases they start from. Most
 * tests copy an image's bytes, lay junk over chosen pages, pass the copy to the salvage, and
 * compare the rows, schema and report of the new file with what the sound image held. The first
 * group varies the place of the damage; the second varies the file's own schema, its row ids and
 * the space the new file may take.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  APP_TABLES,
  appImage,
  cardsOf,
  Image,
  junk,
  openBytes,
  paramsOf,
  quietEngine,
  rowsOf,
  salvageBytes,
  Sqlite3,
} from '../../../../testing/sqlite-image';
import { readDamaged, writeSalvaged } from './salvage';
import { varintIn } from './sqlite-pages';
import { EngineDb, findDamage } from '../worker/sql-engine';

/**
 * Set in beforeAll, so the helpers below may read it only from inside a hook or a test, not while
 * the suites are being declared.
 */
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await quietEngine();
});

/**
 * Has to equal the number of study records that appImage writes: the first test checks this, and
 * later totals rest on it.
 */
const CARDS = 200;
/** The columns of the study records' table, as the app declares them. */
const CARD_COLUMNS = APP_TABLES[1].slice(APP_TABLES[1].indexOf(' ('));
const open = (bytes: Uint8Array): EngineDb => openBytes(sqlite3, bytes);
const salvage = (bytes: Uint8Array, fresh?: EngineDb) => salvageBytes(sqlite3, bytes, fresh);
/**
 * Lists automatic indexes too, so whatever object slips into the new file changes the result.
 */
const schemaOf = (db: EngineDb) => rowsOf(db, 'SELECT type, name FROM sqlite_schema ORDER BY name');

describe('salvaging a damaged file', () => {
  // Shared by the tests of this group, so each damages a slice() of its bytes: junk written into
  // the image itself would spoil the tests that follow.
  let sound: Image;

  /** Junk over one whole page of the file. */
  const overPage = (bytes: Uint8Array, page: number) => bytes.set(junk(sound.pageSize), (page - 1) * sound.pageSize);

  beforeAll(() => {
    sound = appImage(sqlite3);
  });

  // Guards what the later tests assume: the root is the only internal page, so junk over it cuts
  // off every leaf at once, and there are several leaves, so losing one leaves others to keep.
  it('has a file of several pages of study records to damage', () => {
    expect(sound.pages('CARD', 'internal')).toEqual([sound.root('CARD')]);
    expect(sound.pages('CARD', 'leaf').length).toBeGreaterThan(1);
    expect(sound.cards).toHaveLength(CARDS);
  });

  // The damage is given as functions because this table is built before beforeAll has run, when
  // the image does not exist yet.
  it.each([
    [
      'the root page of the study records, above all their pages',
      (bytes: Uint8Array) => overPage(bytes, sound.root('CARD')),
    ],
    ['the header of the file', (bytes: Uint8Array) => bytes.set(junk(100), 0)],
    [
      'the index of the study records',
      (bytes: Uint8Array) => sound.pages('sqlite_autoindex_CARD_1', 'leaf').forEach((p) => overPage(bytes, p)),
    ],
  ])('with junk over %s keeps every row, settings and study records', (_, damage) => {
    const bytes = sound.bytes.slice();
    damage(bytes);
    // Without this, damage that went unnoticed would let the case pass while proving nothing.
    expect(findDamage(open(bytes))).toBeDefined();
    const { fresh, report } = salvage(bytes);
    expect(cardsOf(fresh)).toEqual(sound.cards);
    expect(paramsOf(fresh)).toEqual(sound.params);
    expect(report).toEqual({ kept: { PARAM: 3, CARD: CARDS }, keysOnly: {} });
    expect(findDamage(fresh)).toBeUndefined();
  });

  it('with junk over one page of study records keeps the others whole, and the ids of those lost from the index', () => {
    const bytes = sound.bytes.slice();
    overPage(bytes, sound.pages('CARD', 'leaf')[1]);
    const { fresh, report } = salvage(bytes);
    const kept = cardsOf(fresh);
    const lost = (report.keysOnly['CARD'] ?? []).map((key) => key['CARD_ID']);
    expect(lost.length).toBeGreaterThan(0);
    // With the comparison of ids below, this shows that no record is both kept and lost, and none
    // is missing: the two parts make up the 200.
    expect(kept.length + lost.length).toBe(CARDS);
    expect(report.kept).toEqual({ PARAM: 3, CARD: kept.length });
    // Every row kept is the row as it was; the lost ones are known by their ids alone.
    expect(kept).toEqual(sound.cards.filter((row) => !lost.includes(row['CARD_ID'] as string)));
    expect([...kept.map((r) => r['CARD_ID']), ...lost].sort()).toEqual(sound.cards.map((r) => r['CARD_ID']).sort());
  });

  it('with junk over every page of the study records and their index keeps the settings, and no junk', () => {
    const bytes = sound.bytes.slice();
    for (const [name, type] of [
      ['CARD', 'internal'],
      ['CARD', 'leaf'],
      ['sqlite_autoindex_CARD_1', 'leaf'],
    ]) {
      sound.pages(name, type).forEach((page) => overPage(bytes, page));
    }
    const { fresh, report } = salvage(bytes);
    expect(cardsOf(fresh)).toEqual([]);
    expect(paramsOf(fresh)).toEqual(sound.params);
    // CARD is told with 0 rows because the schema still names it; a table the damaged file does
    // not name, and of which nothing was found, gets no entry at all.
    expect(report).toEqual({ kept: { PARAM: 3, CARD: 0 }, keysOnly: {} });
  });

  it("of nothing but junk keeps nothing, and says so: the new file has the app's tables, empty", () => {
    const { fresh, report } = salvage(junk(4096 * 4));
    // No schema can be read from junk, so no table is reported, while the app's CREATE TABLE
    // statements run all the same.
    expect(report).toEqual({ kept: {}, keysOnly: {} });
    expect(rowsOf(fresh, "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'CARD' },
      { name: 'PARAM' },
    ]);
    expect(cardsOf(fresh)).toEqual([]);
    expect(paramsOf(fresh)).toEqual([]);
  });

  it('whose stray page of study records holds a record not of their kinds leaves that page out, and counts it', () => {
    const bytes = sound.bytes.slice();
    overPage(bytes, sound.root('CARD'));
    // The first record of a leaf: its STATUS (an integer of one byte, type 1) made a text of one byte (type 15).
    const leaf = sound.pages('CARD', 'leaf')[0];
    // Pages are numbered from 1, hence leaf - 1. A leaf's header takes 8 bytes, and the big-endian
    // two-byte offsets of its cells follow, counted from the start of the page.
    const cell = (leaf - 1) * sound.pageSize + new DataView(bytes.buffer).getUint16((leaf - 1) * sound.pageSize + 8);
    const [, afterSize] = varintIn(bytes, cell, bytes.length);
    const [, header] = varintIn(bytes, afterSize, bytes.length);
    // A cell is its payload size, its row id, then the record, whose first byte here is the size
    // of its header. Stepping over that byte and four column types (CARD_ID, REPLY_CODE, MEM_DATE,
    // NB_DAYS) lands on the type of STATUS.
    let type = header + 1;
    for (let column = 0; column < 4; column++) {
      type = varintIn(bytes, type, bytes.length)[1];
    }
    expect(bytes[type]).toBe(1);
    // Type 15 is a text of (15 - 13) / 2 = 1 byte, as long as the integer it replaces, so the
    // record still reads whole and only the kind of its value is wrong.
    bytes[type] = 15;

    const { fresh, report } = salvage(bytes);
    const onLeaf = sound.rowidsOn(leaf).length;
    // One record that does not fit sets aside its whole leaf, since a page goes to a table only
    // when all its records fit.
    expect(report.unplaced).toBe(onLeaf);
    expect(report.kept['CARD']).toBe(CARDS - onLeaf);
    // Those records are known from the index by their ids.
    expect(report.keysOnly['CARD']).toHaveLength(onLeaf);
    const ids = new Set(report.keysOnly['CARD'].map((k) => k['CARD_ID']));
    expect(cardsOf(fresh)).toEqual(sound.cards.filter((c) => !ids.has(c['CARD_ID'])));
  });
});

describe('salvage from a file whose own schema is not the app’s', () => {
  // The last value, `sure`, says whether the stray pages can be only CARD's. FILLER has 2 columns
  // against CARD's 6, so it cannot hold them; OLD_CARD has the same 6 and could.
  it.each([
    ['of another shape', 'FILLER (N INTEGER, T TEXT)', "SELECT i, 'filler ' || i", true],
    ['of the study records’ shape', 'OLD_CARD' + CARD_COLUMNS, "SELECT 'old_' || i, 3, '2030-01-01', i, 2, 1", false],
  ])(
    'with a table of its own %s beside the app’s, gives stray pages of study records to theirs only when no other may hold them',
    (_, table, select, sure) => {
      const image = appImage(sqlite3, {
        fill: (db) => {
          rowsOf(db, 'CREATE TABLE ' + table);
          rowsOf(
            db,
            `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 300)
             INSERT INTO ${table.split(' ')[0]} ${select} FROM n`,
          );
        },
      });
      // Through the engine, which tells the other table's columns, and from the bytes alone (the header junked).
      for (const header of [false, true]) {
        // With the header whole, the other table is judged by its declared columns; with it
        // junked, by the lengths of its own records, such as 2 for FILLER and 6 for OLD_CARD. Both
        // ways must agree.
        const bytes = image.bytes.slice();
        bytes.set(junk(image.pageSize), (image.root('CARD') - 1) * image.pageSize);
        if (header) {
          bytes.set(junk(100), 0);
        }
        const { fresh, report } = salvage(bytes);
        const ids = (report.keysOnly['CARD'] ?? []).map((k) => k['CARD_ID']);
        expect(cardsOf(fresh)).toEqual(sure ? image.cards : []);
        // Pages that might be OLD_CARD's are given to nobody, so all 200 records count as unplaced
        // and their ids come from CARD's index.
        expect(ids).toHaveLength(sure ? 0 : CARDS);
        expect(report.unplaced).toBe(sure ? undefined : CARDS);
        expect(schemaOf(fresh).filter((e) => e['type'] === 'table')).toEqual([
          { type: 'table', name: 'CARD' },
          { type: 'table', name: 'PARAM' },
        ]);
      }
    },
  );

  // The triggers would show if they ran: one empties CARD at each insert, the other adds a
  // 'forged' record when a setting is written.
  it('runs none of its schema: no trigger, view, index or table of its own reaches the new file', () => {
    const image = appImage(sqlite3, {
      fill: (db) =>
        [
          'CREATE TRIGGER CARD_GONE AFTER INSERT ON CARD BEGIN DELETE FROM CARD; END',
          "CREATE TRIGGER PARAM_SET AFTER INSERT ON PARAM BEGIN INSERT INTO CARD VALUES ('forged', 2, '2030-01-01', 1, 2, 1); END",
          'CREATE VIEW DUE AS SELECT * FROM CARD',
          'CREATE INDEX CARD_BY_DATE ON CARD (MEM_DATE)',
          'CREATE TABLE EXTRA (A TEXT)',
          "INSERT INTO EXTRA VALUES ('extra')",
        ].forEach((sql) => rowsOf(db, sql)),
    });
    const bytes = image.bytes.slice();
    // The index of the study records junked: the file is damaged, its tables read whole through the engine.
    bytes.set(junk(image.pageSize), (image.root('sqlite_autoindex_CARD_1') - 1) * image.pageSize);
    expect(findDamage(open(bytes))).toBeDefined();
    const { fresh, report } = salvage(bytes);
    expect(schemaOf(fresh)).toEqual([
      { type: 'table', name: 'CARD' },
      { type: 'table', name: 'PARAM' },
      { type: 'index', name: 'sqlite_autoindex_CARD_1' },
      { type: 'index', name: 'sqlite_autoindex_PARAM_1' },
    ]);
    expect(cardsOf(fresh)).toEqual(image.cards);
    expect(paramsOf(fresh)).toEqual(image.params);
    expect(report).toEqual({ kept: { PARAM: 3, CARD: CARDS }, keysOnly: {} });
  });

  it('keeps every row the new file takes: a row it refuses is counted, not fatal; a row id out of range is refused', () => {
    // An older layout without keys: ids twice, an empty status, row ids of every size.
    const db = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb & { close(): void };
    rowsOf(db, 'CREATE TABLE PARAM (PARAM_NAME TEXT, PARAM_VALUE TEXT)');
    rowsOf(
      db,
      'CREATE TABLE CARD (CARD_ID TEXT, REPLY_CODE INTEGER, MEM_DATE TEXT, NB_DAYS INTEGER, STATUS INTEGER, PRIORITY INTEGER)',
    );
    rowsOf(db, "INSERT INTO PARAM VALUES ('SOUND_EFFECTS', '1')");
    const insert = 'INSERT INTO CARD (_rowid_, CARD_ID, REPLY_CODE, MEM_DATE, NB_DAYS, STATUS, PRIORITY) VALUES ';
    rowsOf(
      db,
      insert +
        [
          "(1, 'lesson_1_text_1', 3, '2030-01-01', 4, 2, 1)",
          "(2, 'lesson_1_text_1', 4, '2030-01-09', 8, 2, 1)",
          "(3, 'lesson_1_text_2', 3, '2030-01-02', 4, NULL, 1)",
          "(-5, 'lesson_1_text_3', 2, '2030-01-03', 2, 2, 1)",
          "(9007199254740993, 'lesson_1_text_4', 2, '2030-01-04', 2, 2, 1)",
          "(4611686018427387904, 'lesson_1_text_5', 2, '2030-01-05', 2, 2, 1)",
          "(-9223372036854775808, 'lesson_1_text_6', 2, '2030-01-06', 2, 2, 1)",
          "(9007199254740991, 'lesson_1_text_7', 3, '2030-01-07', 4, 2, 1)",
        ].join(', '),
    );
    const bytes = (sqlite3.capi.sqlite3_js_db_export as (db: unknown) => Uint8Array)(db);
    db.close();

    const { fresh, report } = salvage(bytes);
    // Of the eight records, three have row ids beyond the safe integers and are refused. Row 2
    // repeats the id of row 1 and row 3 has no STATUS, so the new table turns both away as
    // skipped, and three stay.
    expect(rowsOf(fresh, 'SELECT _rowid_ AS ROWID, CARD_ID, STATUS FROM CARD ORDER BY _rowid_')).toEqual([
      { ROWID: -5, CARD_ID: 'lesson_1_text_3', STATUS: 2 },
      { ROWID: 1, CARD_ID: 'lesson_1_text_1', STATUS: 2 },
      { ROWID: 9007199254740991, CARD_ID: 'lesson_1_text_7', STATUS: 2 },
    ]);
    expect(report).toEqual({
      kept: { PARAM: 1, CARD: 3 },
      keysOnly: {},
      skipped: { CARD: 2 },
      refused: { CARD: 3 },
    });
  });

  it('fails as a whole when the engine does (no space): nothing of the new file is written, and it can be tried again', () => {
    const image = appImage(sqlite3);
    const bytes = image.bytes.slice();
    bytes.set(junk(image.pageSize), (image.root('CARD') - 1) * image.pageSize);
    // Read and write are called apart here, so that both tries share the same `damaged`.
    const damaged = readDamaged(open(bytes), bytes);
    const fresh = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
    // The schema, two tables and their two automatic indexes take five pages, so a limit of 6
    // leaves one more, too few for the 200 records.
    rowsOf(fresh, 'PRAGMA max_page_count = 6');
    expect(() => writeSalvaged(fresh, damaged, APP_TABLES)).toThrow(/SQLITE_FULL/);
    // The tables were created in the same transaction as the rows, so the rollback takes them away
    // too; otherwise the second try would fail on CREATE TABLE.
    expect(schemaOf(fresh)).toEqual([]);
    // Once there is space, the same salvage keeps every row, reading no part of the bytes twice.
    rowsOf(fresh, 'PRAGMA max_page_count = 100000');
    expect(writeSalvaged(fresh, damaged, APP_TABLES)).toEqual({ kept: { PARAM: 3, CARD: CARDS }, keysOnly: {} });
    // The trees and stray leaves read for the first try are remembered, so two tries read as many
    // bytes as a single salvage of the same file.
    expect(damaged.pages.bytesRead).toBe(salvage(bytes).damaged.pages.bytesRead);
    expect(cardsOf(fresh)).toEqual(image.cards);
  });
});
