/*
 * Runs the request runner on a real SQLite engine and checks what the page, the other windows, the
 * log and the file get from it. Each test builds windows around a runner, hands them statements,
 * waits one timer turn and compares the recorded lists with the rows stored. A `KeptRequests`
 * given to a window plays the memory of another window, so a test can close a window simply by
 * taking what it left there. The shared `db` is replaced before each test, and the helpers read it
 * when called. A lack of space is made in two ways: by capping the pages of the file, or by a
 * wrapper that refuses the statements that reach the disk.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeptRequests } from './kept-requests';
import { DatabaseConnection, RequestRunner } from './request-runner';
import { EngineDb, runStatement } from './sql-engine';
import type { SqlRequest, SqlResponse, WorkerNotice } from '../sql-protocol';
import { StatementQueue } from './statement-queue';

/** One file on the real engine, which the windows below share. */
let db: EngineDb;

// The suite on the disk without space has a setup of its own, which runs after this one and puts a
// database in a file in place of this one.
beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
  runStatement(db, 'CREATE TABLE CARD (CARD_ID TEXT NOT NULL, REPLY_CODE INTEGER)', []);
});

/**
 * A window, its file held elsewhere while `held`; what it tells the other windows goes straight
 * into `others`, as the channel would carry it. Its answers and log lines, in order.
 */
function windowOnTheFile(
  name: string,
  others: KeptRequests,
  options: { held?: boolean; broken?: boolean; file?: EngineDb } = {},
) {
  // The promise of a held window never resolves, so its first task stays at its wait for the file:
  // nothing is claimed or run, while `accept` has already told the other windows.
  const freed = options.held ? new Promise<void>(() => undefined) : Promise.resolve();
  const connection: DatabaseConnection = {
    open: async () => {
      await freed;
      return {};
    },
    connection: async () => {
      await freed;
      // The failure comes before the runner has a database or has claimed the statement, which
      // leads to the branch of `handle` that claims it in the catch block.
      if (options.broken) {
        throw new Error('disk I/O error');
      }
      // `db` is read at each call, so a window always gets the database of the running test;
      // `file` lets a test put the wrapped disk in between.
      return options.file ?? db;
    },
  };
  const answers: SqlResponse[] = [];
  const notices: WorkerNotice[] = [];
  const logs: unknown[][] = [];
  // Both kinds of message go into one list, so that a test can check their order relative to each
  // other and not just their presence.
  const told: string[] = [];
  const runner = new RequestRunner(
    connection,
    new StatementQueue({ holds: true, release: () => undefined }),
    (message) => ('notice' in message ? notices.push(message) : answers.push(message)),
    {
      // The runner gives no window for its own statements, which are then filed under `name`; for
      // one taken over it passes the name of the closed window, and that name must win.
      keep: (request, window = name) => {
        told.push(`keep ${request.id}`);
        others.keep(window, request);
      },
      running: (request, window = name) => {
        told.push(`running ${request.id}`);
        others.running(window, request.id);
      },
    },
    (...data) => logs.push(data),
  );
  return { runner, answers, notices, logs, told };
}

const insert = (id: number, card: string): SqlRequest => ({
  id,
  kind: 'exec',
  sql: 'INSERT INTO CARD VALUES (?, 3)',
  bind: [card],
});
/**
 * Ordering by rowid gives the order in which the rows were inserted, so comparing this list checks
 * the order of the writes as well as their presence.
 */
const stored = () => runStatement(db, 'SELECT CARD_ID FROM CARD ORDER BY rowid', []).rows.map((r) => r['CARD_ID']);
/**
 * Promise steps that are ready run before a timer callback, so the queued statements get to run
 * first. The wait also ends for a held window, whose own task never does.
 */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the requests of a window', () => {
  it('run in arrival order and are answered, rows and failures alike, each told to the others first', async () => {
    const { runner, answers, told } = windowOnTheFile('w', new KeptRequests());
    runner.accept(insert(1, 'a'));
    runner.accept({ id: 2, kind: 'exec', sql: 'SELECT CARD_ID FROM CARD', bind: [] });
    runner.accept({ id: 3, kind: 'exec', sql: 'SELECT MISSING_COLUMN FROM CARD', bind: [] });
    runner.accept({ id: 4, kind: 'batch', statements: [['INSERT INTO CARD VALUES (?, 1)', ['b']]] });
    await settled();
    // The failure of statement 3 takes its place among the answers and does not stop the queue: 4
    // still runs after it.
    expect(answers.map((a) => [a.id, a.ok])).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, true],
    ]);
    expect(answers[1]).toMatchObject({ result: { rows: [{ CARD_ID: 'a' }] } });
    expect(answers[2]).toMatchObject({ error: expect.stringMatching(/no such column/) });
    expect(stored()).toEqual(['a', 'b']);
    // All four keeps come first because `accept` tells the others at once, while each statement
    // runs in a queued task that first waits for the connection.
    expect(told).toEqual(['keep 1', 'keep 2', 'keep 3', 'keep 4', 'running 1', 'running 2', 'running 3', 'running 4']);
  });

  it('that fail before they run are answered here and left to nobody', async () => {
    const others = new KeptRequests();
    const { runner, answers } = windowOnTheFile('w', others, { broken: true });
    runner.accept(insert(1, 'a'));
    await settled();
    expect(answers).toEqual([{ id: 1, ok: false, error: 'disk I/O error' }]);
    // `accept` had left statement 1 with the others; the failure path also says it is running,
    // which removes it again. Without that, a window taking over would run a statement already
    // answered as failed.
    expect(others.take('w')).toEqual([]);
  });
});

describe('a window closed while its statements wait for the file', () => {
  it('leaves them to the window that outlives it, which runs each once, in order', async () => {
    // This is what the first window remembers of the second. The store given to `first` below is a
    // separate one, which holds the first window's own statements.
    const keptByFirst = new KeptRequests();
    const second = windowOnTheFile('second', keptByFirst, { held: true });
    const first = windowOnTheFile('first', new KeptRequests());
    // The open comes first in the queue and never gets the file, so statements 2, 3 and 4 wait
    // behind it unstarted.
    second.runner.accept({ id: 1, kind: 'open', name: 'wolof.db', tables: [] });
    [insert(2, 'a'), insert(3, 'b'), insert(4, 'c')].forEach((r) => second.runner.accept(r));
    await settled();
    // The open concerns the second window alone: it is not kept.
    expect(second.told).toEqual(['keep 2', 'keep 3', 'keep 4']);

    // The second window has gone: the first takes what it left.
    const left = keptByFirst.take('second');
    // The claim takes the id out of the set left by `take`, so it is true once for each of 2, 3
    // and 4. The second time the set is empty, the claim is false and the runner returns before
    // touching the file.
    first.runner.acceptLeft(left, 'second', (request) => keptByFirst.claim('second', request));
    await settled();
    expect(stored()).toEqual(['a', 'b', 'c']);
    // The page that sent these statements is gone, and their ids were numbered by it: an answer
    // here could be taken for one to a request of this page.
    expect(first.answers).toEqual([]);
    expect(first.logs).toEqual([['database: 3 statement(s) of a closed window run here']]);
    // Taken again (another window granted the same), nothing runs a second time.
    first.runner.acceptLeft(left, 'second', (request) => keptByFirst.claim('second', request));
    await settled();
    expect(stored()).toEqual(['a', 'b', 'c']);
  });

  it('leaves only what it had not started', async () => {
    const keptByFirst = new KeptRequests();
    const second = windowOnTheFile('second', keptByFirst);
    second.runner.accept(insert(1, 'a'));
    await settled();
    // The statement was dropped from the store when it was told as running, so there is nothing
    // left to hand over although the window did send one.
    expect(keptByFirst.take('second')).toEqual([]);
    expect(stored()).toEqual(['a']);
  });

  it('logs a statement it left that fails, and the next still runs', async () => {
    const first = windowOnTheFile('first', new KeptRequests());
    const failing: SqlRequest = { id: 7, kind: 'exec', sql: 'INSERT INTO NOWHERE VALUES (1)', bind: [] };
    // A claim that is always true leaves the decision to the runner alone, so this shows how it
    // handles a failure and not who may run the statement.
    first.runner.acceptLeft([failing, insert(8, 'z')], 'second', () => true);
    await settled();
    expect(stored()).toEqual(['z']);
    expect(first.answers).toEqual([]);
    // The first log line is the count of statements taken over, so the failure is the second. The
    // error is already a message string by then, and the request is logged whole.
    expect(first.logs[1]).toEqual([
      'Error in a statement of a closed window:',
      expect.stringMatching(/no such table: NOWHERE/),
      failing,
    ]);
  });
});

describe('a write that finds no space', () => {
  /** The file may grow no more (a full disk, as the engine reports it), or again as it needs. */
  const full = (noRoom: boolean) => {
    // The cap is the present size of the file, so no page can be added, but a small row still fits
    // in the free part of a page. This is why a test needs the big record to meet the limit.
    const pages = runStatement(db, 'PRAGMA page_count', []).rows[0]['page_count'];
    runStatement(db, `PRAGMA max_page_count = ${noRoom ? pages : 1_000_000}`, []);
  };
  /** A record too big for the pages the file has. */
  const bigInsert = (id: number, card: string): SqlRequest => ({
    id,
    kind: 'exec',
    sql: 'INSERT INTO CARD VALUES (?, zeroblob(20000))',
    bind: [card],
  });
  const select = (id: number): SqlRequest => ({ id, kind: 'exec', sql: 'SELECT CARD_ID FROM CARD', bind: [] });
  const ids = (requests: SqlRequest[]) => requests.map((r) => r.id);

  // Statement 2 is small enough for the page already there. It is kept only because 1 is waiting:
  // writing it at once would put it in the file before an earlier write.
  it('is kept and answered once written: the writes after it wait behind it, in order, and reads still run', async () => {
    const others = new KeptRequests();
    const { runner, answers, notices, logs } = windowOnTheFile('w', others);
    full(true);
    runner.accept(bigInsert(1, 'a'));
    runner.accept(insert(2, 'b'));
    runner.accept(select(3));
    await settled();
    expect(answers).toEqual([{ id: 3, ok: true, result: { rows: [], rowsAffected: 0 } }]);
    expect(stored()).toEqual([]);
    expect(notices).toEqual([
      { notice: 'unsaved', writes: 1 },
      { notice: 'unsaved', writes: 2 },
    ]);
    // The engine ends a transaction that meets a full file: the look at the file as it will be
    // stops there, and the read runs on the file as it is.
    expect(logs.map(([line]) => line)).toEqual([
      'database: no space to write, 1 write(s) kept until there is',
      'database: no space to write, 2 write(s) kept until there is',
      'database: a read runs on the file without the kept writes',
    ]);
    // The other windows keep both meanwhile, in order: were this one to go, they would run them.
    expect(ids(others.take('w'))).toEqual([1, 2]);

    // There is room again: the next statement writes them first, in order.
    full(false);
    // Before the read runs, the kept writes are tried and each is answered as it goes in, hence
    // the order 1, 2, 4. The notice that all is saved comes after the answer to 4, at the end of
    // the task.
    runner.accept(select(4));
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([
      [3, true],
      [1, true],
      [2, true],
      [4, true],
    ]);
    expect(answers[3]).toMatchObject({ result: { rows: [{ CARD_ID: 'a' }, { CARD_ID: 'b' }] } });
    expect(notices.at(-1)).toEqual({ notice: 'saved' });
  });

  it('is tried again when asked, as when the page shows again, and written once', async () => {
    const { runner, answers, notices } = windowOnTheFile('w', new KeptRequests());
    full(true);
    runner.accept(bigInsert(1, 'a'));
    await settled();
    // This try finds no room: the write stays at the head of the list, and neither an answer nor a
    // new notice is sent.
    runner.retryKept();
    await settled();
    expect(answers).toEqual([]);
    full(false);
    // Both calls see one kept write and queue a task. The first writes it; the second finds an
    // empty list both before and after, so it writes nothing and sends no second notice.
    runner.retryKept();
    runner.retryKept();
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([[1, true]]);
    expect(stored()).toEqual(['a']);
    expect(notices).toEqual([{ notice: 'unsaved', writes: 1 }, { notice: 'saved' }]);
  });

  // Statement 2 breaks the NOT NULL rule, but this shows only when it is written. Its failure then
  // removes it from the list instead of stopping there, so 3 is not held up by it.
  it('that then fails for another reason is answered with its failure, and the next is written', async () => {
    const { runner, answers } = windowOnTheFile('w', new KeptRequests());
    full(true);
    runner.accept(bigInsert(1, 'a'));
    runner.accept({ id: 2, kind: 'exec', sql: 'INSERT INTO CARD VALUES (NULL, 1)', bind: [] });
    runner.accept(insert(3, 'c'));
    // A statement the engine cannot even read is answered at once.
    runner.accept({ id: 4, kind: 'exec', sql: 'INSERT INTO NOWHERE VALUES (1)', bind: [] });
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([[4, false]]);
    full(false);
    runner.retryKept();
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([
      [4, false],
      [1, true],
      [2, false],
      [3, true],
    ]);
    expect(answers[2]).toMatchObject({ error: expect.stringMatching(/NOT NULL/) });
    expect(stored()).toEqual(['a', 'c']);
  });

  // A batch counts as a write whatever it contains. Its first insert would fit in the file and the
  // second does not, so an empty table afterwards shows that the first was undone too.
  it('in a batch keeps the batch whole, written later in one transaction', async () => {
    const { runner, answers } = windowOnTheFile('w', new KeptRequests());
    full(true);
    runner.accept({
      id: 1,
      kind: 'batch',
      statements: [
        ['INSERT INTO CARD VALUES (?, 1)', ['a']],
        ['INSERT INTO CARD VALUES (?, zeroblob(20000))', ['b']],
      ],
    });
    await settled();
    expect(stored()).toEqual([]);
    expect(answers).toEqual([]);
    full(false);
    runner.retryKept();
    await settled();
    // A batch is answered without a result, unlike a single statement, whose rows come with its
    // answer.
    expect(answers).toEqual([{ id: 1, ok: true }]);
    expect(stored()).toEqual(['a', 'b']);
  });

  it('left by a closed window is kept under the name of that window, for whichever window outlives this one', async () => {
    const keptByThird = new KeptRequests();
    const first = windowOnTheFile('first', keptByThird);
    full(true);
    first.runner.acceptLeft([bigInsert(2, 'a')], 'second', () => true);
    await settled();
    expect(stored()).toEqual([]);
    // The write is found under `second`, though `first` is the window that kept it. Filed under
    // `first`, it would be missed by a window taking over what the second one left.
    expect(ids(keptByThird.take('second'))).toEqual([2]);
    expect(first.answers).toEqual([]);

    full(false);
    first.runner.retryKept();
    await settled();
    expect(stored()).toEqual(['a']);
    // A kept write that carries the name of a closed window is never answered, even once written.
    // The page still gets the notices about it, which go to a separate list here.
    expect(first.answers).toEqual([]);
  });
});

/**
 * The file on a disk without space, as a storage quota makes it: a statement that would write to
 * the file fails as the engine reports it, while a transaction whose journal is in memory changes
 * nothing on the disk until it is committed. `room` more writes still go through (a disk nearly full).
 */
function onDisk(file: EngineDb) {
  // Tests change these two fields while the window is running. `room` counts only while `full` is
  // true, and is spent one statement at a time.
  const disk = { full: false, room: 0 };
  // The mode is asked for again at each write, since it can change between two statements, and on
  // the file itself, so that the question does not go through the wrapper.
  const journalInMemory = () => runStatement(file, 'PRAGMA journal_mode', []).rows[0]['journal_mode'] === 'memory';
  const reachesDisk = (sql: string) =>
    /^\s*(COMMIT|END)\b/i.test(sql) || (/^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i.test(sql) && !journalInMemory());
  const exec = ((options: { sql: string }) => {
    if (disk.full && reachesDisk(options.sql)) {
      // With `room` at 1, the first counted statement goes through and leaves 0, and the next one
      // throws before it reaches the engine, so the file is unchanged by it.
      if (disk.room === 0) {
        // `isNoSpace` has to recognise this error: otherwise the runner would answer the write as
        // an ordinary failure and keep nothing.
        throw Object.assign(new Error('SQLITE_IOERR_WRITE: disk I/O error'), { resultCode: 778 });
      }
      disk.room--;
    }
    return file.exec(options as Parameters<EngineDb['exec']>[0]);
  }) as EngineDb['exec'];
  // Only `exec` is checked against the disk; preparing a statement and counting changes go
  // straight to the file.
  const db: EngineDb = { exec, changes: () => file.changes(), prepare: (sql) => file.prepare(sql) };
  return { db, disk };
}

describe('a kept write, on a disk without space', () => {
  const rating = (id: number, card: string, code: number): SqlRequest => ({
    id,
    kind: 'exec',
    sql: 'INSERT INTO RATING (CARD_ID, REPLY_CODE) VALUES (?,?)',
    bind: [card, code],
  });
  const look = (id: number): SqlRequest => ({
    id,
    kind: 'exec',
    sql: 'SELECT * FROM RATING ORDER BY CARD_ID',
    bind: [],
  });
  // Reads through `db` and not through the wrapped file, so it shows what is really stored,
  // without the kept writes that a read through the runner would include.
  const onFile = () => runStatement(db, 'SELECT * FROM RATING ORDER BY CARD_ID', []).rows;
  // Gives undefined when there is no answer with this id or it has no result, so that the
  // comparison fails instead of the lookup throwing.
  const rowsOf = (answers: SqlResponse[], id: number) =>
    (answers.find((a) => a.id === id) as { result?: { rows: unknown[] } } | undefined)?.result?.rows;

  // Keeps the names apart when two tests start within the same millisecond.
  let files = 0;
  beforeEach(async () => {
    // A file of its own: a database in memory keeps its journal in memory whatever it is asked.
    const sqlite3 = await sqlite3InitModule();
    db = new sqlite3.oo1.DB(`/kept-${Date.now()}-${files++}.db`, 'c') as unknown as EngineDb;
    runStatement(db, 'CREATE TABLE RATING (CARD_ID TEXT PRIMARY KEY NOT NULL, REPLY_CODE INTEGER)', []);
    runStatement(db, "INSERT INTO RATING VALUES ('stored', 2)", []);
  });

  it('counts as stored: reads see it, a later insert of its row replaces it, one of a stored row fails at once', async () => {
    const { db: file, disk } = onDisk(db);
    const others = new KeptRequests();
    const { runner, answers, notices } = windowOnTheFile('w', others, { file });
    disk.full = true;
    runner.accept(rating(1, 'a', 3));
    runner.accept(look(2));
    runner.accept(rating(3, 'a', 4));
    runner.accept(rating(4, 'stored', 4));
    runner.accept(look(5));
    await settled();
    // Statements 1 and 3 are kept and so have no answer yet. Statement 4 meets a row already in
    // the file, which no kept write added, so it fails now and never joins the list.
    expect(answers.map((a) => [a.id, a.ok])).toEqual([
      [2, true],
      [4, false],
      [5, true],
    ]);
    expect(answers[1]).toMatchObject({ error: expect.stringMatching(/UNIQUE/) });
    // The read came between the two ratings of card a, so it sees 3; the read after them sees 4.
    expect(rowsOf(answers, 2)).toEqual([
      { CARD_ID: 'a', REPLY_CODE: 3 },
      { CARD_ID: 'stored', REPLY_CODE: 2 },
    ]);
    expect(rowsOf(answers, 5)).toEqual([
      { CARD_ID: 'a', REPLY_CODE: 4 },
      { CARD_ID: 'stored', REPLY_CODE: 2 },
    ]);
    // Nothing of it reached the file, whose journal is back as it was.
    expect(onFile()).toEqual([{ CARD_ID: 'stored', REPLY_CODE: 2 }]);
    // If the journal stayed in memory, the wrapper would let plain inserts through on a full disk,
    // and the writes would no longer be kept.
    expect(runStatement(db, 'PRAGMA journal_mode', []).rows).toEqual([{ journal_mode: 'delete' }]);
    expect(notices).toEqual([
      { notice: 'unsaved', writes: 1 },
      { notice: 'unsaved', writes: 2 },
    ]);
    // The other windows keep the second as it will be written.
    expect(others.take('w').map((r) => r.kind === 'exec' && r.sql)).toEqual([
      'INSERT INTO RATING (CARD_ID, REPLY_CODE) VALUES (?,?)',
      'INSERT OR REPLACE INTO RATING (CARD_ID, REPLY_CODE) VALUES (?,?)',
    ]);

    disk.full = false;
    runner.accept(look(6));
    await settled();
    // The first three answers were checked above. Statement 3 succeeds over the row that 1 has
    // just written because it was kept as a replacing insert; as sent, it would break the primary
    // key.
    expect(answers.slice(3).map((a) => [a.id, a.ok])).toEqual([
      [1, true],
      [3, true],
      [6, true],
    ]);
    expect(onFile()).toEqual([
      { CARD_ID: 'a', REPLY_CODE: 4 },
      { CARD_ID: 'stored', REPLY_CODE: 2 },
    ]);
    expect(notices.at(-1)).toEqual({ notice: 'saved' });
  });

  it('left by a closed window counts as stored here too: its later rating of the same card wins', async () => {
    const { db: file, disk } = onDisk(db);
    const { runner, answers, logs } = windowOnTheFile('first', new KeptRequests(), { file });
    disk.full = true;
    runner.acceptLeft([rating(1, 'a', 3), rating(2, 'b', 2), rating(3, 'a', 4)], 'second', () => true);
    runner.accept(look(4));
    await settled();
    expect(rowsOf(answers, 4)).toEqual([
      { CARD_ID: 'a', REPLY_CODE: 4 },
      { CARD_ID: 'b', REPLY_CODE: 2 },
      { CARD_ID: 'stored', REPLY_CODE: 2 },
    ]);
    disk.full = false;
    runner.retryKept();
    await settled();
    expect(onFile()).toEqual([
      { CARD_ID: 'a', REPLY_CODE: 4 },
      { CARD_ID: 'b', REPLY_CODE: 2 },
      { CARD_ID: 'stored', REPLY_CODE: 2 },
    ]);
    // No error line means that the second rating of card a was written as a replacement. For a
    // statement of a closed window, the log is the only place where its failure would show.
    expect(logs.filter(([line]) => String(line).startsWith('Error'))).toEqual([]);
  });

  it('on a disk nearly full, tells the page once: one written and the next kept in the same task change nothing', async () => {
    const { db: file, disk } = onDisk(db);
    const { runner, notices } = windowOnTheFile('w', new KeptRequests(), { file });
    disk.full = true;
    runner.accept(rating(1, 'a', 3));
    await settled();
    // Room for one write: the kept one goes in, the new one is kept in its place.
    disk.room = 1;
    // This task starts with one kept write and ends with one: statement 1 uses the last room, then
    // 2 is refused and kept. The list was empty only in between, so the page is not told that all
    // is saved.
    runner.accept(rating(2, 'b', 3));
    runner.accept(look(3));
    await settled();
    expect(onFile().map((r) => r['CARD_ID'])).toEqual(['a', 'stored']);
    // Both notices count one write, but not the same one: the first is for statement 1, the second
    // for 2.
    expect(notices).toEqual([
      { notice: 'unsaved', writes: 1 },
      { notice: 'unsaved', writes: 1 },
    ]);
    disk.full = false;
    runner.retryKept();
    await settled();
    expect(notices.at(-1)).toEqual({ notice: 'saved' });
    expect(notices.filter((n) => n.notice === 'saved')).toHaveLength(1);
  });

  it('that fails for another reason once written is answered so, and the page is not told it is saved', async () => {
    const { db: file, disk } = onDisk(db);
    const { runner, answers, notices, logs } = windowOnTheFile('w', new KeptRequests(), { file });
    disk.full = true;
    runner.accept(rating(1, 'a', 3));
    await settled();
    // Meanwhile another window, with space, stores the same card.
    runStatement(db, "INSERT INTO RATING VALUES ('a', 2)", []);
    // The next statement tries the kept write again, which now meets the row stored by the other
    // window. That is not a lack of space, so it is answered as failed and leaves the list.
    disk.full = false;
    runner.accept(look(2));
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([
      [1, false],
      [2, true],
    ]);
    // The list is empty again, but one write was lost on the way, so the page gets the number that
    // failed in place of the notice that all is saved.
    expect(notices).toEqual([
      { notice: 'unsaved', writes: 1 },
      { notice: 'failed', writes: 1 },
    ]);
    expect(logs.at(-1)).toEqual(['database: 1 kept write(s) failed when written; the others are written']);
  });
});
