// Performance trace of one cold start (not a test): the production build in headless Chromium at
// a phone viewport with 4x CPU throttling and a fresh profile, until the lesson list is drawn.
// Writes the trace (open it in the browser's performance panel) and prints where the time went:
// requests, the longest main-thread tasks, script evaluation by file and the start-up log lines.
//   node scripts/bench/trace-start.mjs [dist/wolof/browser] [trace.json]    (needs the production build)
// With TRACE_BLANK=1 it waits for the blank app of the bench instead (its build folder as argument).
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join, resolve } from 'node:path';
import { requireBuild, startServer } from '../serve-dist.mjs';
import { coldStart, lessonListDrawn } from './cold-start.mjs';
import { traced } from './trace-events.mjs';

const blankDrawn = () => !!document.querySelector('empty ion-title');
const drawnTest = process.env.TRACE_BLANK ? blankDrawn : lessonListDrawn;

const dist = resolve(process.argv[2] ?? 'dist/wolof/browser');
const out = resolve(process.argv[3] ?? 'test-results/start-up-trace.json');
requireBuild(dist, 'trace-start');
mkdirSync(dirname(out), { recursive: true });

const ms = (us, origin) => ((us - origin) / 1000).toFixed(0).padStart(6);

const work = mkdtempSync(join(tmpdir(), 'wolof-trace-'));
const { server, url } = await startServer({ root: dist });
try {
  const logs = [];
  let events = [];
  let drawnAt = 0;
  await coldStart(work, async (page, cdp) => {
    page.on('console', (message) => logs.push([Date.now(), message.text()]));
    events = await traced(cdp, async () => {
      await page.goto(url + '/', { waitUntil: 'commit' });
      await page.waitForFunction(drawnTest, undefined, { polling: 'raf', timeout: 60_000 });
      drawnAt = await page.evaluate(() => performance.now());
      await page.waitForTimeout(1500);
    });
  });
  writeFileSync(out, JSON.stringify({ traceEvents: events }));

  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid);
  const onMain = (e) => main && e.pid === main.pid && e.tid === main.tid;
  const navigation = events.find((e) => e.name === 'navigationStart' && onMain(e)) ?? events.find(onMain);
  const origin = navigation.ts;
  console.log(`trace written to ${out}; lesson list drawn at ${drawnAt.toFixed(0)} ms\n`);

  console.log('paints:');
  for (const e of events.filter((e) => ['firstPaint', 'firstContentfulPaint'].includes(e.name) && onMain(e))) {
    console.log(`${ms(e.ts, origin)} ms  ${e.name}`);
  }

  console.log('\nrequests (sent, finished):');
  const sent = new Map();
  for (const e of events) {
    if (e.name === 'ResourceSendRequest') sent.set(e.args.data.requestId, e);
    if (e.name === 'ResourceFinish' && sent.has(e.args.data.requestId)) {
      const s = sent.get(e.args.data.requestId);
      console.log(`${ms(s.ts, origin)} ${ms(e.ts, origin)} ms  ${basename(new URL(s.args.data.url).pathname)}`);
    }
  }

  console.log('\nmain-thread tasks over 20 ms, before the list was drawn + 1.5 s:');
  for (const e of events.filter((e) => e.name === 'RunTask' && onMain(e) && e.dur > 20_000)) {
    const inner = events
      .filter((i) => onMain(i) && i.ts >= e.ts && i.ts < e.ts + e.dur && i.dur > 5_000 && i.name !== 'RunTask')
      .map((i) => {
        const file = i.args?.data?.url ?? i.args?.data?.functionName ?? '';
        return `${i.name}${file ? ' ' + basename(file.split('?')[0]) : ''} ${(i.dur / 1000).toFixed(0)}`;
      })
      .slice(0, 6);
    console.log(`${ms(e.ts, origin)} ms  ${(e.dur / 1000).toFixed(0).padStart(4)} ms  ${inner.join(' | ')}`);
  }

  console.log('\nscript compilation and evaluation by file (ms):');
  const byFile = new Map();
  for (const e of events.filter(
    (e) => onMain(e) && ['EvaluateScript', 'v8.compileModule', 'v8.evaluateModule'].includes(e.name),
  )) {
    const file = basename((e.args?.data?.url ?? e.args?.fileName ?? '?').split('?')[0]);
    byFile.set(file, (byFile.get(file) ?? 0) + e.dur / 1000);
  }
  for (const [file, total] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`${total.toFixed(0).padStart(6)}  ${file}`);
  }

  console.log('\nmain thread busy before the list was drawn, by kind (ms):');
  const kinds = new Map();
  const end = origin + drawnAt * 1000;
  for (const e of events.filter((e) => onMain(e) && e.ts < end && e.dur)) {
    if (
      [
        'FunctionCall',
        'EvaluateScript',
        'v8.evaluateModule',
        'v8.compileModule',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'ParseHTML',
        'ParseAuthorStyleSheet',
        'TimerFire',
        'FireAnimationFrame',
        'EventDispatch',
        'MajorGC',
        'MinorGC',
        'RunMicrotasks',
      ].includes(e.name)
    ) {
      kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
    }
  }
  for (const [kind, total] of [...kinds].sort((a, b) => b[1] - a[1])) {
    console.log(`${total.toFixed(0).padStart(6)}  ${kind}`);
  }

  console.log('\nlog lines (ms after the first):');
  const first = logs[0]?.[0] ?? 0;
  for (const [at, line] of logs.slice(0, 40)) {
    console.log(`${String(at - first).padStart(6)}  ${line.slice(0, 100)}`);
  }
} finally {
  server.close();
  rmSync(work, { recursive: true, force: true });
}
