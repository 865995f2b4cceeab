// Finishes the built start page:
// - the first screen's scripts (the tab bar's and the lesson list's modules, which the route tree
//   loads lazily, with every file they import) are fetched from the start, beside the
//   application's own scripts, instead of one level after another once the application runs;
//   they are read from the build's statistics (ng build --stats-json, one folder above the page);
// - with a tracking-pixel address and account id set in src/environments/tracking-pixel.json,
//   the page carries the network's one-pixel image and its policy admits that image's origin;
//   with either empty, nothing is embedded.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SETTINGS = 'src/environments/tracking-pixel.json';
/** The modules of the first address, "/tabs/lessons". */
export const FIRST_SCREEN_MODULES = ['src/app/tabs/tabs.module.ts', 'src/app/lessons/lessons.module.ts'];

/** The start page with the pixel of `settings`, or unchanged when it is not configured. */
export function withTrackingPixel(html, settings) {
  const imageUrl = (settings?.imageUrl ?? '').trim();
  const accountId = (settings?.accountId ?? '').trim();
  if (!imageUrl || !accountId) {
    return html;
  }
  const url = new URL(imageUrl);
  if (url.protocol !== 'https:') {
    throw new Error(`tracking pixel address must use https: ${imageUrl}`);
  }
  url.searchParams.set('id', accountId);
  url.searchParams.set('ev', 'PageView');
  url.searchParams.set('noscript', '1');
  const src = url.href.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const image = `<img hidden width="1" height="1" alt="" src="${src}" />`;
  if (!/img-src 'self' data:/.test(html) || !/<body>/.test(html)) {
    throw new Error('start page has no image policy or no body to place the pixel in');
  }
  return html.replace(/img-src 'self' data:/, `img-src 'self' data: ${url.origin}`).replace(/<body>/, `<body>${image}`);
}

/**
 * The script files that hold `modules` (source paths) and every file they import statically, in
 * the build statistics `stats` (the bundler's metafile), leaving out the files in `exclude`.
 */
export function scriptsOf(stats, modules, exclude = []) {
  const outputs = Object.entries(stats.outputs ?? {}).filter(([file]) => file.endsWith('.js'));
  const files = [];
  const seen = new Set(exclude);
  const visit = (file) => {
    if (seen.has(file)) {
      return;
    }
    seen.add(file);
    files.push(file);
    for (const imported of stats.outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') {
        visit(imported.path);
      }
    }
  };
  for (const module of modules) {
    const holder = outputs.find(([, output]) =>
      Object.keys(output.inputs ?? {}).some((input) => input.endsWith(module)),
    );
    if (!holder) {
      throw new Error(`no built file holds ${module}`);
    }
    visit(holder[0]);
  }
  return files;
}

/** The start page with `files` fetched as module scripts right after its own scripts. */
export function withPreloads(html, files) {
  const scripts = [...html.matchAll(/<script [^>]*src="[^"]+"[^>]*><\/script>/g)];
  const last = scripts.at(-1);
  if (!last) {
    throw new Error('start page has no script to place the preloads after');
  }
  const links = files.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  const end = last.index + last[0].length;
  return html.slice(0, end) + links + html.slice(end);
}

/** The scripts the start page itself loads. */
export function pageScripts(html) {
  return [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1]);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/wolof/browser';
  const file = join(dir, 'index.html');
  try {
    let html = readFileSync(file, 'utf8');
    const statsFile = join(dir, '..', 'stats.json');
    if (!existsSync(statsFile)) {
      throw new Error(`no build statistics at ${statsFile}: build with --stats-json`);
    }
    const preloads = scriptsOf(JSON.parse(readFileSync(statsFile, 'utf8')), FIRST_SCREEN_MODULES, pageScripts(html));
    html = withPreloads(html, preloads);
    console.log(`start page: the first screen's ${preloads.length} script files fetched from the start`);
    const settings = JSON.parse(readFileSync(SETTINGS, 'utf8'));
    const finished = withTrackingPixel(html, settings);
    if (finished !== html) {
      console.log(`start page: tracking pixel of account ${settings.accountId} embedded`);
    } else {
      console.log('start page: no tracking pixel configured');
    }
    writeFileSync(file, finished);
  } catch (error) {
    console.error(`start page: ${error.message}`);
    process.exit(1);
  }
}
