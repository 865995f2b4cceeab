import { EngineDb, runStatement } from '../worker/sql-engine';
import type { SalvageReport, SqlValue } from '../sql-protocol';
import { LostCell, PageKind, PageRecord, PagesRead, SqlitePages, TreeRead } from './sqlite-pages';

/** A table or index of a file's schema (its SQL text is never read: nothing of it runs). */
interface SchemaEntry {
  type: string;
  name: string;
  table: string;
  rootpage: number;
}

type Row = Record<string, SqlValue>;

/**
 * The rows of a table that the engine could still read, by row id; complete when it read them all;
 * the row ids it gave that no number holds exactly, as text; and the table's columns as the
 * damaged schema declares them, when the engine could tell.
 */
interface ReadTable {
  rows: Map<number, Row>;
  complete: boolean;
  refused: Set<string>;
  columns?: Column[];
}

/**
 * What could be read of a damaged file, before it is set aside: through the engine, and from its
 * bytes, each part of them read once however often the salvage is tried.
 */
export interface DamagedFile {
  schema: SchemaEntry[];
  tables: Map<string, ReadTable>;
  pages: SqlitePages;
  /** The records of a b-tree of the file. */
  tree(root: number, kind: PageKind): TreeRead;
  /** The table leaves that no tree of the schema leads to and that are not free. */
  strayLeaves(): PagesRead[];
}

const ROWID = 'salvage:rowid';
const quoted = (name: string) => '"' + name.replace(/"/g, '""') + '"';

/**
 * Reads every row of a damaged file that can still be read, through the engine (`db`, its
 * connection) as far as it goes, and from the file's bytes where it does not. The engine reads a
 * table only where its bytes vouch for it: with pages of the size the header states (else it reads
 * the wrong ones), and no page of its tree malformed or overflow chain failing (a chain through
 * another's pages the engine reads again for each cell, and a looping one gives it bytes not of
 * the row).
 */
export function readDamaged(db: EngineDb, bytes: Uint8Array): DamagedFile {
  const pages = SqlitePages.read(bytes);
  const trees = new Map<string, TreeRead>();
  const tree = (root: number, kind: PageKind) => {
    const key = kind + root;
    if (!trees.has(key)) {
      trees.set(key, pages.tree(root, kind));
    }
    return trees.get(key)!;
  };
  const vouched = (root: number) => {
    const read = tree(root, 'table');
    return read.malformed === 0 && !read.lost.some((cell) => cell.overflow);
  };
  const engine = pages.pageSizeAsStated && vouched(1) ? db : undefined;
  if (engine) {
    try {
      // What the damaged schema defines (views, triggers, column defaults) may use no function with effects.
      runStatement(engine, 'PRAGMA trusted_schema = OFF', []);
    } catch {
      // The reads below fail as well, or do without it.
    }
  }
  const schema = (engine && schemaThroughEngine(engine)) ?? schemaFromBytes(pages);
  const tables = new Map<string, ReadTable>();
  for (const entry of schema.filter(isUserTable)) {
    const read: ReadTable = { rows: new Map(), complete: false, refused: new Set() };
    if (engine) {
      try {
        read.columns = tableColumns(engine, entry.name);
      } catch {
        // Its shape is then known from its records alone.
      }
    }
    if (engine && vouched(entry.rootpage)) {
      const sql = `SELECT _rowid_ AS "${ROWID}", * FROM ${quoted(entry.name)}`;
      // Up to the first damaged page from the start, and if it stops there, from the end.
      read.complete = scan(engine, sql, read);
      if (!read.complete) {
        scan(engine, sql + ' ORDER BY _rowid_ DESC', read);
      }
    }
    tables.set(entry.name, read);
  }
  let strays: PagesRead[] | undefined;
  return { schema, tables, pages, tree, strayLeaves: () => (strays ??= strayLeaves(pages, schema)) };
}

/** The table leaves that no tree of the schema leads to and that are not free (their parent page was damaged). */
function strayLeaves(pages: SqlitePages, schema: SchemaEntry[]): PagesRead[] {
  const reached = pages.freePages();
  const trees: [number, PageKind][] = [[1, 'table'], ...schema.map((e): [number, PageKind] => [e.rootpage, kindOf(e)])];
  for (const [root, kind] of trees) {
    pages.treePages(root, kind).forEach((page) => reached.add(page));
  }
  return pages.leaves('table', reached);
}

/**
 * Writes what was read of a damaged file into `db`, a new empty file, in one transaction: the
 * app's tables (`tables`, its CREATE TABLE statements; nothing of the damaged file's schema is
 * run), every row of theirs read whole, and, where only an index still holds a row, its key.
 * Values are copied by column name from the rows the engine read, by column position (the app's
 * table's) from the records read from the bytes; the latter must have a value of the declared kind
 * in each column. A row the new file refuses is left out and counted; a failure of the engine as
 * a whole (no space, say) rolls everything back and is thrown.
 */
export function writeSalvaged(db: EngineDb, damaged: DamagedFile, tables: readonly string[]): SalvageReport {
  const report: SalvageReport = { kept: {}, keysOnly: {} };
  run(db, 'BEGIN IMMEDIATE');
  try {
    tables.forEach((sql) => run(db, sql));
    const columnsOf = appTables(db, damaged);
    const strays = strayRecords(damaged, columnsOf);
    for (const [table, columns] of columnsOf) {
      const found = rowsOf(damaged, table, columns, strays.byTable.get(table));
      const entry = userTable(damaged, table);
      if (!entry && found.rows.size === 0 && found.skipped === 0 && found.refused === 0) {
        continue;
      }
      const written = insertRows(db, table, columns, found.rows);
      report.kept[table] = written.kept.size;
      count(report, 'skipped', table, found.skipped + written.failed);
      count(report, 'refused', table, found.refused);
      const keys = entry ? keysWithoutRows(db, damaged, table, columns, found.rows, written.kept) : [];
      if (keys.length > 0) {
        report.keysOnly[table] = keys;
      }
    }
    if (strays.unplaced > 0) {
      report.unplaced = strays.unplaced;
    }
    if (damaged.pages.workSpent) {
      report.readInPart = true;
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
  logLeftOut(report);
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
  // A virtual table has no pages of its own (root page 0).
  return entry.type === 'table' && !entry.name.startsWith('sqlite_') && entry.rootpage > 0;
}

function userTable(damaged: DamagedFile, name: string): SchemaEntry | undefined {
  return damaged.schema.find((e) => isUserTable(e) && e.name === name);
}

function count(report: SalvageReport, field: 'skipped' | 'refused', table: string, n: number): void {
  if (n > 0) {
    (report[field] ??= {})[table] = n;
  }
}

/** Says what was left out of the new file, when anything was. */
function logLeftOut(report: SalvageReport): void {
  const parts = [
    ...Object.entries(report.skipped ?? {}).map(([t, n]) => `${t}: ${n} row(s) not readable whole or refused`),
    ...Object.entries(report.refused ?? {}).map(([t, n]) => `${t}: ${n} row(s) with a row id out of range`),
  ];
  if (report.unplaced) {
    parts.push(`${report.unplaced} record(s) off every table's pages, of no table for sure`);
  }
  if (report.readInPart) {
    parts.push('the pages read in part only (work limit reached)');
  }
  if (parts.length > 0) {
    console.log('database: left out of the damaged file: ' + parts.join('; '));
  }
}

/** Reads rows into `read` by row id until the engine stops; true if it read them all. */
function scan(db: EngineDb, sql: string, read: ReadTable): boolean {
  try {
    db.exec({
      sql,
      rowMode: 'object',
      callback: (row) => {
        const { [ROWID]: rowid, ...values } = row;
        if (typeof rowid === 'number' && Number.isSafeInteger(rowid)) {
          read.rows.set(rowid, values);
        } else {
          read.refused.add(String(rowid));
        }
      },
    });
    return true;
  } catch {
    return false;
  }
}

/** The tables and indexes of the schema, through the engine; nothing when it cannot read them. */
function schemaThroughEngine(db: EngineDb): SchemaEntry[] | undefined {
  try {
    return runStatement(db, 'SELECT type, name, tbl_name, rootpage FROM sqlite_schema', [])
      .rows.map((row) => schemaEntry([row['type'], row['name'], row['tbl_name'], row['rootpage'], null]))
      .filter((e): e is SchemaEntry => e !== undefined);
  } catch {
    return undefined;
  }
}

/** The tables and indexes of the schema, from the bytes of its pages. */
function schemaFromBytes(pages: SqlitePages): SchemaEntry[] {
  return pages
    .tree(1, 'table')
    .records.filter((r) => r.values.length === 5)
    .map((r) => schemaEntry(r.values))
    .filter((e): e is SchemaEntry => e !== undefined);
}

/** An entry of the schema, if its values are of the schema's kinds; its SQL text is left aside. */
function schemaEntry([type, name, table, rootpage, sql]: SqlValue[]): SchemaEntry | undefined {
  const fits =
    (type === 'table' || type === 'index') &&
    typeof name === 'string' &&
    typeof table === 'string' &&
    Number.isSafeInteger(rootpage) &&
    (sql === null || typeof sql === 'string');
  return fits ? { type, name, table, rootpage: rootpage as number } : undefined;
}

/**
 * The columns of each table of the new file, the damaged file's order first (the order in which
 * they are told), then the app's tables it did not have.
 */
function appTables(db: EngineDb, damaged: DamagedFile): Map<string, Column[]> {
  const names = runStatement(db, "SELECT name FROM sqlite_schema WHERE type = 'table'", []).rows.map((r) =>
    String(r['name']),
  );
  const order = damaged.schema.filter(isUserTable).map((e) => e.name);
  names.sort((a, b) => rank(order, a) - rank(order, b));
  return new Map(names.map((name) => [name, tableColumns(db, name)]));
}

const rank = (order: string[], name: string) => (order.includes(name) ? order.indexOf(name) : order.length);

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

/** The stray records of one table, as its rows, and its cells not readable whole. */
interface StrayTable {
  rows: Map<number, Row>;
  lost: LostCell[];
}

/** Records of table leaves that no tree leads to any more, by the table they are sure to be of. */
interface Strays {
  byTable: Map<string, StrayTable>;
  /** Records (and cells not readable whole) that could be of no table for sure. */
  unplaced: number;
}

/**
 * The records of the stray leaves, each page given to a table only when every record of it fits
 * that table and no other: as many values as its columns, each of the declared kind. A table of
 * the damaged file that the app does not have may hold any page that fits its columns (as the
 * engine told them), or, the engine not telling, any page of records as long as its own; and,
 * with none of its records read, any page at all.
 */
function strayRecords(damaged: DamagedFile, columnsOf: Map<string, Column[]>): Strays {
  const strays: Strays = { byTable: new Map(), unplaced: 0 };
  const others = damaged.schema
    .filter((e) => isUserTable(e) && !columnsOf.has(e.name))
    .map((e) => ({
      columns: damaged.tables.get(e.name)?.columns,
      lengths: new Set(damaged.tree(e.rootpage, 'table').records.map((r) => r.values.length)),
    }));
  const mayHold = (other: (typeof others)[number], records: PageRecord[]) =>
    other.columns
      ? records.every((r) => rowOf(r, other.columns!))
      : other.lengths.size === 0 || records.every((r) => other.lengths.has(r.values.length));
  for (const leaf of damaged.strayLeaves()) {
    const fits = tablesFitting(leaf.records, columnsOf);
    if (fits.length !== 1 || others.some((other) => mayHold(other, leaf.records))) {
      strays.unplaced += leaf.records.length + leaf.lost.length;
      continue;
    }
    const [table, rows] = fits[0];
    const stray: StrayTable = strays.byTable.get(table) ?? { rows: new Map(), lost: [] };
    strays.byTable.set(table, stray);
    rows.forEach((row, rowid) => stray.rows.has(rowid) || stray.rows.set(rowid, row));
    stray.lost.push(...leaf.lost);
  }
  return strays;
}

const kindOf = (entry: SchemaEntry): PageKind => (entry.type === 'index' ? 'index' : 'table');

/** The tables that every one of the records fits, each with the records as its rows. */
function tablesFitting(records: PageRecord[], columnsOf: Map<string, Column[]>): [string, Map<number, Row>][] {
  const fits: [string, Map<number, Row>][] = [];
  if (records.length === 0) {
    return fits;
  }
  for (const [table, columns] of columnsOf) {
    const rows = new Map<number, Row>();
    for (const record of records) {
      const row = rowOf(record, columns);
      if (!row || record.rowid === undefined) {
        break;
      }
      rows.set(record.rowid, row);
    }
    if (rows.size === records.length) {
      fits.push([table, rows]);
    }
  }
  return fits;
}

/**
 * The rows of a table: those the engine read, then those of its pages and its stray ones, by row
 * id; with the rows found but not readable whole (`skipped`: a cell that cannot be read whole, or
 * a record not of the table's shape, unless the engine read its row) and those whose row id no
 * number holds (`refused`).
 */
function rowsOf(
  damaged: DamagedFile,
  table: string,
  columns: Column[],
  strays: StrayTable | undefined,
): { rows: Map<number, Row>; skipped: number; refused: number } {
  const entry = userTable(damaged, table);
  const read = damaged.tables.get(table);
  const rows = new Map(read?.rows);
  const refused = new Set(read?.refused);
  const own: PagesRead = entry ? damaged.tree(entry.rootpage, 'table') : { records: [], lost: [] };
  const lost = new Set<number>();
  let skipped = 0;
  for (const cell of [...own.lost, ...(strays?.lost ?? [])]) {
    if (cell.outOfRange !== undefined) {
      refused.add(cell.outOfRange);
    } else if (cell.rowid === undefined || !rows.has(cell.rowid)) {
      skipped++;
      if (cell.rowid !== undefined) {
        lost.add(cell.rowid);
      }
    }
  }
  if (!read?.complete) {
    for (const record of own.records) {
      if (record.rowid !== undefined && (rows.has(record.rowid) || lost.has(record.rowid))) {
        continue;
      }
      const row = rowOf(record, columns);
      if (row && record.rowid !== undefined) {
        rows.set(record.rowid, row);
      } else {
        skipped++;
      }
    }
    strays?.rows.forEach((row, rowid) => rows.has(rowid) || lost.has(rowid) || rows.set(rowid, row));
  }
  return { rows, skipped, refused: refused.size };
}

/** A record as a row of the table, if it has a value of the declared kind in each column. */
function rowOf(record: PageRecord, columns: Column[]): Row | undefined {
  if (record.values.length !== columns.length) {
    return undefined;
  }
  const row: Row = {};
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

/** The part of the engine's prepared statement that the inserts use. */
interface Statement {
  bind(values: SqlValue[]): unknown;
  step(): boolean;
  reset(): unknown;
  finalize(): unknown;
}

/** Result codes of a row the new file refuses, the others going on: a constraint, a mismatch, a value too big. */
const ROW_REFUSALS = new Set([18, 19, 20, 25]);

/** Inserts the rows one by one: a row the file refuses is counted, and the others go on. */
function insertRows(
  db: EngineDb,
  table: string,
  columns: Column[],
  rows: Map<number, Row>,
): { kept: Set<number>; failed: number } {
  const names = columns.map((c) => c.name);
  const insert = db.prepare(
    `INSERT INTO ${quoted(table)} (_rowid_, ${names.map(quoted).join(', ')}) VALUES (${['?', ...names.map(() => '?')].join(', ')})`,
  ) as unknown as Statement;
  const kept = new Set<number>();
  let failed = 0;
  try {
    for (const [rowid, row] of rows) {
      try {
        insert.bind([rowid, ...names.map((n) => row[n] ?? null)]);
        insert.step();
        kept.add(rowid);
      } catch (error) {
        if (!ROW_REFUSALS.has(((error as { resultCode?: number }).resultCode ?? 0) & 0xff)) {
          throw error;
        }
        failed++;
      } finally {
        try {
          insert.reset();
        } catch {
          // The reset tells the failure of the step again.
        }
      }
    }
  } finally {
    insert.finalize();
  }
  return { kept, failed };
}

/** The keys that a unique index of the table still holds for rows that were not kept. */
function keysWithoutRows(
  db: EngineDb,
  damaged: DamagedFile,
  table: string,
  columns: Column[],
  rows: Map<number, Row>,
  kept: Set<number>,
): Row[] {
  const found: Row[] = [];
  const indexes = runStatement(db, `PRAGMA index_list(${quoted(table)})`, []).rows.filter(
    (index) => Number(index['unique']) === 1,
  );
  for (const index of indexes) {
    const name = String(index['name']);
    const root = damaged.schema.find((e) => e.type === 'index' && e.name === name && e.table === table)?.rootpage;
    if (!root) {
      continue;
    }
    const keyColumns = runStatement(db, `PRAGMA index_info(${quoted(name)})`, []).rows.map((c) =>
      columns.find((column) => column.name === String(c['name'])),
    );
    if (keyColumns.some((c) => c === undefined)) {
      continue;
    }
    const n = keyColumns.length;
    const idOf = (key: SqlValue[]) => JSON.stringify(key);
    const present = new Set([...kept].map((rowid) => idOf(keyColumns.map((c) => rows.get(rowid)![c!.name]))));
    for (const { values } of damaged.tree(root, 'index').records) {
      const rowid = values[n];
      const key = values.slice(0, n);
      const id = idOf(key);
      if (
        values.length === n + 1 &&
        typeof rowid === 'number' &&
        !kept.has(rowid) &&
        !present.has(id) &&
        key.every((v, i) => v !== null && fitsColumn(v, keyColumns[i]!))
      ) {
        present.add(id);
        found.push(Object.fromEntries(keyColumns.map((c, i) => [c!.name, key[i]])));
      }
    }
  }
  return found;
}
