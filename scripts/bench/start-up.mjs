// Start-up and lexicon benchmark (not a test). Cold starts of the production build in headless
// Chromium at a phone viewport with 4x CPU throttling, each in a fresh profile, alternating with
// cold starts of a blank app of the same stack (a tab bar with one empty page) that this script
// builds itself, so that both meet the same load on the machine; then the lexicon's search and
// fling figures, and for reference the same key presses on a bare text field and on a plain list.
// Prints medians, their ratios against the blank app and the plain reference, and the goals.
//   BENCH_RUNS (cold starts of each app, 7), BENCH_LEXICON_RUNS (3),
//   BENCH_APP_DIST / BENCH_BLANK_DIST: serve these builds instead of building.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { requireBuild, startServer } from '../serve-dist.mjs';
import { buildBlankApp, ng } from './blank-app.mjs';
import { APP_TARGETS, BLANK_TARGETS, start, THROTTLING } from './cold-start.mjs';
import { measureLexicon, measurePlainField, QUERIES, summarise } from './lexicon.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
// The app's build merges small chunks (see the build script in package.json); the blank app is
// built the same way.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LEXICON_RUNS = Number(process.env.BENCH_LEXICON_RUNS ?? 3);

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The script files that the cold starts asked for before the frame that drew the app (`key` of
 * each run: the lesson list's, or the blank app's page), all runs together, with their sizes in
 * the build `dist` as served and gzipped.
 */
function fetchedBeforeDrawn(dist, runs, key) {
  const files = new Set();
  for (const run of runs) {
    for (const [file, requested] of run.scripts) {
      if (requested < run[key]) files.add(file);
    }
  }
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzipped, files: [...files].sort() };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const verdict = (ok) => (ok ? 'met' : 'NOT MET');
const load = () => loadavg()[0].toFixed(1);

for (const given of [process.env.BENCH_APP_DIST, process.env.BENCH_BLANK_DIST]) {
  if (given) requireBuild(resolve(given), 'bench');
}

const work = mkdtempSync(join(tmpdir(), 'wolof-bench-'));
try {
  const loadBefore = load();
  let appDist = process.env.BENCH_APP_DIST && resolve(process.env.BENCH_APP_DIST);
  if (!appDist) {
    ng(ROOT, ['build', '--output-path', join(work, 'app-dist')]);
    appDist = join(work, 'app-dist/browser');
    execFileSync('node', [join(ROOT, 'scripts/start-page.mjs'), appDist], { stdio: 'ignore' });
  }
  const blankDist = process.env.BENCH_BLANK_DIST ? resolve(process.env.BENCH_BLANK_DIST) : buildBlankApp(work);
  const app = await startServer({ root: appDist });
  const blank = await startServer({ root: blankDist });
  try {
    const appRuns = [];
    const blankRuns = [];
    for (let run = 0; run < RUNS; run++) {
      appRuns.push(await start(work, app.url + '/', APP_TARGETS));
      blankRuns.push(await start(work, blank.url + '/', BLANK_TARGETS));
    }
    const lexiconRuns = [];
    for (let run = 0; run < LEXICON_RUNS; run++) {
      lexiconRuns.push(await measureLexicon(work, app.url));
    }
    // The same key presses on pages without the app, for reference: what the browser alone takes.
    const bareRuns = [];
    const plainRuns = [];
    for (let run = 0; run < LEXICON_RUNS; run++) {
      bareRuns.push(await measurePlainField(work, lexiconRuns[0].cards, false));
      plainRuns.push(await measurePlainField(work, lexiconRuns[0].cards, true));
    }

    const of = (runs, key) => median(runs.map((r) => r[key]));
    const drawn = of(appRuns, 'listDrawn');
    const blankDrawnMs = of(blankRuns, 'drawn');
    const paint = of(appRuns, 'firstPaint');
    const blankPaint = of(blankRuns, 'firstPaint');
    const contentful = of(appRuns, 'contentfulPaint');
    const blankContentful = of(blankRuns, 'contentfulPaint');
    const size = fetchedBeforeDrawn(appDist, appRuns, 'listDrawn');
    const blankSize = fetchedBeforeDrawn(blankDist, blankRuns, 'drawn');
    const lex = summarise(lexiconRuns);
    const bare = summarise(bareRuns);
    const plain = summarise(plainRuns);

    const ownRatios = appRuns.map((r, i) => r.listDrawn / blankRuns[i].drawn);
    const drawnRatio = drawn / blankDrawnMs;
    const ownRatio = median(ownRatios);
    const paintRatio = paint / blankPaint;
    console.log(`Cold starts: median of ${RUNS} each, ${THROTTLING}x CPU throttling, 390x844, fresh profiles.`);
    console.log(
      `  lesson list drawn (titles and pictures visible): ${ms(drawn)}   blank app drawn (title visible): ${ms(blankDrawnMs)}`,
    );
    console.log(`    ratio of the medians ${drawnRatio.toFixed(2)} (goal <= 1.30): ${verdict(drawnRatio <= 1.3)}`);
    // Each app start against the blank start right after it: less swayed by the machine's load
    // changing during the run than the ratio of the medians.
    console.log(
      `    median of the runs' own ratios ${ownRatio.toFixed(2)} (goal <= 1.30): ${verdict(ownRatio <= 1.3)}`,
    );
    console.log(
      `    each run, app/blank drawn: ${appRuns.map((r, i) => `${r.listDrawn.toFixed(0)}/${blankRuns[i].drawn.toFixed(0)}`).join(' ')}`,
    );
    console.log(`    titles visible alone: ${ms(of(appRuns, 'drawn'))}`);
    console.log(`  first paint:              ${ms(paint)}   blank app: ${ms(blankPaint)}`);
    console.log(`    ratio ${paintRatio.toFixed(2)} (goal <= 1.20): ${verdict(paintRatio <= 1.2)}`);
    console.log(`  first contentful paint:   ${ms(contentful)}   blank app: ${ms(blankContentful)}`);
    console.log(`    ratio ${(contentful / blankContentful).toFixed(2)}`);
    console.log('JavaScript fetched before the page was drawn (every file asked for before that frame, all runs):');
    console.log(
      `  app:   ${kB(size.raw)} raw, ${kB(size.gzipped)} gzipped, ${size.files.length} files: ${size.files.join(' ')}`,
    );
    console.log(
      `  blank: ${kB(blankSize.raw)} raw, ${kB(blankSize.gzipped)} gzipped, ${blankSize.files.length} files: ${blankSize.files.join(' ')}`,
    );
    const rawRatio = size.raw / blankSize.raw;
    const gzRatio = size.gzipped / blankSize.gzipped;
    console.log(
      `    ratio ${rawRatio.toFixed(2)} raw, ${gzRatio.toFixed(2)} gzipped (goal <= 1.20): ${verdict(rawRatio <= 1.2 && gzRatio <= 1.2)}`,
    );
    console.log(
      `Lexicon, ${THROTTLING}x CPU throttling, ${LEXICON_RUNS} runs, typing and deleting ${QUERIES.map((q) => `"${q}"`).join(', ')}:`,
    );
    console.log(`  key press to the frame showing its result, ${lex.presses} presses:`);
    console.log(`    median ${ms(lex.median)}, p90 ${ms(lex.p90)}, worst ${ms(lex.worst)}`);
    console.log(
      `  the same presses on a page of its own drawing the search's first rows as plain elements: median ${ms(plain.median)}, p90 ${ms(plain.p90)}`,
    );
    const medianRatio = lex.median / plain.median;
    const p90Ratio = lex.p90 / plain.p90;
    console.log(`    lexicon/plain median ${medianRatio.toFixed(2)} (goal <= 1.30): ${verdict(medianRatio <= 1.3)}`);
    console.log(`    lexicon/plain p90 ${p90Ratio.toFixed(2)} (goal <= 1.30): ${verdict(p90Ratio <= 1.3)}`);
    console.log(
      `  for reference, a bare text field (not a goal): median ${ms(bare.median)}, p90 ${ms(bare.p90)}; lexicon/bare field ${(lex.median / bare.median).toFixed(2)} and ${(lex.p90 / bare.p90).toFixed(2)}`,
    );
    console.log(
      `  a fling to the end shows the last row: ${lex.lastRowShown ? 'yes' : 'no'}: ${verdict(lex.lastRowShown)}`,
    );
    console.log(
      `  longest blank stretch during the fling: ${ms(lex.longestBlank)} (goal <= 100 ms): ${verdict(lex.longestBlank <= 100)}`,
    );
    console.log(`Machine load (1-minute average): ${loadBefore} before the builds, ${load()} at the end.`);
  } finally {
    app.server.close();
    blank.server.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
