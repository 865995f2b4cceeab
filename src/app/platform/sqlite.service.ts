import { Injectable } from '@angular/core';
import { FirstScreen } from '../helper/first-screen';
import type { QueryResult } from '../modele/query-result';
import { queryResultOf } from './query-result-of';
import type { SqlRequest, SqlResponse, SqlRows, SqlStatement, SqlValue } from './sql-protocol';
import type { SQLiteObject } from './sqlite-object';

type Pending = { resolve: (result: SqlRows | undefined) => void; reject: (error: Error) => void };
type RequestBody = SqlRequest extends infer R ? (R extends SqlRequest ? Omit<R, 'id'> : never) : never;

/**
 * The embedded SQL database. The file lives in the origin-private file system,
 * owned by one worker, so it survives reloads and killed tabs.
 */
@Injectable()
export class SQLite {
  private worker?: Worker;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly firstScreen: FirstScreen) {}

  /** Opens (creating if missing) the database file `name`. Only the default location exists here. */
  async create(options: { name: string; location: string }): Promise<SQLiteObject> {
    await this.send({ kind: 'open', name: options.name });
    return {
      executeSql: async (statement: string, params: SqlValue[] = []): Promise<QueryResult> =>
        queryResultOf(await this.send({ kind: 'exec', sql: statement, bind: params })),
      sqlBatch: async (statements: SqlStatement[]): Promise<void> => {
        await this.send({ kind: 'batch', statements });
      },
    };
  }

  private send(body: RequestBody): Promise<SqlRows | undefined> {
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
      this.worker = new Worker(new URL('./sqlite.worker', import.meta.url), { type: 'module' });
      this.worker.addEventListener('message', ({ data }: MessageEvent<SqlResponse>) => {
        const pending = this.pending.get(data.id);
        this.pending.delete(data.id);
        if (data.ok) {
          pending?.resolve(data.result);
        } else {
          pending?.reject(new Error(data.error));
        }
      });
      this.worker.addEventListener('error', (event) => {
        const error = new Error(event.message || 'database worker failed');
        this.pending.forEach((p) => p.reject(error));
        this.pending.clear();
      });
    }
    return this.worker;
  }
}
