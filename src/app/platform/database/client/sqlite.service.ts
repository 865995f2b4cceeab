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
import { NoSpaceError, type DatabaseNotice, type SQLiteObject } from './sqlite-object';

type Answer = Extract<SqlResponse, { ok: true }>;
type Pending = { resolve: (answer: Answer) => void; reject: (error: Error) => void };
type RequestBody = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/**
 * The embedded SQL database. The file lives in the origin-private file system,
 * owned by one worker, so it survives reloads and killed tabs. One window holds the
 * file at a time: it lets it go when hidden or when another window asks for it, and a window
 * that finds it held waits for it.
 */
@Injectable()
export class SQLite {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /** What the database tells of itself: writes kept for want of space and written later, a damaged file. */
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
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      // The worker and its engine start once the first screen is drawn; requests keep their order.
      this.firstScreen.drawn.then(() => {
        try {
          this.getWorker().postMessage({ ...body, id } as SqlRequest);
        } catch (error) {
          this.pending.delete(id);
          reject(error);
        }
      });
    });
  }

  private getWorker(): Worker {
    if (!this.worker) {
      if (typeof Worker === 'undefined') {
        throw new Error('this web view cannot run the database worker');
      }
      this.worker = new Worker(new URL('../worker/sqlite.worker', import.meta.url), { type: 'module' });
      this.listen(this.worker);
    }
    return this.worker;
  }

  private listen(worker: Worker): void {
    worker.addEventListener('message', ({ data }: MessageEvent<SqlResponse | WorkerNotice>) => {
      if ('notice' in data) {
        if (data.notice === 'waiting') {
          console.log('database in use by another window: waiting for it');
        } else if (data.notice === 'unsaved') {
          this.notices.next({ kind: 'unsaved', writes: data.writes });
        } else {
          this.notices.next({ kind: 'saved' });
        }
        return;
      }
      const pending = this.pending.get(data.id);
      this.pending.delete(data.id);
      if (data.ok) {
        pending?.resolve(data);
      } else {
        pending?.reject(data.noSpace ? new NoSpaceError(data.error) : new Error(data.error));
      }
    });
    worker.addEventListener('error', (event) => {
      const error = new Error(event.message || 'database worker failed');
      this.pending.forEach((p) => p.reject(error));
      this.pending.clear();
    });
    // A hidden or closed page gives the file up for another window.
    const tell = (visible: boolean) => worker.postMessage({ kind: 'visibility', visible } satisfies VisibilityMessage);
    const shown = () => document.visibilityState !== 'hidden';
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => tell(shown()));
      window.addEventListener('pagehide', () => tell(false));
      window.addEventListener('pageshow', () => tell(shown()));
      if (!shown()) {
        tell(false);
      }
    }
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
