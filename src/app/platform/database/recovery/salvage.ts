import { EngineDb, runStatement } from '../worker/sql-engine';
import type { SalvageReport, SqlValue } from '../sql-protocol';
import { PageRecord, SqlitePages } from './sqlite-pages';

/** A table, index or other object of a file's schema. */
interface SchemaEntry {
  type: string;
  name: string;
  table: string;
  rootpage: number;
  sql: string | null;
}

/** The rows of a table that the engine could still read, by row id; complete when it read them all. */
interface ReadTable {
  rows: Map<number, Record<string, SqlValue>>;
  complete: boolean;
}

/** What could be read of a damaged file, before it is set aside. */
export interface DamagedFile {
  schema: SchemaEntry[];
  tables: Map<string, ReadTable>;
  pages: SqlitePages;
}

const ROWID = 'salvage:rowid';
const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"';

/**
 * Reads every row of a damaged file that can still be read, through the engine (`db`, its
 * connection) as far as it goes, and from the file's bytes where it does not.
 */
export function readDamaged(db: EngineDb, bytes: Uint8Array): DamagedFile {
  const pages = new SqlitePages(bytes);
  const schema = readSchema(db, pages);
  const tables = new Map<string, ReadTable>();
  for (const entry of schema.filter(isUserTable)) {
    const read: ReadTable = { rows: new Map(), complete: false };
    const sql = `SELECT _rowid_ AS "${ROWID}", * FROM ${quoted(entry.name)}`;
    // Up to the first damaged page from the start, and if it stops there, from the end.
    read.complete = scan(db, sql, read.rows);
    if (!read.complete) {
      scan(db, sql + ' ORDER BY _rowid_ DESC', read.rows);
    }
    tables.set(entry.name, read);
  }
  return { schema, tables, pages };
}

/**
 * Writes what was read of a damaged file into `db`, a new empty file, in one transaction: the
 * app's tables (`tables`, its CREATE TABLE statements; nothing of the damaged file's schema is
 * run), every row of theirs read whole, and, where only an index still holds a row, its key.
 * Rows taken from the bytes must have a value of the declared kind in each column.
 */
export function writeSalvaged(db: EngineDb, damaged: DamagedFile, tables: readonly string[]): SalvageReport {
  const report: SalvageReport = { kept: {}, keysOnly: {} };
  run(db, 'BEGIN IMMEDIATE');
  try {
    tables.forEach((sql) => run(db, sql));
    const created = new Set(
      runStatement(db, "SELECT name FROM sqlite_schema WHERE type = 'table'", []).rows.map((r) => String(r['name'])),
    );
    const copied = damaged.schema.filter((e) => isUserTable(e) && created.has(e.name));
    const columnsOf = new Map(copied.map((t) => [t.name, tableColumns(db, t.name)]));
    const strays = strayRecords(damaged, columnsOf);
    for (const table of copied) {
      const columns = columnsOf.get(table.name)!;
      const rows = rowsOf(damaged, table, columns, strays.get(table.name) ?? []);
      let kept = 0;
      for (const [rowid, row] of rows) {
        const names = columns.map((c) => c.name);
        const insert = `INSERT OR IGNORE INTO ${quoted(table.name)} (_rowid_, ${names.map(quoted).join(', ')}) VALUES (${['?', ...names.map(() => '?')].join(', ')})`;
        kept += runStatement(db, insert, [rowid, ...names.map((n) => row[n] ?? null)]).rowsAffected;
      }
      report.kept[table.name] = kept;
      const keys = keysWithoutRows(db, damaged, table, rows);
      if (keys.length > 0) {
        report.keysOnly[table.name] = keys;
      }
    }
    run(db, 'COMMIT');
  } catch (error) {
    try {
      run(db, 'ROLLBACK');
    } catch {
      // Rolled back already.
    }
    throw error;
  }
  return report;
}

interface Column {
  name: string;
  type: string;
  notNull: boolean;
  /** The column stands for the row id (a lone INTEGER PRIMARY KEY): the record holds nothing for it. */
  rowid: boolean;
}

function run(db: EngineDb, sql: string): void {
  runStatement(db, sql, []);
}

function isUserTable(entry: SchemaEntry): boolean {
  return entry.type === 'table' && !entry.name.startsWith('sqlite_') && entry.sql !== null;
}

/** Reads rows into `rows` by row id until the engine stops; true if it read them all. */
function scan(db: EngineDb, sql: string, rows: Map<number, Record<string, SqlValue>>): boolean {
  try {
    db.exec({
      sql,
      rowMode: 'object',
      callback: (row) => {
        const { [ROWID]: rowid, ...values } = row;
        rows.set(Number(rowid), values);
      },
    });
    return true;
  } catch {
    return false;
  }
}

/** The schema through the engine; from the bytes of the first page when the engine cannot read it. */
function readSchema(db: EngineDb, pages: SqlitePages): SchemaEntry[] {
  const read = new Map<number, Record<string, SqlValue>>();
  if (scan(db, `SELECT _rowid_ AS "${ROWID}", type, name, tbl_name, rootpage, sql FROM sqlite_schema`, read)) {
    return [...read.values()].map((row) =>
      schemaEntry([row['type'], row['name'], row['tbl_name'], row['rootpage'], row['sql']]),
    );
  }
  return pages
    .tree(1)
    .records.filter((r) => r.values.length === 5)
    .map((r) => schemaEntry(r.values))
    .filter((e): e is SchemaEntry => e !== undefined);
}

function schemaEntry([type, name, table, rootpage, sql]: SqlValue[]): SchemaEntry {
  return {
    type: String(type),
    name: String(name),
    table: String(table),
    rootpage: Number(rootpage),
    sql: typeof sql === 'string' ? sql : null,
  };
}

function tableColumns(db: EngineDb, table: string): Column[] {
  const info = runStatement(db, `PRAGMA table_info(${quoted(table)})`, []).rows;
  const keys = info.filter((c) => Number(c['pk']) > 0);
  return info.map((c) => ({
    name: String(c['name']),
    type: String(c['type']).toUpperCase(),
    notNull: Number(c['notnull']) === 1,
    rowid: keys.length === 1 && keys[0] === c && String(c['type']).toUpperCase() === 'INTEGER',
  }));
}

/**
 * Records of table leaves that no tree leads to any more and that are not free (their parent page
 * was damaged), each given to the one table with as many columns.
 */
function strayRecords(damaged: DamagedFile, columnsOf: Map<string, Column[]>): Map<string, PageRecord[]> {
  const { pages, schema } = damaged;
  const reached = pages.freePages();
  for (const root of [1, ...schema.map((e) => e.rootpage)]) {
    pages.tree(root).pages.forEach((page) => reached.add(page));
  }
  const strays = new Map<string, PageRecord[]>();
  for (const [page, records] of pages.leaves('table')) {
    if (reached.has(page)) {
      continue;
    }
    for (const record of records) {
      const fits = [...columnsOf].filter(([, columns]) => columns.length === record.values.length);
      if (fits.length === 1) {
        const [table] = fits[0];
        strays.set(table, [...(strays.get(table) ?? []), record]);
      }
    }
  }
  return strays;
}

/** The rows of a table: those the engine read, then those of its pages and its stray ones, by row id. */
function rowsOf(
  damaged: DamagedFile,
  table: SchemaEntry,
  columns: Column[],
  strays: PageRecord[],
): Map<number, Record<string, SqlValue>> {
  const read = damaged.tables.get(table.name)!;
  const rows = new Map(read.rows);
  if (read.complete) {
    return rows;
  }
  for (const record of [...damaged.pages.tree(table.rootpage).records, ...strays]) {
    const row = rowOf(record, columns);
    if (row && record.rowid !== undefined && !rows.has(record.rowid)) {
      rows.set(record.rowid, row);
    }
  }
  return rows;
}

/** A record as a row of the table, if it has a value of the declared kind in each column. */
function rowOf(record: PageRecord, columns: Column[]): Record<string, SqlValue> | undefined {
  if (record.values.length !== columns.length) {
    return undefined;
  }
  const row: Record<string, SqlValue> = {};
  for (const [i, column] of columns.entries()) {
    const value = column.rowid && record.values[i] === null ? (record.rowid ?? null) : record.values[i];
    if (!fitsColumn(value, column)) {
      return undefined;
    }
    row[column.name] = value;
  }
  return row;
}

function fitsColumn(value: SqlValue, column: Column): boolean {
  if (value === null) {
    return !column.notNull;
  }
  if (column.type.includes('INT')) {
    return typeof value === 'number' && Number.isInteger(value);
  }
  if (/CHAR|CLOB|TEXT/.test(column.type)) {
    return typeof value === 'string';
  }
  return true;
}

/** The keys that a unique index of the table still holds for rows that could not be read. */
function keysWithoutRows(
  db: EngineDb,
  damaged: DamagedFile,
  table: SchemaEntry,
  rows: Map<number, Record<string, SqlValue>>,
): Record<string, SqlValue>[] {
  const found: Record<string, SqlValue>[] = [];
  const indexes = runStatement(db, `PRAGMA index_list(${quoted(table.name)})`, []).rows.filter(
    (index) => Number(index['unique']) === 1,
  );
  for (const index of indexes) {
    const name = String(index['name']);
    const root = damaged.schema.find((e) => e.type === 'index' && e.name === name)?.rootpage;
    if (!root) {
      continue;
    }
    const columns = runStatement(db, `PRAGMA index_info(${quoted(name)})`, []).rows.map((c) => String(c['name']));
    const present = new Set([...rows.values()].map((row) => JSON.stringify(columns.map((c) => row[c]))));
    for (const { values } of damaged.pages.tree(root).records) {
      const rowid = values[columns.length];
      const key = values.slice(0, columns.length);
      const id = JSON.stringify(key);
      if (
        values.length === columns.length + 1 &&
        !rows.has(Number(rowid)) &&
        !present.has(id) &&
        key.every((v) => v !== null)
      ) {
        present.add(id);
        found.push(Object.fromEntries(columns.map((c, i) => [c, key[i]])));
      }
    }
  }
  return found;
}
