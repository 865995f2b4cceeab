/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { RequestRunner } from './request-runner';
import { WINDOWS_CHANNEL, type WindowsMessage, type WorkerMessage, type WorkerNotice } from './sql-protocol';
import { DatabaseHolder, InstallPool } from './sqlite-holder.worker';
import { StatementQueue } from './statement-queue';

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

/** The workers of the app's windows speak to each other here (not in web views without it). */
const channel = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(WINDOWS_CHANNEL);
const tell = (message: WindowsMessage) => channel?.postMessage(message);
/** This window, to the others. */
const windowId = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
/** The window last heard holding the file: the one this one waits for. */
let heardHolding: string | undefined;

const holder = new DatabaseHolder(installPool, {
  onWait: () => postMessage({ notice: 'waiting' } satisfies WorkerNotice),
  onQueued: () => tell({ kind: 'queued' }),
  onLocked: () => tell({ kind: 'holding', window: windowId }),
});
const queue = new StatementQueue(holder);
const runner = new RequestRunner(holder, queue, (response) => postMessage(response));

channel?.addEventListener('message', ({ data }: MessageEvent<WindowsMessage>) => {
  if (data.kind === 'queued') {
    if (holder.holds) {
      tell({ kind: 'holding', window: windowId });
    }
    queue.want();
  } else if (data.kind === 'holding') {
    heardHolding = data.window;
  } else if (data.kind === 'handover' && data.to === windowId) {
    runner.acceptHandedOver(data.requests);
  }
});

/**
 * The page goes for good, and its worker with it, too soon to wait for the file: the statements
 * still waiting go to the window this one waits for, which runs them.
 */
function handOver(): void {
  if (runner.waitingCount === 0) {
    return;
  }
  if (heardHolding === undefined || channel === undefined) {
    console.log(`database: ${runner.waitingCount} request(s) of this closing window have no window to go to`);
    return;
  }
  const requests = runner.handOver();
  if (requests.length > 0) {
    tell({ kind: 'handover', to: heardHolding, requests });
  }
}

// Statements run one at a time in arrival order; the file is let go only between them.
addEventListener('message', ({ data }: MessageEvent<WorkerMessage>) => {
  if (data.kind === 'visibility') {
    queue.setVisible(data.visible);
  } else if (data.kind === 'closing') {
    handOver();
  } else {
    runner.accept(data);
  }
});
