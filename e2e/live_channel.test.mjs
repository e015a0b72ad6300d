/*
 * Signs in through the app in a browser and inspects the live-channel traffic that follows. The
 * page's websocket events fill a shared list, one entry per socket with its address and received
 * frames, and the checks then poll that list from Node. The listener goes on before the sign-in,
 * so the connection it triggers is not missed.
 */
import { readFileSync } from 'node:fs';

import { assert, assertNoErrors, openApp, signInOnLoginScreen, storage, waitForRoute } from './helpers.mjs';

const fixtures = JSON.parse(readFileSync(new URL('./fixtures.json', import.meta.url), 'utf8'));

/** Resolves once `check` holds, polling every 50 ms; fails after `timeout` ms. */
async function until(check, what, timeout = 10_000) {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeout) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export const cases = [
  {
    name: 'live channel: a browser sign-in opens one connection, let in by the token in the handshake auth',
    async run({ context, baseUrl }) {
      const { page, errors } = await openApp(context, baseUrl, storage.onboarded());
      const sockets = [];
      page.on('websocket', (socket) => {
        if (!socket.url().includes('/socket.io/')) return;
        const entry = { url: socket.url(), received: [] };
        // Payloads may arrive as text or as a Buffer; String() lets the prefix check treat both
        // alike.
        socket.on('framereceived', (frame) => entry.received.push(String(frame.payload)));
        sockets.push(entry);
      });
      await waitForRoute(page, '/LoginScreen');
      await signInOnLoginScreen(page, fixtures.complete);

      // The namespace's CONNECT answer carries a session id only when the handshake was accepted.
      const accepted = (entry) => entry.received.some((payload) => payload.startsWith('40/ws-events,{"sid"'));
      await until(() => sockets.some(accepted), 'the channel to be let in');
      // A surplus connection could open slightly later, so the count is taken after a pause.
      await page.waitForTimeout(500);
      assert.equal(sockets.length, 1, sockets.map((s) => s.url).join('\n'));
      assert.ok(sockets[0].url.includes('transport=websocket'), sockets[0].url);
      assertNoErrors(errors);
    },
  },
];
