import { expect } from 'vitest';
import type { AppSession } from './harness/app';
import { studyRecords } from './flip-deck';
import { query } from './lesson-paths';

/**
 * Writes `count` study records (every seventh without a rating, as a warm-up leaves them) and a
 * setting of the learner's own (sound effects off); returns the records as the file holds them.
 */
export async function writeStudyRecords(s: AppSession, count: number): Promise<unknown[]> {
  await query(
    s,
    `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${count})
     INSERT INTO CARD SELECT 'lesson_' || (1 + i % 15) || '_vocab_dialog_word_' || i,
       CASE WHEN i % 7 = 0 THEN NULL ELSE 2 + i % 3 END, '2030-01-' || printf('%02d', 1 + i % 28), i, 2, 1 FROM n`,
  );
  await query(s, "UPDATE PARAM SET PARAM_VALUE = '0' WHERE PARAM_NAME = 'SOUND_EFFECTS'");
  const records = await studyRecords(s);
  expect(records).toHaveLength(count);
  return records;
}
