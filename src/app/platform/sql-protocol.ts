/** Messages between the SQL database service and the worker that owns the connection. */
export type SqlValue = string | number | null;
export type SqlStatement = [sql: string, bind: SqlValue[]];

export type SqlRequest =
  | { id: number; kind: 'open'; name: string }
  | { id: number; kind: 'exec'; sql: string; bind: SqlValue[] }
  | { id: number; kind: 'batch'; statements: SqlStatement[] };

/** Whether the page shows: a hidden page gives the file up as soon as no statement is left. */
export interface VisibilityMessage {
  kind: 'visibility';
  visible: boolean;
}

/** The page is going away for good: statements still waiting for the file go to another window. */
export interface ClosingMessage {
  kind: 'closing';
}

export type WorkerMessage = SqlRequest | VisibilityMessage | ClosingMessage;

export interface SqlRows {
  rows: Record<string, SqlValue>[];
  rowsAffected: number;
}

/** What opening found: a damaged file, and the name it was kept under (or why it could not be). */
export interface OpenReport {
  damage?: string;
  keptAs?: string;
  notKept?: string;
}

export type SqlResponse =
  { id: number; ok: true; result?: SqlRows; opened?: OpenReport } | { id: number; ok: false; error: string };

/** Sent by the worker, unasked: another window holds the file, and this one waits for it. */
export interface WorkerNotice {
  notice: 'waiting';
}

/** The channel on which the workers of the app's windows speak to each other. */
export const WINDOWS_CHANNEL = 'wolof-db';

/**
 * Between the workers of the app's windows, each named by an id of its own: one queues for the
 * file (the holder lets it go and says who it is), one has taken the file, one that closes hands
 * the statements it has not run to the window it last heard holding the file.
 */
export type WindowsMessage =
  { kind: 'queued' } | { kind: 'holding'; window: string } | { kind: 'handover'; to: string; requests: SqlRequest[] };
