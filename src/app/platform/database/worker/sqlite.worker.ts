/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { RequestRunner } from './request-runner';
import {
  WINDOWS_CHANNEL,
  workerLifeLock,
  type SqlRequest,
  type WindowsMessage,
  type WorkerMessage,
  type WorkerNotice,
} from '../sql-protocol';
import { DatabaseHolder, InstallPool, LOCK_NAME } from './sqlite-holder';
import { KeptRequests } from './kept-requests';
import { originFiles } from './damaged-copies';
import { openImage } from './sql-engine';
import { StatementQueue } from './statement-queue';

// The typings lack the init options.
const init = sqlite3InitModule as unknown as (options: object) => ReturnType<typeof sqlite3InitModule>;
let engine: ReturnType<typeof sqlite3InitModule> | undefined;

const loadEngine = () =>
  (engine ??= init({ locateFile: (file: string) => `/assets/sqlite/${file}` }).then((sqlite3) => {
    // A failed statement also throws, and its caller logs the error: the engine's own line is a repeat.
    (sqlite3.config as { warn: (...args: unknown[]) => void }).warn = () => undefined;
    return sqlite3;
  }));

const installPool: InstallPool = async (options) =>
  // The typings lack some of the options.
  (await loadEngine()).installOpfsSAHPoolVfs(
    options as Parameters<Awaited<ReturnType<typeof loadEngine>>['installOpfsSAHPoolVfs']>[0],
  );

/** The workers of the app's windows speak to each other here (not in web views without it). */
const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(WINDOWS_CHANNEL);
const tell = (message: WindowsMessage) => channel?.postMessage(message);
const locks = channel ? globalThis.navigator?.locks : undefined;
/** This window, to the others. */
const windowId = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
/** Held by a window's worker while it lives; another window is granted it once that worker has gone. */
const lifeLock = (window: string) => `${LOCK_NAME}-window-${window}`;
/** This window's life lock is held: the others may keep its statements. */
let alive = false;
locks
  ?.request(lifeLock(windowId), () => {
    alive = true;
    return new Promise<void>(() => undefined);
  })
  .catch((error) => console.log('database: the windows lock failed', error));

const holder = new DatabaseHolder(
  installPool,
  {
    onWait: () => postMessage({ notice: 'waiting' } satisfies WorkerNotice),
    onQueued: () => tell({ kind: 'queued' }),
  },
  { beside: originFiles, openImage: async (bytes) => openImage(await loadEngine(), bytes) },
);
const queue = new StatementQueue(holder);
const runner = new RequestRunner(holder, queue, (message) => postMessage(message), {
  keep: (request, window = windowId) => alive && tell({ kind: 'kept', window, request }),
  running: (request, window = windowId) => alive && tell({ kind: 'running', window, id: request.id }),
});
/** The statements of the other windows, until a window runs them. */
const kept = new KeptRequests();

/** Runs statements that `window`, gone, left here. */
function runLeft(window: string, requests: SqlRequest[]): void {
  if (requests.length > 0) {
    runner.acceptLeft(requests, window, (request) => kept.claim(window, request));
  }
}

/**
 * Once `window` has gone, the window that outlives it first runs what it left, once; if that one
 * goes before it has run them all, the next one in line runs the rest.
 */
function outlive(window: string): void {
  locks
    ?.request(lifeLock(window), () => {
      runLeft(window, kept.take(window));
      // Held while this window lives, so that no other window takes the same statements.
      return new Promise<void>(() => undefined);
    })
    .catch((error) => console.log('database: the windows lock failed', error));
}

channel?.addEventListener('message', ({ data }: MessageEvent<WindowsMessage>) => {
  if (data.kind === 'queued') {
    queue.want();
  } else if (data.kind === 'kept') {
    const fate = kept.keep(data.window, data.request);
    if (fate === 'first of its window') {
      outlive(data.window);
    } else if (fate === 'left here') {
      runLeft(data.window, [data.request]);
    }
  } else if (data.kind === 'running') {
    kept.running(data.window, data.id);
  }
});

// Statements run one at a time in arrival order; the file is let go only between them.
addEventListener('message', ({ data }: MessageEvent<WorkerMessage>) => {
  if (data.kind === 'visibility') {
    queue.setVisible(data.visible);
    if (data.visible) {
      // Back from elsewhere (where space may have been freed): the kept writes are tried again.
      runner.retryKept();
    }
  } else {
    runner.accept(data);
  }
});

// The page is granted this lock once the worker has ended, however it ended.
globalThis.navigator?.locks
  ?.request(workerLifeLock(self.name), () => {
    postMessage({ notice: 'alive' } satisfies WorkerNotice);
    return new Promise<void>(() => undefined);
  })
  .catch((error) => console.log('database: the lock of the worker failed', error));
