// Serves the production build on 127.0.0.1, falling back to index.html for app routes.
//   node scripts/serve-dist.mjs [build folder, dist/wolof/browser] [port, 8100]
// The build comes from `npm run build`; port 0 takes any free one.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

/** The path of a request, as sent and decoded; undefined when the address is malformed. */
function pathOf(req) {
  try {
    const { pathname } = new URL(req.url ?? '/', 'http://localhost');
    return { pathname, decoded: decodeURIComponent(pathname) };
  } catch {
    return undefined;
  }
}

/** Streams a file into the answer; a file that cannot be read ends it. */
function send(stream, res) {
  stream.on('error', (error) => {
    console.log('serve-dist: file not read:', error.message);
    res.destroy();
  });
  stream.pipe(res);
}

/** A line saying that `root` holds no build, or undefined when it holds one. */
export function missingBuild(root) {
  return existsSync(join(root, 'index.html'))
    ? undefined
    : `${root} holds no build (no index.html): \`npm run build\` makes the app's in dist/wolof/browser`;
}

/** Ends the process with a clear line when `root` holds no build. */
export function requireBuild(root, script) {
  const missing = missingBuild(root);
  if (missing) {
    console.log(`${script}: ${missing}`);
    process.exit(1);
  }
}

/** Serves `root`; the promise fails when the port cannot be had (taken, or not allowed). */
export function startServer({ root, port = 0, host = '127.0.0.1' }) {
  const base = resolve(root);
  const serve = (req, res) => {
    const path = pathOf(req);
    if (!path) {
      console.log(`serve-dist: malformed address ${JSON.stringify(req.url)}, answered 400`);
      res.writeHead(400, { 'Content-Type': TYPES['.txt'] }).end('Malformed address\n');
      return;
    }
    const { pathname } = path;
    let file = normalize(join(base, path.decoded));
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Asset requests that miss are real misses; app routes get the start page.
      if (pathname.startsWith('/assets/') || extname(pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    let size;
    try {
      size = statSync(file).size;
    } catch {
      res.writeHead(404).end();
      return;
    }
    const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Accept-Ranges': 'bytes' };
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start >= size || start > end) {
        res.writeHead(416, { 'Content-Range': `bytes */${size}` }).end();
        return;
      }
      res.writeHead(206, {
        ...headers,
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': end - start + 1,
      });
      send(createReadStream(file, { start, end }), res);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': size });
    send(createReadStream(file), res);
  };
  // A request that fails is answered and logged; the server goes on with the next one.
  const server = createServer((req, res) => {
    try {
      serve(req, res);
    } catch (error) {
      console.log(`serve-dist: ${JSON.stringify(req.url)} failed:`, error);
      if (!res.headersSent) {
        res.writeHead(500);
      }
      res.end();
    }
  });
  return new Promise((resolveServer, rejectServer) => {
    server.once('error', rejectServer);
    server.listen(port, host, () => {
      server.off('error', rejectServer);
      const address = server.address();
      resolveServer({ server, url: `http://${host}:${address.port}` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist/wolof/browser';
  const portArg = process.argv[3] ?? '8100';
  const port = Number(portArg);
  if (!/^\d+$/.test(portArg) || port > 65535) {
    console.log(`serve-dist: the port is a whole number from 0 to 65535, not ${JSON.stringify(portArg)}`);
    process.exit(1);
  }
  requireBuild(root, 'serve-dist');
  startServer({ root, port }).then(
    ({ url }) => console.log(`Serving ${root} on ${url}`),
    (error) => {
      console.log(`serve-dist: cannot serve on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
