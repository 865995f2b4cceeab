// Performance trace of typing in the lexicon (not a test): the production build in headless
// Chromium at a phone viewport with 4x CPU throttling. Types each query and deletes it again, one
// key at a time, then prints the main thread's busy time per key press and, for each press, the
// tasks from the key press on with what they spent most time in. Writes the trace.
//   node scripts/bench/trace-lexicon.mjs [dist/wolof/browser] [trace.json] [query,query...]
//   KEY_GAP (ms between key presses, 400); PROFILE=<file> also writes a CPU profile of the typing.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startServer } from '../serve-dist.mjs';
import { coldStart } from './cold-start.mjs';
import { LEXICON, openLexicon, QUERIES } from './lexicon.mjs';
import { traced } from './trace-events.mjs';

const dist = resolve(process.argv[2] ?? 'dist/wolof/browser');
const out = resolve(process.argv[3] ?? 'test-results/lexicon-trace.json');
const queries = process.argv[4] ? process.argv[4].split(',') : QUERIES;
const gap = Number(process.env.KEY_GAP ?? 400);

const ms = (us) => (us / 1000).toFixed(1).padStart(6);

/** The tasks of the main thread from each key press to 300 ms after it, with their main parts. */
function report(events, presses) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = (e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X';
  const tasks = events.filter((e) => onMain(e) && e.name === 'RunTask');
  const busy = tasks.reduce((sum, e) => sum + e.dur, 0);
  console.log(`main thread busy ${ms(busy)} ms over ${presses} key presses: ${ms(busy / presses)} ms each`);
  const keydowns = events.filter((e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'keydown');
  for (const key of keydowns) {
    console.log(`\nkey press at ${ms(key.ts)} ms`);
    for (const task of tasks.filter((t) => t.ts + t.dur > key.ts && t.ts < key.ts + 300_000 && t.dur > 1000)) {
      const parts = events
        .filter(
          (i) => onMain(i) && i.ts >= task.ts && i.ts < task.ts + task.dur && i.name !== 'RunTask' && i.dur > 1500,
        )
        .map((i) => `${i.name}${i.args?.data?.type ? ':' + i.args.data.type : ''} ${ms(i.dur).trim()}`)
        .slice(0, 10);
      console.log(`  +${ms(task.ts - key.ts)} ${ms(task.dur)}  ${parts.join(' | ')}`);
    }
  }
}

const work = mkdtempSync(join(tmpdir(), 'wolof-trace-'));
const { server, url } = await startServer({ root: dist });
try {
  await coldStart(work, async (page, cdp) => {
    await openLexicon(page, url);
    await page.locator(`${LEXICON} ion-searchbar input`).click();
    const keys = queries.flatMap((query) => [...query, ...[...query].map(() => 'Backspace')]);
    const events = await traced(cdp, async () => {
      if (process.env.PROFILE) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      for (const key of keys) {
        await page.keyboard.press(key);
        await page.waitForTimeout(gap);
      }
      if (process.env.PROFILE) {
        const { profile } = await cdp.send('Profiler.stop');
        writeFileSync(process.env.PROFILE, JSON.stringify(profile));
      }
    });
    writeFileSync(out, JSON.stringify({ traceEvents: events }));
    console.log(`trace written to ${out}`);
    report(events, keys.length);
  });
} finally {
  server.close();
  rmSync(work, { recursive: true, force: true });
}
