import { existsSync, rmSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { Server } from 'node:http';
import type { TestProject } from 'vitest/node';
import { FAILURES } from './failures';
// @ts-expect-error plain JavaScript module
import { startServer } from '../../scripts/serve-dist.mjs';

// The production build; WOLOF_DIST names another output folder.
const ROOT = process.env['WOLOF_DIST'] ?? 'dist/wolof/browser';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The first worker's server. */
    baseUrl: string;
    /** One server per worker, by pool id (VITEST_POOL_ID - 1). */
    baseUrls: string[];
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${ROOT}/index.html`)) {
    throw new Error(`No production build in ${ROOT}: run "npx ng build" first`);
  }
  // The failure records describe the last run only; a folder outside the project is left alone.
  if (resolve(FAILURES).startsWith(resolve('.') + sep)) {
    rmSync(FAILURES, { recursive: true, force: true });
  } else {
    console.log(`failure records go to ${FAILURES}, outside the project: earlier records are kept`);
  }
  const workers = Math.max(1, project.config.maxWorkers || project.vitest.config.maxWorkers || 1);
  const started = (await Promise.all(Array.from({ length: workers }, () => startServer({ root: ROOT })))) as {
    server: Server;
    url: string;
  }[];
  project.provide('baseUrl', started[0].url);
  project.provide(
    'baseUrls',
    started.map((s) => s.url),
  );
  return async () => {
    await Promise.all(started.map(({ server }) => new Promise((done) => server.close(() => done(undefined)))));
  };
}
