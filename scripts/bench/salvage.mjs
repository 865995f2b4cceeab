// Salvage of a damaged database file, timed (a bench, not a test): files of study records as the
// app writes them, with the root page of the study records' table junked, salvaged on the real
// engine in Node as the worker does at start: readDamaged, then writeSalvaged into a new file (in
// memory). Prints, for each file, the time of each step and the time per thousand rows.
//   node scripts/bench/salvage.mjs [--source <checkout>] [--rows 70000,140000,280000] [--runs N]
// --source times the salvage code of another checkout (say, of main) on the same files.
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
const source = resolve(option('--source', '.'));
const sizes = option('--rows', '70000,140000,280000').split(',').map(Number);
const runs = Number(option('--runs', '1'));

/** The app's CREATE TABLE statement of a table, as its service declares it. */
function createTable(service, constant) {
  const text = readFileSync(join(source, 'src/app/services', service), 'utf8');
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

/** The salvage code of the checkout, bundled for Node. */
async function salvageCode() {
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
const { readDamaged, writeSalvaged } = await salvageCode();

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

function openBytes(bytes) {
  const db = new sqlite3.oo1.DB(':memory:');
  const p = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  if (sqlite3.capi.sqlite3_deserialize(db.pointer, 'main', p, bytes.length, bytes.length, flags) !== 0) {
    throw new Error('the file could not be opened');
  }
  return db;
}

console.log(`salvage of ${source}`);
console.log('     rows      MB   readDamaged  writeSalvaged     total   ms per 1000 rows   kept');
for (const count of sizes) {
  const bytes = damagedFile(count);
  for (let run = 0; run < runs; run++) {
    const damaged = openBytes(bytes);
    const fresh = new sqlite3.oo1.DB(':memory:');
    const start = performance.now();
    const read = readDamaged(damaged, bytes);
    const between = performance.now();
    const report = writeSalvaged(fresh, read, TABLES);
    const end = performance.now();
    damaged.close();
    fresh.close();
    const kept = report.kept.CARD ?? 0;
    console.log(
      [
        String(count).padStart(9),
        (bytes.length / 1e6).toFixed(1).padStart(7),
        `${(between - start).toFixed(0)} ms`.padStart(13),
        `${(end - between).toFixed(0)} ms`.padStart(14),
        `${(end - start).toFixed(0)} ms`.padStart(9),
        ((end - start) / (count / 1000)).toFixed(1).padStart(18),
        String(kept).padStart(8),
      ].join(' '),
    );
  }
}
