import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FirstScreen } from '../../../helper/first-screen';
import type { SqlRequest, SqlResponse, WorkerNotice } from '../sql-protocol';
import { DatabaseOffError, type DatabaseNotice } from './sqlite-object';
import { RESTART_MS, SQLite } from './sqlite.service';

/** A database worker as the page sees it: what it was sent, and what the test makes it do. */
class FakeWorker extends EventTarget {
  static started: FakeWorker[] = [];
  readonly sent: SqlRequest[] = [];
  terminated = false;
  readonly name: string;

  constructor(_url: URL, options: { name: string }) {
    super();
    this.name = options.name;
    FakeWorker.started.push(this);
  }

  postMessage(message: SqlRequest | { kind: 'visibility' }): void {
    if (message.kind !== 'visibility') {
      this.sent.push(message);
    }
  }

  terminate(): void {
    this.terminated = true;
    locks.end(this.name);
  }

  tell(data: SqlResponse | WorkerNotice): void {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }

  /** Answers the last request of `kind` it was sent. */
  answer(kind: SqlRequest['kind']): void {
    const request = [...this.sent].reverse().find((r) => r.kind === kind)!;
    this.tell(kind === 'open' ? { id: request.id, ok: true, opened: {} } : { id: request.id, ok: true });
  }

  /** Its script could not be loaded, as a failed fetch reports it. */
  failToLoad(): void {
    this.dispatchEvent(new Event('error'));
  }
}

/** The lock of each worker's life: granted to the page once the worker has ended. */
const locks = {
  waiting: new Map<string, () => void>(),
  async request(name: string, grant: () => unknown): Promise<unknown> {
    await new Promise<void>((resolve) => this.waiting.set(name, resolve));
    return grant();
  },
  end(worker: string): void {
    this.waiting.get('wolof-db-worker-' + worker)?.();
  },
};

let log: MockInstance<typeof console.log>;
let sqlite: SQLite;
let notices: DatabaseNotice[];

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2024, 2, 5, 9, 30));
  FakeWorker.started = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.stubGlobal('navigator', { locks });
  sqlite = new SQLite({ drawn: Promise.resolve() } as FirstScreen);
  notices = [];
  sqlite.notices.subscribe((notice) => notices.push(notice));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const settled = () => vi.advanceTimersByTimeAsync(0);
const open = () => sqlite.create({ name: 'wolof.db', location: 'default', tables: ['CREATE TABLE T (A)'] });

describe('a database worker that fails', () => {
  it('to load: the open fails at once, statements fail at once, and one asked for two seconds later starts it again', async () => {
    const opening = open();
    await settled();
    const [first] = FakeWorker.started;
    first.failToLoad();
    await expect(opening).rejects.toBeInstanceOf(DatabaseOffError);
    expect(first.terminated).toBe(true);
    expect(notices).toEqual([{ kind: 'off' }]);

    // The app opens again: a new worker, at once.
    const again = open();
    await settled();
    const second = FakeWorker.started[1];
    second.tell({ notice: 'alive' });
    second.answer('open');
    const db = await again;
    expect(notices).toEqual([{ kind: 'off' }, { kind: 'back' }]);

    // It ends without a word: what it had not answered fails, and so does the next statement, at once.
    const asked = db.executeSql('SELECT 1');
    await settled();
    locks.end(second.name);
    await expect(asked).rejects.toThrow(/the database is off: its worker failed \(it has ended\)/);
    await expect(db.executeSql('SELECT 2')).rejects.toBeInstanceOf(DatabaseOffError);
    expect(FakeWorker.started).toHaveLength(2);

    // Two seconds after the end, the refused statement has a worker started, which opens the file
    // the app opened; the next statement runs on it.
    await vi.advanceTimersByTimeAsync(RESTART_MS);
    expect(FakeWorker.started).toHaveLength(3);
    const third = FakeWorker.started[2];
    third.answer('open');
    expect(notices.at(-1)).toEqual({ kind: 'back' });
    const later = db.executeSql('SELECT 3', []);
    await settled();
    expect(third.sent.map((r) => [r.kind, r.kind === 'open' ? r.tables : r.kind === 'exec' && r.sql])).toEqual([
      ['open', ['CREATE TABLE T (A)']],
      ['exec', 'SELECT 3'],
    ]);
    third.answer('exec');
    expect((await later).rows.length).toBe(0);
    expect(log.mock.calls.map((call) => call[0])).toEqual([
      'Database worker failed (its script could not be loaded): the database is off until a screen asks for it again',
      'Database worker started again',
      'Database worker failed (it has ended): the database is off until a screen asks for it again',
      'Database off (its worker failed): a statement refused',
      'Database worker started again',
    ]);
  });

  it('with an error it did not catch is ended: no later answer of it is taken', async () => {
    const opening = open();
    await settled();
    const [worker] = FakeWorker.started;
    worker.answer('open');
    const db = await opening;
    const asked = db.executeSql('SELECT 1');
    await settled();
    worker.dispatchEvent(Object.assign(new Event('error'), { message: 'Uncaught RangeError' }));
    await expect(asked).rejects.toThrow(/Uncaught RangeError/);
    worker.answer('exec');
    expect(worker.terminated).toBe(true);
    expect(notices).toEqual([{ kind: 'off' }]);

    // Nothing asked for two seconds: the next statement starts a worker itself, which opens the file first.
    vi.setSystemTime(Date.now() + RESTART_MS);
    const later = db.executeSql('SELECT 2');
    await settled();
    const [, next] = FakeWorker.started;
    expect(next.sent.map((r) => r.kind)).toEqual(['open', 'exec']);
    next.answer('open');
    next.answer('exec');
    expect((await later).rows.length).toBe(0);
  });
});
