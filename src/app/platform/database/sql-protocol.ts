/** Messages between the SQL database service and the worker that owns the connection. */
export type SqlValue = string | number | null;
export type SqlStatement = [sql: string, bind: SqlValue[]];

/** `tables` on open: the app's CREATE TABLE statements, from which a file started anew takes its tables. */
export type SqlRequest =
  | { id: number; kind: 'open'; name: string; tables: string[] }
  | { id: number; kind: 'exec'; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'batch'; statements: SqlStatement[] };

/** Whether the page shows: a hidden page gives the file up as soon as no statement is left. */
export interface VisibilityMessage {
  kind: 'visibility';
  visible: boolean;
}

export type WorkerMessage = SqlRequest | VisibilityMessage;

export interface SqlRows {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
}

/** What the new file holds of a damaged one. */
export interface SalvageReport {
  /** Rows copied whole, by table. */
  kept: Record<string, number>;
  /** Rows of which an index still gave the key alone, by table: the key's values by column. */
  keysOnly: Record<string, Record<string, SqlValue>[]>;
  /**
   * Rows found but left out, by table: not readable whole (an overflow chain that loops or breaks
   * off), not of the table's shape, or refused by the new file (a constraint).
   */
  skipped?: Record<string, number>;
  /** Rows left out for a row id that no number holds exactly, by table. */
  refused?: Record<string, number>;
  /** Records found on pages that no tree leads to, that could be of no table for sure. */
  unplaced?: number;
  /** Reading the pages stopped before the end: it would have taken more work than allowed. */
  readInPart?: true;
}

/**
 * What opening found, told once: a damaged file, the name it was kept under, and what the new
 * file holds of it (or why nothing of it could be read); a file that the pool held without its
 * name, and whether it was restored or kept aside under another name (and why). A start that
 * could not check, copy or replace a damaged file fails, and tells it once it has ended.
 */
export interface OpenReport {
  damage?: string;
  keptAs?: string;
  salvage?: SalvageReport;
  notSalvaged?: string;
  found?: { restored: boolean; keptAs?: string; why?: string };
}

/** A failure says `noSpace` when the file could not be written (or opened) for want of space. */
export type SqlResponse =
  | { id: number; ok: true; result?: SqlRows; opened?: OpenReport }
  | { id: number; ok: false; error: string; noSpace?: true };

/**
 * Sent by the worker, unasked: it holds the lock of its life (`workerLifeLock` of the name its
 * page gave it), which the page is granted once the worker has ended; another window holds the
 * file, and this one waits for it; writes that found no space are kept, in order, until they can
 * be written (`writes` of them now); the kept writes are all written; none is kept any more, but
 * `writes` of them failed for another reason when written.
 */
export type WorkerNotice =
  | { notice: 'alive' }
  | { notice: 'waiting' }
  | { notice: 'unsaved'; writes: number }
  | { notice: 'saved' }
  | { notice: 'failed'; writes: number };

/** The lock a database worker holds while it lives, under the name its page gave it. */
export const workerLifeLock = (name: string) => 'wolof-db-worker-' + name;

/** The channel on which the workers of the app's windows speak to each other. */
export const WINDOWS_CHANNEL = 'wolof-db';

/**
 * Between the workers of the app's windows, each named by an id of its own: one queues for the
 * file (the holder lets it go); one sends each statement it is given, for the others to keep until
 * it says that the statement has run (or failed for good). The one that outlives a window runs
 * what is left, saying so of each statement under that window's name, and sends again, under it,
 * what it keeps for later; so a statement lives while any window of the app lives.
 */
export type WindowsMessage =
  | { kind: 'queued' }
  | { kind: 'kept'; window: string; request: SqlRequest }
  | { kind: 'running'; window: string; id: number };
