import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { KeptRequests } from './kept-requests';
import { DatabaseConnection, RequestRunner } from './request-runner';
import { EngineDb, runStatement } from './sql-engine';
import type { SqlRequest, SqlResponse, WorkerNotice } from '../sql-protocol';
import { StatementQueue } from './statement-queue';

/** One file on the real engine, which the windows below share. */
let db: EngineDb;

beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
  runStatement(db, 'CREATE TABLE CARD (CARD_ID TEXT NOT NULL, REPLY_CODE INTEGER)', []);
});

/**
 * A window, its file held elsewhere while `held`; what it tells the other windows goes straight
 * into `others`, as the channel would carry it. Its answers and log lines, in order.
 */
function windowOnTheFile(name: string, others: KeptRequests, options: { held?: boolean; broken?: boolean } = {}) {
  const freed = options.held ? new Promise<void>(() => undefined) : Promise.resolve();
  const connection: DatabaseConnection = {
    open: async () => {
      await freed;
      return {};
    },
    connection: async () => {
      await freed;
      if (options.broken) {
        throw new Error('disk I/O error');
      }
      return db;
    },
  };
  const answers: SqlResponse[] = [];
  const notices: WorkerNotice[] = [];
  const logs: unknown[][] = [];
  const told: string[] = [];
  const runner = new RequestRunner(
    connection,
    new StatementQueue({ holds: true, release: () => undefined }),
    (message) => ('notice' in message ? notices.push(message) : answers.push(message)),
    {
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
const stored = () => runStatement(db, 'SELECT CARD_ID FROM CARD ORDER BY rowid', []).rows.map((r) => r['CARD_ID']);
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the requests of a window', () => {
  it('run in arrival order and are answered, rows and failures alike, each told to the others first', async () => {
    const { runner, answers, told } = windowOnTheFile('w', new KeptRequests());
    runner.accept(insert(1, 'a'));
    runner.accept({ id: 2, kind: 'exec', sql: 'SELECT CARD_ID FROM CARD', bind: [] });
    runner.accept({ id: 3, kind: 'exec', sql: 'SELECT MISSING_COLUMN FROM CARD', bind: [] });
    runner.accept({ id: 4, kind: 'batch', statements: [['INSERT INTO CARD VALUES (?, 1)', ['b']]] });
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([
      [1, true],
      [2, true],
      [3, false],
      [4, true],
    ]);
    expect(answers[1]).toMatchObject({ result: { rows: [{ CARD_ID: 'a' }] } });
    expect(answers[2]).toMatchObject({ error: expect.stringMatching(/no such column/) });
    expect(stored()).toEqual(['a', 'b']);
    expect(told).toEqual(['keep 1', 'keep 2', 'keep 3', 'keep 4', 'running 1', 'running 2', 'running 3', 'running 4']);
  });

  it('that fail before they run are answered here and left to nobody', async () => {
    const others = new KeptRequests();
    const { runner, answers } = windowOnTheFile('w', others, { broken: true });
    runner.accept(insert(1, 'a'));
    await settled();
    expect(answers).toEqual([{ id: 1, ok: false, error: 'disk I/O error' }]);
    expect(others.take('w')).toEqual([]);
  });
});

describe('a window closed while its statements wait for the file', () => {
  it('leaves them to the window that outlives it, which runs each once, in order', async () => {
    const keptByFirst = new KeptRequests();
    const second = windowOnTheFile('second', keptByFirst, { held: true });
    const first = windowOnTheFile('first', new KeptRequests());
    second.runner.accept({ id: 1, kind: 'open', name: 'wolof.db', tables: [] });
    [insert(2, 'a'), insert(3, 'b'), insert(4, 'c')].forEach((r) => second.runner.accept(r));
    await settled();
    // The open concerns the second window alone: it is not kept.
    expect(second.told).toEqual(['keep 2', 'keep 3', 'keep 4']);

    // The second window has gone: the first takes what it left.
    const left = keptByFirst.take('second');
    first.runner.acceptLeft(left, 'second', (request) => keptByFirst.claim('second', request));
    await settled();
    expect(stored()).toEqual(['a', 'b', 'c']);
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
    expect(keptByFirst.take('second')).toEqual([]);
    expect(stored()).toEqual(['a']);
  });

  it('logs a statement it left that fails, and the next still runs', async () => {
    const first = windowOnTheFile('first', new KeptRequests());
    const failing: SqlRequest = { id: 7, kind: 'exec', sql: 'INSERT INTO NOWHERE VALUES (1)', bind: [] };
    first.runner.acceptLeft([failing, insert(8, 'z')], 'second', () => true);
    await settled();
    expect(stored()).toEqual(['z']);
    expect(first.answers).toEqual([]);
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
    expect(logs.map(([line]) => line)).toEqual([
      'database: no space to write, 1 write(s) kept until there is',
      'database: no space to write, 2 write(s) kept until there is',
    ]);
    // The other windows keep both meanwhile, in order: were this one to go, they would run them.
    expect(ids(others.take('w'))).toEqual([1, 2]);

    // There is room again: the next statement writes them first, in order.
    full(false);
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
    runner.retryKept();
    await settled();
    expect(answers).toEqual([]);
    full(false);
    runner.retryKept();
    runner.retryKept();
    await settled();
    expect(answers.map((a) => [a.id, a.ok])).toEqual([[1, true]]);
    expect(stored()).toEqual(['a']);
    expect(notices).toEqual([{ notice: 'unsaved', writes: 1 }, { notice: 'saved' }]);
  });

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
    expect(ids(keptByThird.take('second'))).toEqual([2]);
    expect(first.answers).toEqual([]);

    full(false);
    first.runner.retryKept();
    await settled();
    expect(stored()).toEqual(['a']);
    expect(first.answers).toEqual([]);
  });
});
