// What the trace scripts share: the trace categories and the recording of a trace over an action.

export const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
].join(',');

/** Records a trace over `action` through the page's DevTools session; returns its events. */
export async function traced(cdp, action) {
  const chunks = [];
  const collect = ({ value }) => chunks.push(...value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolveDone) => cdp.once('Tracing.tracingComplete', resolveDone));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await action();
  await cdp.send('Tracing.end');
  await done;
  cdp.off('Tracing.dataCollected', collect);
  return chunks;
}
