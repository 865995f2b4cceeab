import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, vi } from 'vitest';
import type { EngineDb } from '../app/platform/database/worker/sql-engine';
import { runStatement } from '../app/platform/database/worker/sql-engine';
import type { SqlValue } from '../app/platform/database/sql-protocol';
import { CARD_CREATE_TABLE } from '../app/services/card.service';
import { PARAM_CREATE_TABLE } from '../app/services/param.service';
import { readDamaged, writeSalvaged } from '../app/platform/database/recovery/salvage';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Db = EngineDb & { close(): void };

/**
 * The real engine, without its warnings, and with the log quiet: salvage logs what it leaves out,
 * which the tests read from its report instead.
 */
export async function quietEngine(): Promise<Sqlite3> {
  const sqlite3 = await sqlite3InitModule();
  (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return sqlite3;
}

/** Bytes of no file: the same junk wherever it is put. */
export const junk = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 37 + 11) & 255);

/** Salvages the bytes of a damaged file into a new one (`fresh`), as a start does. */
export function salvageBytes(
  sqlite3: Sqlite3,
  bytes: Uint8Array,
  fresh = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb,
) {
  const damaged = readDamaged(openBytes(sqlite3, bytes), bytes);
  return { damaged, fresh, report: writeSalvaged(fresh, damaged, APP_TABLES) };
}

/** Opens the bytes of a database file as a database of their own, in memory, on the real engine. */
export function openBytes(sqlite3: Sqlite3, bytes: Uint8Array): EngineDb {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  expect(sqlite3.capi.sqlite3_deserialize(db.pointer!, 'main', p, bytes.length, bytes.length, flags)).toBe(0);
  return db as unknown as EngineDb;
}

/** The tables as the app creates them. */
export const APP_TABLES = [PARAM_CREATE_TABLE, CARD_CREATE_TABLE];

export const rowsOf = (db: EngineDb, sql: string) => runStatement(db, sql, []).rows;
export const cardsOf = (db: EngineDb) => rowsOf(db, 'SELECT * FROM CARD ORDER BY CARD_ID');
export const paramsOf = (db: EngineDb) => rowsOf(db, 'SELECT * FROM PARAM ORDER BY PARAM_NAME');

/** A file of the app, and where its pages lie. */
export interface Image {
  bytes: Uint8Array;
  pageSize: number;
  /** The settings and the study records as the file holds them, by id; the study records by row id. */
  params: Record<string, SqlValue>[];
  cards: Record<string, SqlValue>[];
  cardsByRowid: Map<number, SqlValue[]>;
  /** The root page of a table or index. */
  root(name: string): number;
  /** The pages of a table or index of a kind ('internal', 'leaf', 'overflow'), in the tree's order. */
  pages(name: string, type: string): number[];
  /** The row ids of the study records on a leaf page of theirs, in order. */
  rowidsOn(page: number): number[];
}

export interface ImageOptions {
  pageSize?: number;
  cards?: number;
  /** Run on the file once the app's rows are in it (statements of the test's own). */
  fill?: (db: EngineDb) => void;
}

/** A file as the app writes it, on the real engine: its settings, then study records. */
export function appImage(sqlite3: Sqlite3, options: ImageOptions = {}): Image {
  const db = new sqlite3.oo1.DB(':memory:') as unknown as Db;
  if (options.pageSize) {
    rowsOf(db, `PRAGMA page_size = ${options.pageSize}`);
  }
  APP_TABLES.forEach((sql) => rowsOf(db, sql));
  for (const [name, value] of [
    ['ALL_PARAMS_SET', 'true'],
    ['SOUND_EFFECTS', '0'],
    ['APP_VERSION_NUMBER', '14'],
  ]) {
    runStatement(db, 'INSERT INTO PARAM VALUES (?, ?)', [name, value]);
  }
  for (let i = 1; i <= (options.cards ?? 200); i++) {
    runStatement(db, 'INSERT INTO CARD VALUES (?, ?, ?, ?, 2, 1)', [
      'lesson_' + (1 + (i % 15)) + '_vocab_dialog_word_' + i,
      i % 7 === 0 ? null : 2 + (i % 3),
      '2030-01-' + String(1 + (i % 28)).padStart(2, '0'),
      1 + i,
    ]);
  }
  options.fill?.(db);
  const stat = rowsOf(db, 'SELECT name, pageno, pagetype, path, ncell FROM dbstat ORDER BY path');
  const roots = new Map(rowsOf(db, 'SELECT name, rootpage FROM sqlite_schema').map((r) => [r['name'], r['rootpage']]));
  const rowids = rowsOf(db, 'SELECT _rowid_ AS r FROM CARD ORDER BY _rowid_').map((r) => Number(r['r']));
  const onPage = new Map<number, number[]>();
  for (const leaf of stat.filter((s) => s['name'] === 'CARD' && s['pagetype'] === 'leaf')) {
    onPage.set(Number(leaf['pageno']), rowids.splice(0, Number(leaf['ncell'])));
  }
  const image: Image = {
    bytes: (sqlite3.capi.sqlite3_js_db_export as (db: unknown) => Uint8Array)(db),
    pageSize: Number(rowsOf(db, 'PRAGMA page_size')[0]['page_size']),
    params: rowsOf(db, 'SELECT * FROM PARAM ORDER BY PARAM_NAME'),
    cards: rowsOf(db, 'SELECT * FROM CARD ORDER BY CARD_ID'),
    cardsByRowid: new Map(
      rowsOf(db, 'SELECT _rowid_ AS "row id", * FROM CARD').map(({ ['row id']: rowid, ...row }) => [
        Number(rowid),
        Object.values(row),
      ]),
    ),
    root: (name) => Number(roots.get(name)),
    pages: (name, type) =>
      stat.filter((s) => s['name'] === name && s['pagetype'] === type).map((s) => Number(s['pageno'])),
    rowidsOn: (page) => onPage.get(page) ?? [],
  };
  db.close();
  return image;
}

/** A varint as SQLite writes it: up to nine bytes, the ninth of eight bits. */
export function varint(value: bigint | number): number[] {
  let n = BigInt.asUintN(64, BigInt(value));
  if (n >> 56n) {
    const out = [Number(n & 0xffn)];
    n >>= 8n;
    for (let i = 0; i < 8; i++, n >>= 7n) {
      out.unshift(Number(n & 0x7fn) | 0x80);
    }
    return out;
  }
  const out = [Number(n & 0x7fn)];
  for (n >>= 7n; n > 0n; n >>= 7n) {
    out.unshift(Number(n & 0x7fn) | 0x80);
  }
  return out;
}

/** A table leaf page of `cells` (each a cell's bytes, its pointer in order), laid out from the page's end. */
export function tableLeaf(pageSize: number, cells: number[][], pointers = cells.map((_, i) => i)): Uint8Array {
  const page = new Uint8Array(pageSize);
  const view = new DataView(page.buffer);
  let end = pageSize;
  const at = cells.map((cell) => {
    end -= cell.length;
    page.set(cell, end);
    return end;
  });
  expect(8 + pointers.length * 2).toBeLessThanOrEqual(end);
  page[0] = 13;
  view.setUint16(3, pointers.length);
  view.setUint16(5, end);
  pointers.forEach((cell, i) => view.setUint16(8 + i * 2, at[cell]));
  return page;
}

/** A table leaf cell of a row whose payload lies on the page whole. */
export function tableCell(rowid: bigint | number, values: SqlValue[]): number[] {
  const payload = record(values);
  return [...varint(payload.length), ...varint(rowid), ...payload];
}

/** A record of values (texts in UTF-8, integers, nulls) as SQLite encodes it. */
export function record(values: SqlValue[]): number[] {
  const types: number[] = [];
  const body: number[] = [];
  for (const value of values) {
    if (value === null) {
      types.push(0);
    } else if (typeof value === 'string') {
      const text = [...new TextEncoder().encode(value)];
      types.push(13 + 2 * text.length);
      body.push(...text);
    } else {
      // Integers of the app's sizes: one or two bytes.
      const wide = value > 127 || value < -128;
      types.push(wide ? 2 : 1);
      body.push(...(wide ? [(value >> 8) & 255, value & 255] : [value & 255]));
    }
  }
  const header = types.flatMap((t) => varint(t));
  const size = varint(header.length + 1).length > 1 ? header.length + 2 : header.length + 1;
  return [...varint(size), ...header, ...body];
}
