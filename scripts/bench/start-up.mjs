// Start-up and lexicon benchmark (not a test). Cold starts of the production build in headless
// Chromium at a phone viewport with 4x CPU throttling, each in a fresh profile, alternating with
// cold starts of a blank app of the same stack (a tab bar with one empty page) that this script
// builds itself, so that both meet the same load on the machine; then the lexicon's search and
// fling figures, and for reference the same key presses on a bare text field and on a plain list.
// Prints medians, their ratios against the blank app and the goals.
//   BENCH_RUNS (cold starts of each app, 7), BENCH_LEXICON_RUNS (3),
//   BENCH_APP_DIST / BENCH_BLANK_DIST: serve these builds instead of building.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { startServer } from '../serve-dist.mjs';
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

/** The scripts the start page loads and every chunk they import statically. */
function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
  const seen = new Set();
  let raw = 0;
  let gzipped = 0;
  while (pending.length) {
    const file = pending.pop().replace(/^\.?\//, '');
    if (seen.has(file)) continue;
    seen.add(file);
    const bytes = readFileSync(join(dist, file));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
    // Static imports only: `import(...)` loads lazily and is not part of the start.
    for (const m of bytes.toString('utf8').matchAll(/(?:import|from)\s*["'](\.\/[^"']+\.js)["']/g)) {
      pending.push(m[1]);
    }
  }
  return { raw, gzipped, files: seen.size };
}

const ms = (value) => `${value.toFixed(0)} ms`;
const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const verdict = (ok) => (ok ? 'met' : 'NOT MET');
const load = () => loadavg()[0].toFixed(1);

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
    const size = initialScripts(appDist);
    const blankSize = initialScripts(blankDist);
    const lex = summarise(lexiconRuns);
    const bare = summarise(bareRuns);
    const plain = summarise(plainRuns);

    console.log(`Cold starts: median of ${RUNS} each, ${THROTTLING}x CPU throttling, 390x844, fresh profiles.`);
    console.log(
      `  lesson list drawn (titles and pictures visible): ${ms(drawn)}   blank app drawn (title visible): ${ms(blankDrawnMs)}`,
    );
    console.log(
      `    ratio ${(drawn / blankDrawnMs).toFixed(2)} (goal <= 1.30): ${verdict(drawn <= 1.3 * blankDrawnMs)}`,
    );
    console.log(`    titles visible alone: ${ms(of(appRuns, 'drawn'))}`);
    console.log(`  first paint:              ${ms(paint)}   blank app: ${ms(blankPaint)}`);
    console.log(`    ratio ${(paint / blankPaint).toFixed(2)} (goal <= 1.20): ${verdict(paint <= 1.2 * blankPaint)}`);
    console.log(`  first contentful paint:   ${ms(contentful)}   blank app: ${ms(blankContentful)}`);
    console.log(`    ratio ${(contentful / blankContentful).toFixed(2)}`);
    console.log(
      `  each run, app/blank drawn: ${appRuns.map((r, i) => `${r.listDrawn.toFixed(0)}/${blankRuns[i].drawn.toFixed(0)}`).join(' ')}`,
    );
    // Each app start against the blank start right after it: less swayed by the machine's load
    // changing during the run than the ratio of the medians (shown for information, not a goal).
    const ownRatios = appRuns.map((r, i) => r.listDrawn / blankRuns[i].drawn);
    console.log(`    median of the runs' own ratios: ${median(ownRatios).toFixed(2)}`);
    console.log("Initial JavaScript (the start page's scripts and their static imports):");
    console.log(`  app:   ${kB(size.raw)} raw, ${kB(size.gzipped)} gzipped, ${size.files} files`);
    console.log(`  blank: ${kB(blankSize.raw)} raw, ${kB(blankSize.gzipped)} gzipped, ${blankSize.files} files`);
    const rawRatio = size.raw / blankSize.raw;
    const gzRatio = size.gzipped / blankSize.gzipped;
    console.log(
      `    ratio ${rawRatio.toFixed(2)} raw, ${gzRatio.toFixed(2)} gzipped (goal <= 1.10): ${verdict(rawRatio <= 1.1 && gzRatio <= 1.1)}`,
    );
    console.log(
      `Lexicon, ${THROTTLING}x CPU throttling, ${LEXICON_RUNS} runs, typing and deleting ${QUERIES.map((q) => `"${q}"`).join(', ')}:`,
    );
    console.log(`  key press to the frame showing its result, ${lex.presses} presses:`);
    console.log(`    median ${ms(lex.median)} (goal <= 16 ms): ${verdict(lex.median <= 16)}`);
    console.log(`    p90 ${ms(lex.p90)} (goal <= 50 ms): ${verdict(lex.p90 <= 50)}`);
    console.log(`    worst ${ms(lex.worst)}`);
    console.log('  for reference, the same presses and measure on a page of its own (not goals):');
    console.log(
      `    a bare text field: median ${ms(bare.median)}, p90 ${ms(bare.p90)}; lexicon/bare field ${(lex.median / bare.median).toFixed(2)} and ${(lex.p90 / bare.p90).toFixed(2)}`,
    );
    console.log(
      `    the same search drawing its first rows as plain elements: median ${ms(plain.median)}, p90 ${ms(plain.p90)}; lexicon/plain ${(lex.median / plain.median).toFixed(2)} and ${(lex.p90 / plain.p90).toFixed(2)}`,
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
