// Finishes the built start page: with a tracking-pixel address and account id set in
// src/environments/tracking-pixel.json, the page carries the network's one-pixel image and its
// policy admits that image's origin; with either empty, nothing is embedded.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SETTINGS = 'src/environments/tracking-pixel.json';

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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/wolof/browser';
  const file = join(dir, 'index.html');
  try {
    const settings = JSON.parse(readFileSync(SETTINGS, 'utf8'));
    const html = readFileSync(file, 'utf8');
    const finished = withTrackingPixel(html, settings);
    if (finished !== html) {
      writeFileSync(file, finished);
      console.log(`start page: tracking pixel of account ${settings.accountId} embedded`);
    } else {
      console.log('start page: no tracking pixel configured');
    }
  } catch (error) {
    console.error(`start page: ${error.message}`);
    process.exit(1);
  }
}
