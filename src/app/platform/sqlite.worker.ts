/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { runBatch, runStatement } from './sql-engine';
import type { SqlRequest, SqlResponse, WorkerMessage, WorkerNotice } from './sql-protocol';
import { DatabaseHolder, InstallPool } from './sqlite-holder.worker';

// The typings lack the init options.
const init = sqlite3InitModule as unknown as (options: object) => ReturnType<typeof sqlite3InitModule>;
let engine: ReturnType<typeof sqlite3InitModule> | undefined;

const installPool: InstallPool = async (options) => {
  engine ??= init({ locateFile: (file: string) => `/assets/sqlite/${file}` }).then((sqlite3) => {
    // A failed statement also throws, and its caller logs the error: the engine's own line is a repeat.
    (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
    return sqlite3;
  });
  // The typings lack some of the options.
  return (await engine).installOpfsSAHPoolVfs(
    options as Parameters<Awaited<typeof engine>['installOpfsSAHPoolVfs']>[0],
  );
};

const holder = new DatabaseHolder(installPool, () => postMessage({ notice: 'waiting' } satisfies WorkerNotice));

// Messages are handled strictly in arrival order, so statements run in the order issued.
let queue: Promise<void> = Promise.resolve();
let pending = 0;

async function handle(request: SqlRequest): Promise<SqlResponse> {
  try {
    if (request.kind === 'open') {
      return { id: request.id, ok: true, opened: await holder.open(request.name) };
    }
    const db = await holder.connection();
    if (request.kind === 'exec') {
      return { id: request.id, ok: true, result: runStatement(db, request.sql, request.bind) };
    }
    runBatch(db, request.statements);
    return { id: request.id, ok: true };
  } catch (error) {
    return { id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}

async function step(message: WorkerMessage): Promise<void> {
  if (message.kind === 'visibility') {
    holder.visible = message.visible;
    if (message.visible) {
      await holder.reacquire();
    }
    return;
  }
  postMessage(await handle(message));
}

addEventListener('message', ({ data }: MessageEvent<WorkerMessage>) => {
  pending++;
  queue = queue
    .then(() => step(data))
    .catch((error) => console.log('database worker:', error))
    .finally(() => {
      pending--;
      // A hidden page holds the file only while it has statements to run.
      if (pending === 0 && !holder.visible) {
        try {
          holder.release();
        } catch (error) {
          console.log('database not released', error);
        }
      }
    });
});
