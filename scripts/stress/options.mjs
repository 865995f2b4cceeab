// The command line of a stress run: how many runs, the share of the cores kept busy, and what is
// passed on to the browser suite.
import { parseArgs } from 'node:util';

export const USAGE = 'usage: stress.mjs [--runs N>=1] [--load 0<=share<1] [--workers N] [--slowdown N] [test files...]';

/**
 * The options of `args` on a machine of `cores` cores: `busy` is the number of busy processes
 * (none for --load 0, the quiet machine). An unknown option or a value out of range gives `error`.
 */
export function stressOptions(args, cores) {
  let parsed;
  try {
    parsed = parseArgs({
      args,
      options: {
        runs: { type: 'string', default: '3' },
        load: { type: 'string', default: '0.5' },
        workers: { type: 'string' },
        slowdown: { type: 'string' },
      },
      allowPositionals: true,
    });
  } catch (error) {
    return { error: `${error.message}\n${USAGE}` };
  }
  const { values, positionals } = parsed;
  const runs = Number(values.runs);
  const share = values.load.trim() === '' ? NaN : Number(values.load);
  if (!Number.isInteger(runs) || runs < 1 || !(share >= 0 && share < 1)) {
    return { error: USAGE };
  }
  return {
    runs,
    share,
    busy: Math.floor(cores * share),
    workers: values.workers,
    slowdown: values.slowdown,
    files: positionals,
  };
}
