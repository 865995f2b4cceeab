import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const work = mkdtempSync(join(tmpdir(), 'serve-dist-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** A folder that looks like a build: a start page and one asset. */
function fakeBuild(): string {
  const dir = join(work, 'build');
  mkdirSync(join(dir, 'assets'), { recursive: true });
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>start page</title>');
  writeFileSync(join(dir, 'assets', 'a.txt'), 'asset');
  return dir;
}

const emptyFolder = () => mkdtempSync(join(work, 'empty-'));

function run(script: string, args: string[]) {
  const result = spawnSync(process.execPath, [join(ROOT, script), ...args], { cwd: work, encoding: 'utf8' });
  return { status: result.status, out: result.stdout + result.stderr };
}

describe('serve-dist from the command line', () => {
  it('serves the build on the port it is given, the start page for app routes', async () => {
    const child = spawn(process.execPath, [join(ROOT, 'scripts/serve-dist.mjs'), fakeBuild(), '0'], { cwd: work });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          const found = /on (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk.toString());
          if (found) resolve(found[1]);
        });
        child.on('exit', (code) => reject(new Error(`serve-dist ended with ${code}`)));
      });
      expect(await (await fetch(`${url}/tabs/lessons`)).text()).toContain('start page');
      expect(await (await fetch(`${url}/assets/a.txt`)).text()).toBe('asset');
    } finally {
      child.kill();
    }
  });

  it.each([
    [
      'a port that is no number',
      ['dist/wolof/browser', 'eighty'],
      'the port is a whole number from 0 to 65535, not "eighty"',
    ],
    ['a port out of range', ['dist/wolof/browser', '70000'], 'the port is a whole number from 0 to 65535, not "70000"'],
    ['a folder without a build', ['FOLDER', '0'], 'holds no build (no index.html): `npm run build`'],
  ])('refuses %s with one line', (_, args, line) => {
    const folder = emptyFolder();
    const { status, out } = run(
      'scripts/serve-dist.mjs',
      args.map((arg) => (arg === 'FOLDER' ? folder : arg)),
    );
    expect(status).toBe(1);
    expect(out).toContain(`serve-dist: ${args[0] === 'FOLDER' ? folder + ' ' : ''}${line}`);
    expect(out.trim().split('\n')).toHaveLength(1);
  });

  it('says so when its port is taken', async () => {
    const taken: Server = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    try {
      const { status, out } = run('scripts/serve-dist.mjs', [fakeBuild(), String(port)]);
      expect(status).toBe(1);
      expect(out.trim()).toMatch(new RegExp(`^serve-dist: cannot serve on port ${port}: .*EADDRINUSE`));
    } finally {
      taken.close();
    }
  });
});

describe('scripts that need the production build', () => {
  it.each([
    ['scripts/bench/trace-start.mjs', 'trace-start'],
    ['scripts/bench/trace-lexicon.mjs', 'trace-lexicon'],
    ['scripts/bench/compare-starts.mjs', 'compare-starts'],
    ['scripts/bench/compare-lexicon.mjs', 'compare-lexicon'],
  ])('%s says so, and starts no browser, when given a folder without one', (script, name) => {
    const folder = emptyFolder();
    const { status, out } = run(script, [folder]);
    expect(status).toBe(1);
    expect(out.trim()).toBe(
      `${name}: ${folder} holds no build (no index.html): \`npm run build\` makes the app's in dist/wolof/browser`,
    );
  });
});
