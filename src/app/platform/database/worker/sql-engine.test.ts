/*
 * Exercises statement running, batches and damage checks on a real SQLite engine in memory. Before
 * each test a new database with an empty PARAM table replaces the shared `db`, so rows written by
 * one test never reach the next. The damage tests work on bytes instead: they export a filled
 * database, overwrite a range with junk, reopen the result and look at what the check returns.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { openBytes } from '../../../../testing/sqlite-image';
import { EngineDb, findDamage, runBatch, runStatement } from './sql-engine';

let db: EngineDb;

beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
  runStatement(db, 'CREATE TABLE PARAM (PARAM_NAME TEXT PRIMARY KEY NOT NULL, PARAM_VALUE TEXT NOT NULL)', []);
});

const names = () => runStatement(db, 'SELECT PARAM_NAME FROM PARAM ORDER BY PARAM_NAME', []).rows;

describe('statements on the engine', () => {
  it('binds "?" values in order and gives rows by column name with their stored types', () => {
    runStatement(db, 'CREATE TABLE T (A TEXT, B INTEGER, C INTEGER)', []);
    const insert = runStatement(db, 'INSERT INTO T VALUES (?,?,?)', ['x', 3, null]);
    expect(insert.rowsAffected).toBe(1);
    expect(runStatement(db, 'SELECT * FROM T WHERE A = ?', ['x']).rows).toEqual([{ A: 'x', B: 3, C: null }]);
  });

  it('keeps a bound text as data, never as SQL', () => {
    // Spliced into the SQL text, the quote would end the literal and the DROP would follow; bound,
    // the whole string comes back as one name.
    const hostile = "x'); DROP TABLE PARAM; --";
    runStatement(db, 'INSERT INTO PARAM VALUES (?,?)', [hostile, '1']);
    expect(names()).toEqual([{ PARAM_NAME: hostile }]);
  });

  it('runs a batch in one transaction: a failing statement leaves none of them', () => {
    runStatement(db, 'INSERT INTO PARAM VALUES (?,?)', ['SOUND_EFFECTS', '1']);
    expect(() =>
      runBatch(db, [
        ['INSERT INTO PARAM VALUES (?,?)', ['ALL_PARAMS_SET', 'true']],
        ['INSERT INTO PARAM VALUES (?,?)', ['SOUND_EFFECTS', '1']],
      ]),
    ).toThrow(/UNIQUE/);
    // ALL_PARAMS_SET went in before the duplicate key failed, so its absence shows the rollback;
    // SOUND_EFFECTS stays because it was written before the batch.
    expect(names()).toEqual([{ PARAM_NAME: 'SOUND_EFFECTS' }]);

    // Also proves the failed batch left no transaction open, since BEGIN IMMEDIATE is refused
    // inside one.
    runBatch(db, [
      ['INSERT INTO PARAM VALUES (?,?)', ['ALL_PARAMS_SET', 'true']],
      ['INSERT INTO PARAM VALUES (?,?)', ['EXTRA_1', 'default']],
    ]);
    expect(names()).toHaveLength(3);
  });

  it('reports a statement the engine refuses', () => {
    expect(() => runStatement(db, 'SELECT * FROM MISSING', [])).toThrow(/no such table/);
  });
});

describe('checking the file', () => {
  type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
  let sqlite3: Sqlite3;

  /** A database of a few pages, as the bytes of its file. */
  async function image(): Promise<Uint8Array> {
    // Sets the engine that `open` uses, so `image` must have finished before `open` is called.
    sqlite3 = await sqlite3InitModule();
    const source = new sqlite3.oo1.DB(':memory:');
    source.exec('CREATE TABLE CARD (CARD_ID TEXT PRIMARY KEY NOT NULL, NB_DAYS INTEGER)');
    for (let i = 0; i < 200; i++) {
      source.exec({ sql: 'INSERT INTO CARD VALUES (?, ?)', bind: ['lesson_1_text_' + i + '_'.repeat(40), i] });
    }
    const bytes = sqlite3.capi.sqlite3_js_db_export(source);
    source.close();
    return bytes;
  }

  const open = (bytes: Uint8Array): EngineDb => openBytes(sqlite3, bytes);

  // Repeatable bytes, the same on each run: 11, 48, 85, and at i = 7, 270 & 255 = 14.
  const junk = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);

  it('finds nothing wrong with a sound file, nor with an empty one', async () => {
    expect(findDamage(open(await image()))).toBeUndefined();
    expect(findDamage(db)).toBeUndefined();
  });

  // The wording is fixed only for the header; elsewhere any non-empty finding passes.
  it.each([
    ['junk over the header', 0, 100, /not a database/],
    ['junk over a page of rows', 4096 * 2, 4096, /.+/],
    ['junk over the first page after its header', 100, 400, /.+/],
  ])('names the damage of %s', async (_case, at, length, finding) => {
    const bytes = await image();
    // Keeps the junk inside the file: the second case needs more than 8192 + 4096 = 12288 bytes.
    expect(bytes.length).toBeGreaterThan(at + length);
    bytes.set(junk(length), at);
    expect(findDamage(open(bytes))).toMatch(finding);
  });
});
