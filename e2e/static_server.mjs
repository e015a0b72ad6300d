// Serves the web build alone, for when the back-end service is not in the tree: same origin,
// 127.0.0.1, a free port, unknown paths answered with the app's index.html.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The directory is taken relative to the parent of this script's folder, not the working
 * directory. An absolute E2E_WEB_DIR replaces that base.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.E2E_WEB_DIR ?? 'dist');
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

const server = createServer((req, res) => {
  // The base only makes the relative request path parseable. Taking pathname drops the query, so
  // /app.js?v=1 looks for app.js.
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const wanted = normalize(join(root, decodeURIComponent(url.pathname)));
  let file = wanted.startsWith(root) && existsSync(wanted) && statSync(wanted).isFile() ? wanted : join(root, 'index.html');
  // Reached only when index.html itself is absent, as before a build.
  if (!existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
});

// Port 0 lets the system pick a free port, so the printed line is how a caller learns the address.
server.listen(0, '127.0.0.1', () => {
  const { port } = server.address();
  console.log(`listening on http://127.0.0.1:${port}`);
});
// Exits only once the server has closed, after its open connections have ended.
for (const signal of ['SIGTERM', 'SIGINT']) process.once(signal, () => server.close(() => process.exit(0)));
