// Salvage of a damaged database file, timed (a bench, not a test): files of study records as the
// app writes them, with the root page of the study records' table junked, salvaged on the real
// engine in Node as the worker does at start: readDamaged, then writeSalvaged into a new file (in
// memory). Prints, for each file and checkout, the time of each step and the time per thousand rows.
//   node scripts/bench/salvage.mjs [--source <checkout>]... [--rows 70000,140000,280000] [--runs N]
//     [--hostile 200,1500]
// --source (once or more; this checkout without it) times the salvage code of each checkout given,
// in turn on each file, with each one's time against the first's.
// --hostile times, instead, hostile files of 20 MB: 200 study records and an overflow chain through
// 2500 pages, that many cells of a leaf pointing at one cell whose record, one text, runs through it.
import { build } from 'esbuild';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const option = (name, fallback) => {
  const at = process.argv.indexOf(name);
  return at > 0 ? process.argv[at + 1] : fallback;
};
const sources = process.argv.flatMap((arg, i) => (arg === '--source' ? [resolve(process.argv[i + 1])] : []));
if (sources.length === 0) {
  sources.push(resolve('.'));
}
const sizes = option('--rows', '70000,140000,280000').split(',').map(Number);
const runs = Number(option('--runs', '1'));
const hostile = option('--hostile', '').split(',').filter(Boolean).map(Number);

/** The app's CREATE TABLE statement of a table, as its service declares it. */
function createTable(service, constant) {
  const text = readFileSync(join(sources[0], 'src/app/services', service), 'utf8');
  const found = new RegExp(`export const ${constant} =\\s*'([^']+)'`).exec(text);
  if (!found) {
    throw new Error(`${constant} not found in ${service}`);
  }
  return found[1];
}
const TABLES = [
  createTable('param.service.ts', 'PARAM_CREATE_TABLE'),
  createTable('card.service.ts', 'CARD_CREATE_TABLE'),
];

/** The salvage code of a checkout, bundled for Node. */
async function salvageCode(source) {
  const dir = mkdtempSync(join(tmpdir(), 'wolof-salvage-bench-'));
  const out = join(dir, 'salvage.mjs');
  await build({
    entryPoints: [join(source, 'src/app/platform/database/recovery/salvage.ts')],
    bundle: true,
    format: 'esm',
    platform: 'node',
    outfile: out,
    logLevel: 'error',
  });
  const code = await import(pathToFileURL(out).href);
  rmSync(dir, { recursive: true, force: true });
  return code;
}

const sqlite3 = await sqlite3InitModule();
sqlite3.config.warn = () => undefined;
const codes = [];
for (const source of sources) {
  codes.push({ source, ...(await salvageCode(source)) });
}

const rowsOf = (db, sql) => db.exec({ sql, returnValue: 'resultRows', rowMode: 'object' });

/** A file of `count` study records and the app's settings, with its study records' root page junked. */
function damagedFile(count) {
  const db = new sqlite3.oo1.DB(':memory:');
  TABLES.forEach((sql) => db.exec(sql));
  db.exec(`INSERT INTO PARAM VALUES ('ALL_PARAMS_SET', 'true'), ('SOUND_EFFECTS', '0'), ('APP_VERSION_NUMBER', '14')`);
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
    INSERT INTO CARD SELECT 'lesson_' || (1 + i % 15) || '_vocab_dialog_word_' || i,
      CASE WHEN i % 7 = 0 THEN NULL ELSE 2 + i % 3 END, '2030-01-' || printf('%02d', 1 + i % 28), i, 2, 1 FROM n`);
  const [{ page_size: pageSize }] = rowsOf(db, 'PRAGMA page_size');
  const [{ rootpage }] = rowsOf(db, "SELECT rootpage FROM sqlite_schema WHERE name = 'CARD'");
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  bytes.set(
    Uint8Array.from({ length: pageSize }, (_, i) => (i * 37 + 11) & 255),
    (rootpage - 1) * pageSize,
  );
  return bytes;
}

/** The bytes of a varint of SQLite: seven bits a byte, the high ones first (no value here needs nine bytes). */
function varint(value) {
  const bytes = [];
  for (let n = value, last = true; last || n > 0; n = Math.floor(n / 128), last = false) {
    bytes.unshift((n % 128) | (last ? 0 : 0x80));
  }
  return bytes;
}

/** A file of 200 study records whose first leaf is made of `cells` pointers to one cell overflowing through 2500 pages. */
function hostileFile(cells) {
  const db = new sqlite3.oo1.DB(':memory:');
  TABLES.forEach((sql) => db.exec(sql));
  db.exec(`WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
    INSERT INTO CARD SELECT 'lesson_1_vocab_dialog_word_' || i, 3, '2030-01-01', i, 2, 1 FROM n`);
  const [{ page_size: size }] = rowsOf(db, 'PRAGMA page_size');
  const [{ pageno: leaf }] = rowsOf(db, "SELECT pageno FROM dbstat WHERE name = 'CARD' AND pagetype = 'leaf'");
  const base = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  const pages = base.length / size;
  const chain = 2500;
  const bytes = new Uint8Array(base.length + chain * size).fill(97);
  const view = new DataView(bytes.buffer);
  bytes.set(base);
  for (let i = 1; i <= chain; i++) {
    view.setUint32((pages + i - 1) * size, i < chain ? pages + i + 1 : 0);
  }
  // The part of a payload of whole overflow pages that stays on its page.
  const local = Math.floor(((size - 12) * 32) / 255) - 23;
  const payload = local + chain * (size - 4);
  const type = varint(13 + 2 * (payload - 5));
  const cell = [...varint(payload), ...varint(1e9)];
  const at = (leaf - 1) * size;
  // The cell: its sizes, the part of its payload on the page (a record header first), the next page.
  const cellAt = size - 4 - local - cell.length;
  bytes.fill(97, at, at + size);
  bytes.set([...cell, type.length + 1, ...type], at + cellAt);
  view.setUint32(at + size - 4, pages + 1);
  bytes[at] = 13;
  view.setUint16(at + 1, 0);
  view.setUint16(at + 3, cells);
  view.setUint16(at + 5, cellAt);
  bytes[at + 7] = 0;
  for (let i = 0; i < cells; i++) {
    view.setUint16(at + 8 + 2 * i, cellAt);
  }
  view.setUint32(28, pages + chain);
  return bytes;
}

function openBytes(bytes) {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  if (sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.length, bytes.length, flags) !== 0) {
    throw new Error('the file could not be opened');
  }
  return db;
}

/** Salvages the bytes as a start does; the times of its two steps, and the study records kept. */
function timed({ readDamaged, writeSalvaged }, bytes) {
  const damaged = openBytes(bytes);
  const fresh = new sqlite3.oo1.DB(':memory:');
  const start = performance.now();
  const read = readDamaged(damaged, bytes);
  const between = performance.now();
  const report = writeSalvaged(fresh, read, TABLES);
  const end = performance.now();
  damaged.close();
  fresh.close();
  return { read: between - start, write: end - between, total: end - start, kept: report.kept.CARD ?? 0 };
}

const ms = (t, width) => `${t.toFixed(0)} ms`.padStart(width);
const mb = (bytes) => (bytes.length / 1e6).toFixed(1).padStart(7);

const width = Math.max(...sources.map((source) => source.length));
const kind = hostile.length > 0 ? 'cells' : 'rows';
console.log(
  `${kind.padStart(9)}      MB  ${'checkout'.padEnd(width)}  readDamaged  writeSalvaged     total  per 1000 rows  against the first   kept`,
);
for (const count of hostile.length > 0 ? hostile : sizes) {
  const bytes = hostile.length > 0 ? hostileFile(count) : damagedFile(count);
  for (let run = 0; run < runs; run++) {
    let first;
    for (const code of codes) {
      const t = timed(code, bytes);
      first ??= t.total;
      console.log(
        [
          String(count).padStart(9),
          mb(bytes),
          ' ' + code.source.padEnd(width),
          ms(t.read, 12),
          ms(t.write, 14),
          ms(t.total, 9),
          ms(t.total / (count / 1000), 14),
          `${(t.total / first).toFixed(2)} x`.padStart(18),
          String(t.kept).padStart(6),
        ].join(' '),
      );
    }
  }
}
