import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { openBytes } from '../../../../testing/sqlite-image';
import { readDamaged, writeSalvaged } from './salvage';
import { EngineDb, findDamage, runStatement } from '../worker/sql-engine';
import { CARD_CREATE_TABLE } from '../../../services/card.service';
import { PARAM_CREATE_TABLE } from '../../../services/param.service';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite3;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
});

const CARDS = 200;
/** The tables as the app creates them. */
const APP_TABLES = [PARAM_CREATE_TABLE, CARD_CREATE_TABLE];
const rows = (db: EngineDb, sql: string) => runStatement(db, sql, []).rows;

const ROOT = "SELECT pageno FROM dbstat WHERE name = 'CARD' AND pagetype = 'internal'";
const LEAVES = "SELECT pageno FROM dbstat WHERE name = 'CARD' AND pagetype = 'leaf'";
const INDEX = "SELECT pageno FROM dbstat WHERE name = 'sqlite_autoindex_CARD_1'";

/** A file as the app writes it: its settings, then 200 study records; and where its pages lie. */
function image(): { bytes: Uint8Array; pageSize: number; pages: (sql: string) => number[] } {
  const source = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb & { close(): void };
  APP_TABLES.forEach((sql) => rows(source, sql));
  for (const [name, value] of [
    ['ALL_PARAMS_SET', 'true'],
    ['SOUND_EFFECTS', '0'],
    ['APP_VERSION_NUMBER', '14'],
  ]) {
    runStatement(source, 'INSERT INTO PARAM VALUES (?, ?)', [name, value]);
  }
  for (let i = 1; i <= CARDS; i++) {
    runStatement(source, 'INSERT INTO CARD VALUES (?, ?, ?, ?, 2, 1)', [
      'lesson_' + (1 + (i % 15)) + '_vocab_dialog_word_' + i,
      i % 7 === 0 ? null : 2 + (i % 3),
      '2030-01-' + String(1 + (i % 28)).padStart(2, '0'),
      1 + i,
    ]);
  }
  const numbers = (sql: string) => rows(source, sql).map((r) => Number(Object.values(r)[0]));
  const [pageSize] = numbers('PRAGMA page_size');
  const bytes = sqlite3.capi.sqlite3_js_db_export(source as unknown as number);
  const answers = new Map<string, number[]>();
  const pages = (sql: string) => answers.get(sql) ?? [];
  for (const sql of [ROOT, LEAVES, INDEX]) {
    answers.set(sql, numbers(sql));
  }
  source.close();
  return { bytes, pageSize, pages };
}

const open = (bytes: Uint8Array): EngineDb => openBytes(sqlite3, bytes);

const junk = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);

/** Salvages the damaged bytes into a new file; returns it with the report. */
function salvage(bytes: Uint8Array) {
  const fresh = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
  const report = writeSalvaged(fresh, readDamaged(open(bytes), bytes), APP_TABLES);
  return { fresh, report };
}

const ALL_CARDS = 'SELECT * FROM CARD ORDER BY CARD_ID';

const cardsOf = (db: EngineDb) => rows(db, ALL_CARDS);
const paramsOf = (db: EngineDb) => rows(db, 'SELECT * FROM PARAM ORDER BY PARAM_NAME');

describe('salvaging a damaged file', () => {
  let sound: ReturnType<typeof image>;
  let expected: Record<string, unknown>[];
  let params: Record<string, unknown>[];

  /** Junk over one whole page of the file. */
  const overPage = (bytes: Uint8Array, page: number) => bytes.set(junk(sound.pageSize), (page - 1) * sound.pageSize);

  beforeAll(() => {
    sound = image();
    expected = cardsOf(open(sound.bytes));
    params = paramsOf(open(sound.bytes));
  });

  it('has a file of several pages of study records to damage', () => {
    expect(sound.pages(ROOT)).toHaveLength(1);
    expect(sound.pages(LEAVES).length).toBeGreaterThan(1);
    expect(expected).toHaveLength(CARDS);
  });

  it.each([
    [
      'the root page of the study records, above all their pages',
      (bytes: Uint8Array) => overPage(bytes, sound.pages(ROOT)[0]),
    ],
    ['the header of the file', (bytes: Uint8Array) => bytes.set(junk(100), 0)],
    ['the index of the study records', (bytes: Uint8Array) => sound.pages(INDEX).forEach((p) => overPage(bytes, p))],
  ])('with junk over %s keeps every row, settings and study records', (_, damage) => {
    const bytes = sound.bytes.slice();
    damage(bytes);
    expect(findDamage(open(bytes))).toBeDefined();
    const { fresh, report } = salvage(bytes);
    expect(cardsOf(fresh)).toEqual(expected);
    expect(paramsOf(fresh)).toEqual(params);
    expect(report).toEqual({ kept: { PARAM: 3, CARD: CARDS }, keysOnly: {} });
    expect(findDamage(fresh)).toBeUndefined();
  });

  it('with junk over one page of study records keeps the others whole, and the ids of those lost from the index', () => {
    const bytes = sound.bytes.slice();
    overPage(bytes, sound.pages(LEAVES)[1]);
    const { fresh, report } = salvage(bytes);
    const kept = cardsOf(fresh);
    const lost = (report.keysOnly['CARD'] ?? []).map((key) => key['CARD_ID']);
    expect(lost.length).toBeGreaterThan(0);
    expect(kept.length + lost.length).toBe(CARDS);
    expect(report.kept).toEqual({ PARAM: 3, CARD: kept.length });
    // Every row kept is the row as it was; the lost ones are known by their ids alone.
    expect(kept).toEqual(expected.filter((row) => !lost.includes(row['CARD_ID'] as string)));
    expect([...kept.map((r) => r['CARD_ID']), ...lost].sort()).toEqual(expected.map((r) => r['CARD_ID']).sort());
  });

  it('with junk over every page of the study records and their index keeps the settings, and no junk', () => {
    const bytes = sound.bytes.slice();
    for (const sql of [ROOT, LEAVES, INDEX]) {
      sound.pages(sql).forEach((page) => overPage(bytes, page));
    }
    const { fresh, report } = salvage(bytes);
    expect(cardsOf(fresh)).toEqual([]);
    expect(paramsOf(fresh)).toEqual(params);
    expect(report).toEqual({ kept: { PARAM: 3, CARD: 0 }, keysOnly: {} });
  });

  it("of nothing but junk keeps nothing, and says so: the new file has the app's tables, empty", () => {
    const bytes = junk(4096 * 4);
    const { fresh, report } = salvage(bytes);
    expect(report).toEqual({ kept: {}, keysOnly: {} });
    expect(rows(fresh, "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'CARD' },
      { name: 'PARAM' },
    ]);
    expect(cardsOf(fresh)).toEqual([]);
    expect(paramsOf(fresh)).toEqual([]);
  });
});
