import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { DatabaseConnection, RequestRunner } from './request-runner';
import { EngineDb, runStatement } from './sql-engine';
import type { SqlRequest, SqlResponse } from './sql-protocol';
import { StatementQueue } from './statement-queue';

/** One file on the real engine, and the windows that run statements on it. */
let db: EngineDb;

beforeEach(async () => {
  const sqlite3 = await sqlite3InitModule();
  db = new sqlite3.oo1.DB(':memory:') as unknown as EngineDb;
  runStatement(db, 'CREATE TABLE CARD (CARD_ID TEXT NOT NULL, REPLY_CODE INTEGER)', []);
});

/** A window whose file is held elsewhere until `free`; its answers and log lines, in order. */
function windowOnTheFile(held = false) {
  let free!: () => void;
  const freed = held ? new Promise<void>((resolve) => (free = resolve)) : Promise.resolve();
  const connection: DatabaseConnection = {
    open: async () => {
      await freed;
      return {};
    },
    connection: async () => {
      await freed;
      return db;
    },
  };
  const answers: SqlResponse[] = [];
  const logs: unknown[][] = [];
  const queue = new StatementQueue({ holds: true, release: () => undefined });
  const runner = new RequestRunner(
    connection,
    queue,
    (response) => answers.push(response),
    (...data) => logs.push(data),
  );
  return { runner, answers, logs, free: () => free() };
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
  it('run in arrival order and are answered, rows and failures alike', async () => {
    const { runner, answers } = windowOnTheFile();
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
    expect(runner.waitingCount).toBe(0);
  });
});

describe('a window closed while its statements wait for the file', () => {
  it('hands them over in order; they run once, in the window they went to, and never here', async () => {
    const closing = windowOnTheFile(true);
    const holder = windowOnTheFile();
    closing.runner.accept({ id: 1, kind: 'open', name: 'wolof.db' });
    [insert(2, 'a'), insert(3, 'b'), insert(4, 'c')].forEach((r) => closing.runner.accept(r));
    await settled();
    expect(closing.runner.waitingCount).toBe(3);

    const handed = closing.runner.handOver();
    // The open started here and concerns this window alone: it is not handed over.
    expect(handed.map((r) => r.id)).toEqual([2, 3, 4]);
    expect(closing.runner.handOver()).toEqual([]);
    holder.runner.acceptHandedOver(handed);
    await settled();
    expect(stored()).toEqual(['a', 'b', 'c']);
    expect(holder.answers).toEqual([]);
    expect(holder.logs).toEqual([['database: 3 statement(s) of a closed window run here']]);

    // The closing window gets the file after all: only its open runs there.
    closing.free();
    await settled();
    expect(stored()).toEqual(['a', 'b', 'c']);
    expect(closing.answers.map((a) => a.id)).toEqual([1]);
  });

  it('keeps the statement that has started: only those after it go', async () => {
    const { runner, answers } = windowOnTheFile();
    runner.accept(insert(1, 'a'));
    await settled();
    runner.accept(insert(2, 'b'));
    // The first has run and been answered; the second is queued, not yet run.
    const handed = runner.handOver();
    await settled();
    expect(answers.map((a) => a.id)).toEqual([1]);
    expect(handed.map((r) => r.id)).toEqual([2]);
    expect(stored()).toEqual(['a']);
  });

  it('logs a handed-over statement that fails, and the next still runs', async () => {
    const holder = windowOnTheFile();
    const failing: SqlRequest = { id: 7, kind: 'exec', sql: 'INSERT INTO NOWHERE VALUES (1)', bind: [] };
    holder.runner.acceptHandedOver([failing, insert(8, 'z')]);
    await settled();
    expect(stored()).toEqual(['z']);
    expect(holder.answers).toEqual([]);
    expect(holder.logs[1]).toEqual([
      'Error in a statement of a closed window:',
      expect.stringMatching(/no such table: NOWHERE/),
      failing,
    ]);
  });
});
