// A web build talks to the address it was built for, also when another build with another
// address came just before it and nothing cleared Metro's cache in between.
import { createReadStream, existsSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildWeb } from '../scripts/start.mjs';

import { assert, openApp, storage, waitForRoute } from './helpers.mjs';

/**
 * buildWeb gets each output folder as a relative path; joining the same path to this root gives
 * the folder the server must read.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.ttf': 'font/ttf', '.png': 'image/png', '.svg': 'image/svg+xml', '.wasm': 'application/wasm', '.ico': 'image/x-icon' };

/** A plain file server of one build on 127.0.0.1 that notes every API request it gets. */
async function serveBuild() {
  const apiRequests = [];
  // Empty until serve() names a build: the port has to be known before the build that uses it can
  // start.
  let folder = '';
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // No wallet service stands behind this server. Each API call is noted as method and path and
    // gets a 404, which is enough to raise the error toast the case waits for.
    if (path.startsWith('/api/')) {
      apiRequests.push(`${request.method} ${path}`);
      response.writeHead(404, { 'content-type': 'application/json' }).end('{"message":"not here"}');
      return;
    }
    const file = normalize(join(folder, path === '/' ? 'index.html' : path));
    // App routes such as /LoginScreen are not files, so they get index.html and the app does its
    // own routing. The separator after the folder name keeps a sibling with the same beginning
    // from matching.
    const found = file.startsWith(folder + sep) && existsSync(file) && statSync(file).isFile() ? file : join(folder, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(found)] ?? 'application/octet-stream' });
    createReadStream(found).pipe(response);
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  return { origin, apiRequests, serve: (dir) => (folder = dir), close: () => new Promise((resolve) => server.close(resolve)) };
}

export const cases = [
  {
    name: 'two builds for two addresses in a row, no cache clearing: each app calls its own address',
    // Two exports of the whole app, on a machine that may be busy.
    timeoutMs: 480_000,
    async run({ context }) {
      const servers = [await serveBuild(), await serveBuild()];
      // Folders of this run's own, so two runs side by side in one checkout never export into each other's.
      const dirs = servers.map((_, i) => `.tmp/build-settings-check-${process.pid}-${i}`);
      try {
        for (const [i, server] of servers.entries()) {
          const dir = dirs[i];
          await buildWeb(dir, { WALLET_BASE_URL: `${server.origin}/` });
          server.serve(join(root, dir));
        }
        for (const server of servers) {
          const { page } = await openApp(context, server.origin, storage.onboarded());
          await waitForRoute(page, '/LoginScreen');
          const calls = [];
          page.on('request', (request) => {
            if (new URL(request.url()).pathname.startsWith('/api/')) calls.push(request.url());
          });
          await page.getByTestId('login:email').fill('ada@example.com');
          await page.getByTestId('login:password').fill('Passw0rd!');
          await page.getByTestId('login:submit').click();
          await page.waitForFunction(() => document.querySelector('[data-testid="toast:error"]') !== null, null, { timeout: 15_000 });
          assert.deepEqual(calls, [`${server.origin}/api/v1/auth/login`]);
          assert.deepEqual(server.apiRequests, ['POST /api/v1/auth/login']);
          await page.close();
        }
      } finally {
        await Promise.all(servers.map((server) => server.close()));
        for (const dir of dirs) rmSync(join(root, dir), { recursive: true, force: true });
      }
    },
  },
];
