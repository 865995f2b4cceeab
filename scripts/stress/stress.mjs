// Runs the browser suite several times while busy processes keep part of the cores loaded, and
// lists each failing test with the run it failed in. Not a test: a measure of the suite's footing.
//
//   npm run test:stress -- [--runs 3] [--load 0.5] [--workers N] [--slowdown N] [e2e/some.test.ts ...]
//
// --load is the share of the cores kept busy (0: none, as on a quiet machine, where the pages
// answer soonest); --workers is passed on as WOLOF_BROWSER_WORKERS, --slowdown (each page's
// processor that many times slower) as WOLOF_CPU_SLOWDOWN.
// Each run's report, log and failure records land in test-results/stress/<stamp>/run-<k>/.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync, createWriteStream } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { startLoad } from './cpu-load.mjs';
import { stressOptions } from './options.mjs';
import { failuresOf, failureTable } from './report.mjs';

const ROOT = resolve(import.meta.dirname, '../..');
const cores = availableParallelism();
const options = stressOptions(process.argv.slice(2), cores);
if (options.error) {
  console.log(options.error);
  process.exit(2);
}
const { runs, busy, files } = options;
const stamp = new Date().toISOString().replace(/[:.]/g, '-');
const out = join(ROOT, 'test-results', 'stress', `${stamp}-${process.pid}`);
mkdirSync(out, { recursive: true });

const average = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');

let current;
let load;
function cleanUp() {
  load?.stop();
  if (current?.pid !== undefined && current.exitCode === null) {
    try {
      process.kill(-current.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', cleanUp);
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    console.log(`stress: ${signal}, stopping`);
    cleanUp();
    process.exit(130);
  });
}

/** Runs a command in its own process group, its output into `logFile`; resolves with its exit code. */
function run(command, args, logFile, env = {}) {
  return new Promise((done) => {
    const log = createWriteStream(logFile);
    current = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    current.stdout.pipe(log);
    current.stderr.pipe(log);
    current.on('error', (error) => {
      log.end(`could not start ${command}: ${error.message}\n`);
      done(-1);
    });
    current.on('close', (code) => {
      log.end();
      done(code ?? -1);
    });
  });
}

if (!existsSync(join(ROOT, 'dist/wolof/browser/index.html'))) {
  console.log('stress: no production build, building it');
  if ((await run('npm', ['run', '--silent', 'build'], join(out, 'build.log'))) !== 0) {
    console.log(`stress: the build failed, see ${join(out, 'build.log')}`);
    process.exit(1);
  }
}

console.log(
  `stress: ${cores} cores, load average before ${average()}; ${busy} busy processes, ${runs} runs` +
    (options.slowdown ? `, pages ${options.slowdown} times slower` : ''),
);
// Bounded: a run that hangs cannot keep the cores busy for ever.
load = startLoad(busy, runs * 30 * 60_000);
console.log(`stress: busy processes ${load.pids.join(' ') || '(none)'}`);

const results = [];
for (let k = 1; k <= runs; k++) {
  const dir = join(out, `run-${k}`);
  mkdirSync(dir, { recursive: true });
  const report = join(dir, 'browser.json');
  const env = { WOLOF_FAILURES: join(dir, 'failures') };
  if (options.workers) {
    env.WOLOF_BROWSER_WORKERS = options.workers;
  }
  if (options.slowdown) {
    env.WOLOF_CPU_SLOWDOWN = options.slowdown;
  }
  const started = Date.now();
  const before = average();
  const code = await run(
    join(ROOT, 'node_modules/.bin/vitest'),
    ['run', '--project', 'browser', '--reporter=default', '--reporter=json', `--outputFile=${report}`, ...files],
    join(dir, 'vitest.log'),
    env,
  );
  const seconds = Math.round((Date.now() - started) / 1000);
  let failures;
  let counts = '';
  if (existsSync(report)) {
    const parsed = JSON.parse(readFileSync(report, 'utf8'));
    failures = failuresOf(parsed, ROOT);
    counts = `${parsed.numPassedTests} passed, ${parsed.numFailedTests} failed`;
  } else {
    failures = [{ file: '(run)', test: '(no report)', message: `vitest exited with ${code}` }];
    counts = 'no report';
  }
  results.push({ run: k, seconds, code, counts, loadBefore: before, failures });
  console.log(`run ${k}: ${counts} in ${seconds} s (load average at start ${before})`);
  for (const f of failures) {
    console.log(`run ${k}: FAIL ${f.file} > ${f.test}\n        ${f.message}`);
  }
}
load.stop();

const table = failureTable(results);
const failingRuns = results.filter((r) => r.failures.length > 0 || r.code !== 0).length;
console.log(`\nstress: ${runs} runs, ${failingRuns} with failures, ${table.length} distinct failing tests`);
for (const entry of table) {
  console.log(`  ${entry.test}: failed in run ${entry.runs.join(', ')}`);
}
writeFileSync(join(out, 'summary.json'), JSON.stringify({ cores, busy, runs: results, table }, null, 2));
console.log(`stress: details in ${out}`);
process.exit(failingRuns > 0 ? 1 : 0);
