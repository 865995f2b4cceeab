import { describe, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript module
import { pageScripts, scriptsOf, withPreloads, withTrackingPixel } from './start-page.mjs';

const PAGE =
  "<html><head><meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'self'; img-src 'self' data:; media-src 'self'\" /></head><body><app-root></app-root></body></html>";

describe('tracking pixel of the start page', () => {
  it.each([
    ['nothing set', { imageUrl: '', accountId: '' }],
    ['no account', { imageUrl: 'https://pixel.example/tr', accountId: ' ' }],
    ['no address', { imageUrl: '', accountId: '1234' }],
    ['no settings', undefined],
  ])('embeds nothing with %s', (_, settings) => {
    expect(withTrackingPixel(PAGE, settings)).toBe(PAGE);
  });

  it('embeds only the one-pixel image and admits its origin alone', () => {
    const html = withTrackingPixel(PAGE, { imageUrl: 'https://pixel.example/tr', accountId: '12 34"&' });
    expect(html).toContain(
      '<body><img hidden width="1" height="1" alt="" src="https://pixel.example/tr?id=12+34%22%26&amp;ev=PageView&amp;noscript=1" />',
    );
    expect(html).toContain("img-src 'self' data: https://pixel.example;");
    expect(html).not.toContain('<script');
  });

  it('refuses an address that is not https', () => {
    expect(() => withTrackingPixel(PAGE, { imageUrl: 'http://pixel.example/tr', accountId: '1' })).toThrow(/https/);
  });
});

describe("the first screen's scripts fetched from the start", () => {
  // A build's statistics: the page's main script, the chunk of the tab module importing a shared
  // chunk, the lesson module's chunk, and a chunk of another screen loaded later.
  const stats = {
    outputs: {
      'main-A.js': { inputs: { 'src/main.ts': {} }, imports: [{ path: 'chunk-tabs.js', kind: 'dynamic-import' }] },
      'chunk-tabs.js': {
        inputs: { 'src/app/tabs/tabs.module.ts': {}, 'src/app/tabs/tabs.page.ts': {} },
        imports: [
          { path: 'main-A.js', kind: 'import-statement' },
          { path: 'chunk-shared.js', kind: 'import-statement' },
          { path: 'chunk-lessons.js', kind: 'dynamic-import' },
          { path: 'chunk-info.js', kind: 'dynamic-import' },
        ],
      },
      'chunk-shared.js': { inputs: { 'node_modules/kit/tab-bar.js': {} }, imports: [] },
      'chunk-lessons.js': {
        inputs: { 'src/app/lessons/lessons.module.ts': {} },
        imports: [{ path: 'chunk-shared.js', kind: 'import-statement' }],
      },
      'chunk-info.js': { inputs: { 'src/app/info/info.module.ts': {} }, imports: [] },
      'styles-A.css': { inputs: {}, imports: [] },
    },
  };
  const modules = ['src/app/tabs/tabs.module.ts', 'src/app/lessons/lessons.module.ts'];

  it('are the files of the two modules and their static imports, without the page scripts', () => {
    expect(scriptsOf(stats, modules, ['main-A.js'])).toEqual(['chunk-tabs.js', 'chunk-shared.js', 'chunk-lessons.js']);
  });

  it('fails on a build where a module is in no file', () => {
    expect(() => scriptsOf(stats, ['src/app/lessons/lesson.module.ts'])).toThrow(/no built file holds/);
  });

  it('are fetched after the page scripts, which the page asks for first', () => {
    const page =
      '<html><head></head><body><app-root></app-root><script src="polyfills-A.js" type="module"></script>' +
      '<script src="main-A.js" type="module"></script></body></html>';
    expect(pageScripts(page)).toEqual(['polyfills-A.js', 'main-A.js']);
    expect(withPreloads(page, ['chunk-tabs.js', 'chunk-lessons.js'])).toBe(
      '<html><head></head><body><app-root></app-root><script src="polyfills-A.js" type="module"></script>' +
        '<script src="main-A.js" type="module"></script><link rel="modulepreload" href="chunk-tabs.js">' +
        '<link rel="modulepreload" href="chunk-lessons.js"></body></html>',
    );
  });
});
