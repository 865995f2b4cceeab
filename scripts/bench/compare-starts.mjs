// Compares cold starts of several builds (not a test): the same cold start as the bench's, the
// builds taken in turn in every round so that they meet the same load on the machine. For
// weighing one change against another; prints the medians per build.
//   node scripts/bench/compare-starts.mjs <app build folder>... [--blank <blank build folder>]
//   COMPARE_RUNS (rounds, 9)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { requireBuild, startServer } from '../serve-dist.mjs';
import { APP_TARGETS, BLANK_TARGETS, start } from './cold-start.mjs';

const RUNS = Number(process.env.COMPARE_RUNS ?? 9);
const args = process.argv.slice(2);
const blankAt = args.indexOf('--blank');
const builds = (blankAt < 0 ? args : args.slice(0, blankAt)).map((dir) => [resolve(dir), APP_TARGETS, 'listDrawn']);
if (blankAt >= 0) builds.push([resolve(args[blankAt + 1]), BLANK_TARGETS, 'drawn']);
if (builds.length === 0) {
  console.log('usage: compare-starts.mjs <app build folder>... [--blank <blank build folder>]');
  process.exit(1);
}

for (const [root] of builds) requireBuild(root, 'compare-starts');

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const work = mkdtempSync(join(tmpdir(), 'wolof-compare-'));
const servers = await Promise.all(builds.map(([root]) => startServer({ root })));
try {
  const runs = builds.map(() => []);
  for (let round = 0; round < RUNS; round++) {
    for (const [i, [, targets]] of builds.entries()) {
      runs[i].push(await start(work, servers[i].url + '/', targets));
    }
  }
  for (const [i, [dir, , key]] of builds.entries()) {
    const drawn = runs[i].map((r) => r[key]);
    // For the lesson list: when its titles showed, and how long after them its pictures did.
    const titles = key === 'listDrawn' ? runs[i].map((r) => r.drawn) : [];
    const titlesNote = titles.length
      ? `, titles ${median(titles).toFixed(0)} ms, pictures after them ${median(drawn.map((d, r) => d - titles[r])).toFixed(0)} ms`
      : '';
    console.log(
      `${dir}: drawn ${median(drawn).toFixed(0)} ms, first paint ${median(runs[i].map((r) => r.firstPaint)).toFixed(0)} ms${titlesNote} (each: ${drawn.map((d) => d.toFixed(0)).join(' ')})`,
    );
  }
} finally {
  servers.forEach(({ server }) => server.close());
  rmSync(work, { recursive: true, force: true });
}
