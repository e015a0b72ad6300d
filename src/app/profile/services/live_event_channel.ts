import { io, type Socket } from 'socket.io-client';

import { debugLog } from '@/base/logger';

/** The namespace of the live events, under the back end's base URL. */
export const LIVE_EVENTS_PATH = 'ws-events';

/** The events the back end sends; their payloads are advisory and never read. */
export const LiveEventNames = {
  sendMessage: 'sendMessage',
  loginNotification: 'LOGIN_NOTIFICATION',
  walletsCreated: 'wallets.created',
} as const;

export type LiveEventName = (typeof LiveEventNames)[keyof typeof LiveEventNames];
export type LiveEventHandlers = Record<LiveEventName, () => unknown>;

/** The base URL and "ws-events" with exactly one "/" between them, whatever the base URL ends with. */
export function liveEventsUrl(baseUrl: string): string {
  return `${baseUrl.replace(/\/+$/, '')}/${LIVE_EVENTS_PATH}`;
}

interface OpenChannel {
  readonly socket: Socket;
  readonly authorization: string;
  readonly url: string;
}

/**
 * The one live connection to the back end. Opening it again with the same credential keeps the
 * connection that is up (or reconnecting); a new credential or address replaces it, handlers and
 * all, so there is never more than one connection and each event is handled once.
 */
export class LiveEventChannel {
  private current: OpenChannel | undefined;

  /**
   * `authorization` is the whole header value ("Bearer ..."). The phone sends it as a header;
   * a browser cannot set headers on a WebSocket, so it also travels in the handshake auth.
   */
  open(baseUrl: string, authorization: string, handlers: LiveEventHandlers): void {
    const url = liveEventsUrl(baseUrl);
    const open = this.current;
    if (open !== undefined && open.authorization === authorization && open.url === url && open.socket.active) return;
    this.close();

    const socket = io(url, {
      transports: ['websocket'],
      autoConnect: false,
      // Each channel has its own connection, so a new credential never rides on an old one.
      forceNew: true,
      extraHeaders: { Authorization: authorization, 'Content-Type': 'application/json' },
      auth: { token: authorization },
    });
    this.current = { socket, authorization, url };
    socket.connect();

    for (const [event, handle] of Object.entries(handlers)) {
      socket.on(event, () => void handle());
    }
    socket.on('connect_error', (error: Error) => debugLog('SocketError:', error));
    // The line carries what the event carries (socket.io's connect event carries nothing).
    socket.on('connect', (...data: unknown[]) => debugLog('server connected ', ...data));
    socket.on('disconnect', () => debugLog('Server disconnected'));
  }

  /** Drops the connection and its handlers; nothing more arrives on it. */
  close(): void {
    const open = this.current;
    this.current = undefined;
    if (open === undefined) return;
    open.socket.removeAllListeners();
    open.socket.disconnect();
    debugLog('Server disconnected');
  }

  /** The credential of the open connection (tests and diagnostics). */
  get authorization(): string | undefined {
    return this.current?.authorization;
  }

  get socket(): Socket | undefined {
    return this.current?.socket;
  }
}

/** The app's one channel. */
export const liveEventChannel = new LiveEventChannel();
