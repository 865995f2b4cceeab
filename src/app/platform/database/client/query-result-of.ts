import type { QueryResult, QueryRow } from '../../../modele/query-result';
import type { SqlRows } from '../sql-protocol';

/** Wraps engine rows in the QueryResult form. */
export function queryResultOf(result: SqlRows | undefined): QueryResult {
  const rows: QueryRow[] = result?.rows ?? [];
  return {
    rows: {
      length: rows.length,
      item: (index: number) => rows[index],
    },
    rowsAffected: result?.rowsAffected ?? 0,
  };
}
