import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { flagPngUrl, flagSvgUrl } from '../seed_data/regions';
import { requestPath } from './envelope';
import { isApiPath } from './protected_paths';

/** The origins the country flags are drawn from, when they are not the service's own. */
function flagOrigins(): string[] {
  const origins = new Set<string>();
  for (const url of [flagPngUrl('ng'), flagSvgUrl('ng')]) {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // A flag address on this service needs no origin of its own.
    }
  }
  return [...origins];
}

/** http://host:port -> ws://host:port, for the live channel where 'self' is not read as covering it. */
function socketOrigin(origin: string): string {
  return origin.replace(/^http/, 'ws');
}

/**
 * The usual security headers on every answer, with the kept Helmet plugin, and a content security
 * policy the web app works under: its own scripts (the Expo bundle, no inline script), the lottie
 * player's WebAssembly compiled from its own .wasm (and the string-built functions of its glue), the inline styles React Native Web and the
 * page's launch picture write, pictures from data:, blob:, the service itself (uploads, logos)
 * and the flags' host, requests and the live channel to the same origin, and no framing by
 * anyone. API answers are never stored by a cache: they carry a customer's data.
 */
export async function installSecurityHeaders(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // Read per answer: the listening address is known only once the service listens.
  const own = () => ctx.origin();
  const ownSocket = () => socketOrigin(ctx.origin());
  await app.register(helmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        // The lottie player's WebAssembly glue (Emscripten's embind) builds its call wrappers
        // with Function(): without 'unsafe-eval' no animation plays. Scripts still come only
        // from this origin, never inline.
        scriptSrc: ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', own, ...flagOrigins()],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", own, ownSocket],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The Expo web dev server (another port, the same site) shows the service's pictures.
    crossOriginResourcePolicy: { policy: 'same-site' },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Served over plain HTTP on 127.0.0.1 here; HTTPS in front of it is the proxy's to announce.
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(requestPath(request))) reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
