/*
 * Starts the static server of the built app in this process and sends it paths whose percent
 * escapes cannot be decoded, once as raw HTTP requests and once from a browser. The tests share
 * the one server, so bad requests are followed by good ones, which get an answer only if the
 * server survived.
 */
import { request, type Server } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module
import { startServer } from '../scripts/serve-dist.mjs';
import { openApp, type AppSession } from './harness/app';

/** A server of its own: one that dies here cuts no other test. */
let server: { server: Server; url: string };

beforeAll(async () => {
  server = (await startServer({ root: process.env['WOLOF_DIST'] ?? 'dist/wolof/browser' })) as typeof server;
});

// close() calls back once open connections have ended; afterEach has disposed of the browser
// before this runs.
afterAll(() => new Promise<void>((done) => server.server.close(() => done())));

let session: AppSession | undefined;

afterEach(async () => {
  await session?.dispose();
  session = undefined;
});

/** The status of a GET of `path`, sent byte for byte as written. */
function statusOf(path: string): Promise<number> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      // An unread response stays paused and never emits 'end', so without this the promise would
      // hang.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the static server of the production build', () => {
  it.each([
    ['a cut-off escape', '/%E0%A4%A'],
    ['an escape of no character', '/%C0%AF'],
    ['a broken escape in an asset path', '/assets/i18n/%ZZen.json'],
    ['a lone percent sign', '/tabs/%'],
  ])('answers 400 to %s and goes on serving', async (_, path) => {
    expect(await statusOf(path)).toBe(400);
    expect(await statusOf('/assets/i18n/en.json')).toBe(200);
    expect(await statusOf('/tabs/lessons')).toBe(200);
  });

  it('answers a browser that asks for a malformed address, then serves the app to it', async () => {
    // Opens on a JSON asset, so that the page first asks this server for the malformed address.
    session = await openApp({ path: '/assets/i18n/en.json' });
    const { page } = session;
    const response = await page.goto(server.url + '/%E0%A4%A');
    expect(response?.status()).toBe(400);
    await page.goto(server.url + '/');
    await page.waitForURL('**/tabs/lessons');
    await expect.poll(() => page.locator('lessons .lesson-row').count()).toBe(15);
  });
});
