// Performance trace of typing in the lexicon (not a test): the production build in headless
// Chromium at a phone viewport with 4x CPU throttling. Types each query and deletes it again, one
// key at a time, as the bench does (each press waits for the frame that shows its result, then a
// typist's gap), or with `--plain` the same presses on the bench's plain reference page. Prints,
// for each press, when the result rows' DOM was written and in which task (the key press's own
// task, or a frame's animation callbacks), when the frame holding that write was drawn, when the
// bench's wait saw it, and what the main thread spent from the press to that frame's commit.
// Writes the trace.
//   node scripts/bench/trace-lexicon.mjs [dist/wolof/browser] [trace.json] [query,query...] [--plain]
//   (needs the production build)
//   PROFILE=<file> also writes a CPU profile of the typing.
/* global MutationObserver, addEventListener */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { requireBuild, startServer } from '../serve-dist.mjs';
import { coldStart } from './cold-start.mjs';
import {
  instrument,
  keySteps,
  LEXICON,
  matching,
  openLexicon,
  PLAIN_ROWS,
  plainPage,
  QUERIES,
  untilShown,
} from './lexicon.mjs';
import { traced } from './trace-events.mjs';

const args = process.argv.slice(2);
const plain = args.includes('--plain');
const [distArg, outArg, queriesArg] = args.filter((arg) => arg !== '--plain');
const dist = resolve(distArg ?? 'dist/wolof/browser');
const out = resolve(outArg ?? `test-results/${plain ? 'plain' : 'lexicon'}-trace.json`);
const queries = queriesArg ? queriesArg.split(',') : QUERIES;
requireBuild(dist, 'trace-lexicon');
for (const file of [out, process.env.PROFILE]) {
  if (file) mkdirSync(dirname(resolve(file)), { recursive: true });
}
const KEY_GAP_MS = 120;

const ms = (us) => (us / 1000).toFixed(1).padStart(6);

/** In the page: user-timing marks of each key press and of every change of the rows' DOM. */
function markWrites(rows) {
  addEventListener('keydown', () => performance.mark('key press'), true);
  new MutationObserver(() => performance.mark('rows written')).observe(document.querySelector(rows), {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
}

/**
 * Per key press: where the rows were written, when drawn, when the bench's wait saw the result
 * (`latencies`, in the order of the presses), and the main thread's parts.
 */
function report(events, latencies) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const compositor = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'Compositor' && e.pid === main.pid,
  );
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid;
  const complete = events.filter((e) => onMain(e) && e.ph === 'X').sort((a, b) => a.ts - b.ts);
  const marks = events.filter((e) => onMain(e) && e.cat?.includes('blink.user_timing')).sort((a, b) => a.ts - b.ts);
  const draws = events
    .filter((e) => e.pid === main.pid && e.tid === compositor?.tid && e.name === 'DrawFrame')
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const presses = marks.filter((m) => m.name === 'key press');
  const within = (outer, e) => e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + outer.dur;
  /** Only the outermost of nested events of one kind (a paint holds the paints of its layers). */
  const outermost = (list) => list.filter((e) => !list.some((o) => o !== e && within(o, e)));
  console.log('+ms from the key press; "written in": the task that changed the rows; then the main thread up to');
  console.log(
    "that frame's commit: script in animation frame callbacks, style, layout, pre-paint, paint, layerize, commit",
  );
  console.log('written     in              drawn   seen |   rAF  style layout  prep  paint layer commit');
  for (const [i, press] of presses.entries()) {
    const end = presses[i + 1]?.ts ?? Infinity;
    const seenMark = marks.find((m) => m.name === 'result seen' && m.ts > press.ts && m.ts < end);
    if (!seenMark) continue;
    const written = marks.find((m) => m.name === 'rows written' && m.ts > press.ts && m.ts < seenMark.ts);
    if (!written) {
      console.log(`  (rows unchanged)              ${ms(latencies[i] * 1000)}`);
      continue;
    }
    const task = complete.find((e) => e.name === 'RunTask' && e.ts <= written.ts && e.ts + e.dur >= written.ts);
    const inTask = task ? complete.filter((e) => within(task, e)) : [];
    const kind = inTask.some(
      (e) => e.name === 'EventDispatch' && ['keydown', 'keypress', 'input'].includes(e.args?.data?.type),
    )
      ? 'the key press'
      : inTask.some((e) => e.name === 'FireAnimationFrame')
        ? `frame at +${((task.ts - press.ts) / 1000).toFixed(1)}`
        : 'another task';
    const commit = complete.find((e) => e.name === 'Commit' && e.ts > written.ts);
    const drawn = commit && draws.find((d) => d > commit.ts);
    const until = commit ? commit.ts + commit.dur : seenMark.ts;
    const span = complete.filter((e) => e.ts >= press.ts && e.ts < until);
    const sum = (name) => outermost(span.filter((e) => e.name === name)).reduce((total, e) => total + e.dur, 0);
    const parts = ['FireAnimationFrame', 'UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize', 'Commit'].map(
      (name) => ms(sum(name)),
    );
    console.log(
      `${ms(written.ts - press.ts)}     ${kind.padEnd(14)} ${drawn ? ms(drawn - press.ts) : '     ?'} ${ms(latencies[i] * 1000)} | ${parts.join(' ')}`,
    );
  }
}

const work = mkdtempSync(join(tmpdir(), 'wolof-trace-'));
const { server, url } = await startServer({ root: dist });
try {
  await coldStart(work, async (page, cdp) => {
    const cards = await openLexicon(page, url);
    let field = `${LEXICON} ion-searchbar input`;
    let host = LEXICON;
    let shown = (text) => matching(cards, text).length;
    if (plain) {
      await page.goto('about:blank');
      await page.setContent(plainPage(cards, true));
      field = 'input';
      host = 'body';
      shown = (text) => Math.min(matching(cards, text).length, PLAIN_ROWS);
    }
    await page.evaluate(markWrites, plain ? '#list' : `${LEXICON} virtual-list`);
    await page.evaluate(instrument);
    await page.locator(field).click();
    const steps = keySteps(queries);
    const latencies = [];
    const events = await traced(cdp, async () => {
      if (process.env.PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      for (const [key, text] of steps) {
        const first = matching(cards, text)
          .slice(0, 3)
          .map((card) => card.cardTextSrc.trim());
        await page.keyboard.press(key);
        latencies.push(await page.evaluate(untilShown, [host, first, shown(text)]));
        await page.evaluate(() => performance.mark('result seen'));
        await page.waitForTimeout(KEY_GAP_MS);
      }
      if (process.env.PROFILE) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(process.env.PROFILE, JSON.stringify(profile));
      }
    });
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    console.log(`trace written to ${out}`);
    const sorted = [...latencies].sort((a, b) => a - b);
    console.log(
      `${plain ? 'plain page' : 'lexicon'}: ${latencies.length} presses, key press to the frame showing the result (traced, so slower than the bench): median ${sorted[Math.floor(sorted.length / 2)].toFixed(1)} ms`,
    );
    report(events, latencies);
  });
} finally {
  server.close();
  rmSync(work, { recursive: true, force: true });
}
