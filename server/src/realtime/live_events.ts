import type { Namespace, Server, Socket } from 'socket.io';
import type { AppContext } from '../context';
import { sessionForToken, tokenFromCredential } from '../services/session_service';

/** The namespace the app connects to: its base URL followed by "ws-events". */
export const LIVE_NAMESPACE = '/ws-events';

/** setTimeout's longest delay; a session that lasts longer is looked at again then. */
const LONGEST_TIMER_MS = 2_147_483_647;

function roomOf(customerId: string): string {
  return `customer:${customerId}`;
}

/** The bearer credential: the Authorization header (the phone) or the handshake auth (browsers). */
function credentialOf(socket: Socket): unknown {
  const fromHeader = socket.handshake.headers.authorization;
  if (typeof fromHeader === 'string' && fromHeader !== '') return fromHeader;
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  return auth?.token;
}

interface LiveSocketData {
  customerId: string;
  /** The bearer token the connection was opened with, kept only in memory to re-check its session. */
  token: string;
  expiryTimer?: ReturnType<typeof setTimeout>;
}

/**
 * The live channel that tells the app to refresh. A connection is let in by its bearer token
 * alone, sent as a header (the phone) or in the handshake auth (browsers cannot set headers on
 * a WebSocket); it then joins its customer's room. It lasts as long as its session: closing the
 * account or resetting the password drops it at once, and expiry drops it when it comes.
 */
export class LiveEvents {
  readonly namespace: Namespace;
  private ctx: AppContext | undefined;

  constructor(readonly io: Server) {
    this.namespace = io.of(LIVE_NAMESPACE);
    // Nothing is offered on the default namespace.
    io.use((_socket, next) => next(new Error('Unknown namespace')));
  }

  /** Installs the handshake check; needs the context, which is built after this object. */
  authenticateWith(ctx: AppContext): void {
    this.ctx = ctx;
    this.namespace.use((socket, next) => {
      const token = tokenFromCredential(credentialOf(socket), true);
      const session = token === undefined ? undefined : sessionForToken(ctx, token);
      if (token === undefined || session === undefined) return next(new Error('Unauthorized'));

      const data = socket.data as LiveSocketData;
      data.customerId = session.customer.id;
      data.token = token;
      void socket.join(roomOf(session.customer.id));
      next();
    });
    this.namespace.on('connection', (socket: Socket) => {
      this.watchExpiry(socket);
      socket.on('disconnect', () => clearTimeout((socket.data as LiveSocketData).expiryTimer));
    });
  }

  /** Whether the connection's session still lets it in; drops it when not. */
  private stillLive(socket: Socket): number | undefined {
    const ctx = this.ctx;
    const data = socket.data as LiveSocketData;
    const session = ctx === undefined ? undefined : sessionForToken(ctx, data.token);
    if (session === undefined || session.customer.id !== data.customerId) {
      clearTimeout(data.expiryTimer);
      socket.disconnect(true);
      return undefined;
    }
    return session.expiresAt;
  }

  /** A timer per connection, at its session's expiry (by the service's clock). */
  private watchExpiry(socket: Socket): void {
    const expiresAt = this.stillLive(socket);
    if (expiresAt === undefined || this.ctx === undefined) return;
    const delay = Math.min(Math.max(expiresAt - this.ctx.clock().getTime(), 0), LONGEST_TIMER_MS);
    const timer = setTimeout(() => this.watchExpiry(socket), delay);
    timer.unref();
    (socket.data as LiveSocketData).expiryTimer = timer;
  }

  /** Sends an event to every open connection of one customer (the payload is advisory). */
  emitToUser(customerId: string, event: string, payload: unknown = {}): void {
    const room = this.namespace.adapter.rooms.get(roomOf(customerId));
    // Nobody connected: no packet to encode for an empty room (most transfers meet no open app).
    if (room === undefined) return;
    // A connection whose session has ended in the meantime gets nothing more.
    for (const id of [...room]) {
      const socket = this.namespace.sockets.get(id);
      if (socket !== undefined) this.stillLive(socket);
    }
    this.namespace.to(roomOf(customerId)).emit(event, payload);
  }

  /** Drops the customer's open connections (their sessions have ended). */
  disconnectCustomer(customerId: string): void {
    this.namespace.in(roomOf(customerId)).disconnectSockets(true);
  }

  /** Drops every connection so the HTTP server can close. */
  shutdown(): void {
    this.namespace.disconnectSockets(true);
    this.io.engine.close();
  }
}
