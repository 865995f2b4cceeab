import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { FirstScreen } from '../../../helper/first-screen';
import type { QueryResult } from '../../../modele/query-result';
import { queryResultOf } from './query-result-of';
import type {
  OpenReport,
  SqlRequest,
  SqlResponse,
  SqlStatement,
  SqlValue,
  VisibilityMessage,
  WorkerNotice,
} from '../sql-protocol';
import { workerLifeLock } from '../sql-protocol';
import { DatabaseOffError, NoSpaceError, type DatabaseNotice, type SQLiteObject } from './sqlite-object';

/** A worker that failed is started again for a statement asked for this long after, or more. */
export const RESTART_MS = 2000;

type Answer = Extract<SqlResponse, { ok: true }>;
type Pending = { resolve: (answer: Answer) => void; reject: (error: Error) => void };
type RequestBody = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/**
 * The embedded SQL database. The file lives in the origin-private file system,
 * owned by one worker, so it survives reloads and killed tabs. One window holds the
 * file at a time: it lets it go when hidden or when another window asks for it, and a window
 * that finds it held waits for it. A worker that fails to load or dies is ended: what it had not
 * answered fails, and so does every statement until one asked for later starts it again.
 */
@Injectable()
export class SQLite {
  private worker?: Worker;
  /** When the worker last failed, while the database is off. */
  private failedAt?: number;
  /** The open the app asked for, asked again of a worker started anew. */
  private opening?: Extract<RequestBody, { kind: 'open' }>;
  private followingVisibility = false;
  private restartTimer?: ReturnType<typeof setTimeout>;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** What the database tells of itself: writes kept for want of space and written later, a damaged file, a worker that failed. */
  readonly notices = new Subject<DatabaseNotice>();

  constructor(private readonly firstScreen: FirstScreen) {}

  /**
   * Opens (creating if missing) the database file `name`. Only the default location exists here.
   * While another window holds the file, this waits for it. `tables` are the app's CREATE TABLE
   * statements: a file started anew from a damaged one takes its tables from them.
   */
  async create(options: { name: string; location: string; tables?: string[] }): Promise<SQLiteObject> {
    const { opened } = await this.send({ kind: 'open', name: options.name, tables: options.tables ?? [] });
    this.tellOpenReport(options.name, opened);
    return {
      executeSql: async (statement: string, params: SqlValue[] = []): Promise<QueryResult> =>
        queryResultOf((await this.send({ kind: 'exec', sql: statement, bind: params })).result),
      sqlBatch: async (statements: SqlStatement[]): Promise<void> => {
        await this.send({ kind: 'batch', statements });
      },
      keysOnly: opened?.salvage?.keysOnly,
    };
  }

  private send(body: RequestBody): Promise<Answer> {
    const id = this.nextId++;
    if (body.kind === 'open') {
      this.opening = body;
    }
    return new Promise((resolve, reject) => {
      // The worker and its engine start once the first screen is drawn; requests keep their order.
      this.firstScreen.drawn.then(() => {
        try {
          const worker = this.workerFor(body);
          this.pending.set(id, { resolve, reject });
          worker.postMessage({ ...body, id } as SqlRequest);
        } catch (error) {
          this.pending.delete(id);
          reject(error);
        }
      });
    });
  }

  /**
   * The worker, started if there is none. One that failed is started again for an open, or for a
   * statement asked for RESTART_MS or more after it failed, and opens the file first; until then
   * the database is off, and every statement fails at once (and has it started again RESTART_MS
   * after it failed).
   */
  private workerFor(body: RequestBody): Worker {
    if (this.worker) {
      return this.worker;
    }
    if (typeof Worker === 'undefined') {
      throw new Error('this web view cannot run the database worker');
    }
    const failed = this.failedAt;
    if (failed !== undefined && body.kind !== 'open' && Date.now() - failed < RESTART_MS) {
      console.log('Database off (its worker failed): a statement refused');
      this.restartSoon(failed);
      throw new DatabaseOffError('the database is off: its worker failed');
    }
    return this.startWorker(body.kind !== 'open');
  }

  /** Starts a worker; one that follows a failed one opens the file first, when `reopen`. */
  private startWorker(reopen: boolean): Worker {
    const name = `${Date.now().toString(36)}-${this.nextId}-${Math.random().toString(36).slice(2)}`;
    const worker = new Worker(new URL('../worker/sqlite.worker', import.meta.url), { type: 'module', name });
    this.worker = worker;
    this.listen(worker, name);
    if (this.failedAt !== undefined) {
      console.log('Database worker started again');
      if (reopen && this.opening) {
        this.reopen(worker, this.opening);
      }
    }
    return worker;
  }

  /** A statement was refused while the database is off: a worker is started once RESTART_MS have passed. */
  private restartSoon(failed: number): void {
    if (this.restartTimer !== undefined) {
      return;
    }
    this.restartTimer = setTimeout(
      () => {
        this.restartTimer = undefined;
        if (!this.worker && this.failedAt !== undefined && this.opening) {
          try {
            this.startWorker(true);
          } catch (error) {
            console.log('Database worker not started again', error);
          }
        }
      },
      Math.max(0, failed + RESTART_MS - Date.now()),
    );
  }

  /** A worker started again opens the file the app opened, before any statement; the page learns what it found. */
  private reopen(worker: Worker, open: Extract<RequestBody, { kind: 'open' }>): void {
    const id = this.nextId++;
    this.pending.set(id, {
      resolve: ({ opened }) => this.tellOpenReport(open.name, opened),
      reject: (error) => console.log('Error opening database', error),
    });
    worker.postMessage({ ...open, id } satisfies SqlRequest);
  }

  private listen(worker: Worker, name: string): void {
    worker.addEventListener('message', ({ data }: MessageEvent<SqlResponse | WorkerNotice>) => {
      if (worker !== this.worker) {
        return;
      }
      if ('notice' in data) {
        if (data.notice === 'alive') {
          // Granted once the worker has ended, were it to end without a word.
          globalThis.navigator?.locks
            ?.request(workerLifeLock(name), () => this.failed(worker, 'it has ended'))
            .catch((error) => console.log('database: the lock of the worker failed', error));
        } else if (data.notice === 'waiting') {
          console.log('database in use by another window: waiting for it');
        } else if (data.notice === 'unsaved') {
          this.notices.next({ kind: 'unsaved', writes: data.writes });
        } else if (data.notice === 'failed') {
          this.notices.next({ kind: 'failed', writes: data.writes });
        } else {
          this.notices.next({ kind: 'saved' });
        }
        return;
      }
      const pending = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.ok) {
        if (data.opened && this.failedAt !== undefined) {
          this.failedAt = undefined;
          this.notices.next({ kind: 'back' });
        }
        pending?.resolve(data);
      } else {
        pending?.reject(data.noSpace ? new NoSpaceError(data.error) : new Error(data.error));
      }
    });
    // A script that cannot be loaded, or an error the worker did not catch: it is ended, and
    // what it had not answered fails.
    worker.addEventListener('error', (event) => {
      event.preventDefault?.();
      this.failed(worker, (event as ErrorEvent).message || 'its script could not be loaded');
    });
    worker.addEventListener('messageerror', () => this.failed(worker, 'a message could not be read'));
    this.followVisibility();
    if (typeof document !== 'undefined' && document.visibilityState === 'hidden') {
      this.tellVisibility(false);
    }
  }

  /** The worker failed: the database is off until a statement asks for it again. */
  private failed(worker: Worker, why: string): void {
    if (worker !== this.worker) {
      return;
    }
    worker.terminate();
    this.worker = undefined;
    this.failedAt = Date.now();
    console.log(`Database worker failed (${why}): the database is off until a screen asks for it again`);
    const error = new DatabaseOffError(`the database is off: its worker failed (${why})`);
    const pending = [...this.pending.values()];
    this.pending.clear();
    pending.forEach((p) => p.reject(error));
    this.notices.next({ kind: 'off' });
  }

  /** A hidden or closed page gives the file up for another window: told to whichever worker there is. */
  private followVisibility(): void {
    if (this.followingVisibility || typeof document === 'undefined') {
      return;
    }
    this.followingVisibility = true;
    const shown = () => document.visibilityState !== 'hidden';
    document.addEventListener('visibilitychange', () => this.tellVisibility(shown()));
    window.addEventListener('pagehide', () => this.tellVisibility(false));
    window.addEventListener('pageshow', () => this.tellVisibility(shown()));
  }

  private tellVisibility(visible: boolean): void {
    this.worker?.postMessage({ kind: 'visibility', visible } satisfies VisibilityMessage);
  }

  /** Logs what opening found, and tells of a damaged file whose rows went into a new one. */
  private tellOpenReport(name: string, report: OpenReport | undefined): void {
    const found = report?.found;
    if (found?.restored) {
      console.log(`Database ${name} found in the pool without its name: restored`);
    } else if (found) {
      console.log(`Database ${name} found in the pool without its name: kept as ${found.keptAs} (${found.why})`);
    }
    if (report?.keptAs) {
      console.log(`Damaged database (${report.damage}) kept as ${report.keptAs}; a new ${name} is started`);
      const { kept, keysOnly } = report.salvage ?? { kept: {}, keysOnly: {} };
      const tables = [...new Set([...Object.keys(kept), ...Object.keys(keysOnly)])];
      const parts = tables.map((table) => {
        const keys = keysOnly[table]?.length ?? 0;
        return `${table}: ${kept[table] ?? 0} row(s) kept` + (keys ? `, ${keys} more by their key alone` : '');
      });
      console.log(
        `Database: from the damaged file, ` +
          (report.salvage
            ? parts.join('; ') || 'no table could be read'
            : `nothing of it could be read (${report.notSalvaged})`),
      );
      this.notices.next({
        kind: 'damaged',
        kept: Object.fromEntries(tables.map((table) => [table, (kept[table] ?? 0) + (keysOnly[table]?.length ?? 0)])),
      });
    }
  }
}
