import type { Namespace, Server, Socket } from 'socket.io';
import type { AppContext } from '../context';
import { hasValidKeys, INVALID_KEYS_MESSAGE } from '../http/key_guard';
import { customerForToken, tokenFromCredential } from '../services/session_service';

/** The namespace the app connects to: its base URL followed by "ws-events". */
export const LIVE_NAMESPACE = '/ws-events';

function roomOf(customerId: string): string {
  return `customer:${customerId}`;
}

function handshakeValue(socket: Socket, header: string, authKey: string): unknown {
  const fromHeader = socket.handshake.headers[header];
  if (typeof fromHeader === 'string' && fromHeader !== '') return fromHeader;
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  return auth?.[authKey];
}

/**
 * The live channel that tells the app to refresh. A connection must show the app keys and a
 * live bearer token, either as headers (the phone) or in the handshake auth (browsers cannot set
 * headers on a WebSocket); it then joins its customer's room.
 */
export class LiveEvents {
  readonly namespace: Namespace;

  constructor(readonly io: Server) {
    this.namespace = io.of(LIVE_NAMESPACE);
    // Nothing is offered on the default namespace.
    io.use((_socket, next) => next(new Error('Unknown namespace')));
  }

  /** Installs the handshake check; needs the context, which is built after this object. */
  authenticateWith(ctx: AppContext): void {
    this.namespace.use((socket, next) => {
      const accessKey = handshakeValue(socket, 'access-key', 'accessKey');
      const secretKey = handshakeValue(socket, 'secret-key', 'secretKey');
      if (!hasValidKeys(ctx, accessKey, secretKey)) return next(new Error(INVALID_KEYS_MESSAGE));

      const token = tokenFromCredential(handshakeValue(socket, 'authorization', 'token'), true);
      const customer = token === undefined ? undefined : customerForToken(ctx, token);
      if (customer === undefined) return next(new Error('Unauthorized'));

      socket.data.customerId = customer.id;
      void socket.join(roomOf(customer.id));
      next();
    });
  }

  /** Sends an event to every open connection of one customer (the payload is advisory). */
  emitToUser(customerId: string, event: string, payload: unknown = {}): void {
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
