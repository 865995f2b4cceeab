// Compares the lexicon's key presses of several builds (not a test): the bench's typing and
// fling, the builds taken in turn in every round with the plain reference page between them, so
// that all meet the same load on the machine. For weighing one change against another; prints,
// per build, the median and p90 of its presses and their ratios to the plain page's.
//   node scripts/bench/compare-lexicon.mjs <app build folder>...
//   COMPARE_RUNS (rounds, 3)
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { requireBuild, startServer } from '../serve-dist.mjs';
import { measureLexicon, measurePlainField, summarise } from './lexicon.mjs';

const RUNS = Number(process.env.COMPARE_RUNS ?? 3);
const builds = process.argv.slice(2).map((dir) => resolve(dir));
if (builds.length === 0) {
  console.log('usage: compare-lexicon.mjs <app build folder>...');
  process.exit(1);
}

for (const root of builds) requireBuild(root, 'compare-lexicon');

const work = mkdtempSync(join(tmpdir(), 'wolof-compare-'));
const servers = await Promise.all(builds.map((root) => startServer({ root })));
const loads = [loadavg()[0]];
try {
  const runs = builds.map(() => []);
  const plainRuns = [];
  for (let round = 0; round < RUNS; round++) {
    for (const [i, { url }] of servers.entries()) {
      runs[i].push(await measureLexicon(work, url));
      plainRuns.push(await measurePlainField(work, runs[0][0].cards, true));
    }
    loads.push(loadavg()[0]);
  }
  const plain = summarise(plainRuns);
  console.log(`plain page: median ${plain.median.toFixed(1)} ms, p90 ${plain.p90.toFixed(1)} ms`);
  for (const [i, dir] of builds.entries()) {
    const lex = summarise(runs[i]);
    console.log(
      `${dir}: median ${lex.median.toFixed(1)} ms, p90 ${lex.p90.toFixed(1)} ms; /plain ${(lex.median / plain.median).toFixed(2)} and ${(lex.p90 / plain.p90).toFixed(2)}; last row shown ${lex.lastRowShown ? 'yes' : 'no'}, longest blank ${lex.longestBlank.toFixed(0)} ms`,
    );
  }
  console.log(`machine load (1-minute average) at each round: ${loads.map((l) => l.toFixed(1)).join(' ')}`);
} finally {
  servers.forEach(({ server }) => server.close());
  rmSync(work, { recursive: true, force: true });
}
