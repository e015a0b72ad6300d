import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One part of a multipart/form-data body. */
export interface FormPart {
  name: string | undefined;
  filename: string | undefined;
  contentType: string | undefined;
  data: Buffer;
}

/** What the server saw of one request. */
export interface RecordedRequest {
  method: string;
  /** Path and query exactly as sent on the request line (no decoding). */
  url: string;
  /** `url` without its query. */
  path: string;
  /** Header names in lower case, as node reports them. */
  headers: IncomingHttpHeaders;
  rawBody: Buffer;
  /** JSON bodies decoded, multipart bodies split into parts, anything else as text (undefined when empty). */
  body: unknown;
  parts: FormPart[] | undefined;
}

/** The scripted answer to one request; `raw` sends the text as it is instead of JSON-encoding `body`. */
export interface ScriptedAnswer {
  status?: number;
  body?: unknown;
  raw?: string;
  headers?: Record<string, string>;
}

export type Responder = (request: RecordedRequest, index: number) => ScriptedAnswer | Promise<ScriptedAnswer>;

export interface RecordingServer {
  /** Base URL, "http://127.0.0.1:<port>" (no trailing slash). */
  readonly url: string;
  /** Every request received, in arrival order. */
  readonly requests: RecordedRequest[];
  /** Sets how later requests are answered (default: 200 with {}). */
  respond(responder: Responder | ScriptedAnswer): void;
  close(): Promise<void>;
}

function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const marker = boundary?.[1] ?? boundary?.[2];
  if (!marker) return [];
  const delimiter = Buffer.from(`--${marker}`);
  const parts: FormPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, data, CRLF before the next delimiter.
    const chunk = body.subarray(afterDelimiter + 2, next - 2);
    const split = chunk.indexOf('\r\n\r\n');
    const head = chunk.subarray(0, split).toString('utf8');
    const data = chunk.subarray(split + 4);
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: /(?:^|;)\s*name="([^"]*)"/.exec(disposition)?.[1],
      filename: /filename="([^"]*)"/.exec(disposition)?.[1],
      contentType: headers.get('content-type'),
      data: Buffer.from(data),
    });
    start = next;
  }
  return parts;
}

function decodeBody(raw: Buffer, contentType: string): { body: unknown; parts: FormPart[] | undefined } {
  if (contentType.startsWith('multipart/form-data')) {
    const parts = parseMultipart(raw, contentType);
    return { body: parts, parts };
  }
  if (raw.length === 0) return { body: undefined, parts: undefined };
  const text = raw.toString('utf8');
  if (contentType.includes('json')) {
    try {
      return { body: JSON.parse(text), parts: undefined };
    } catch {
      return { body: text, parts: undefined };
    }
  }
  return { body: text, parts: undefined };
}

function readAll(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * A tiny HTTP server on 127.0.0.1 (a random free port) that records every request and answers
 * each with a scripted status and body, so client code can be tested over real HTTP.
 */
export async function startRecordingServer(initial?: Responder | ScriptedAnswer): Promise<RecordingServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = () => ({ status: 200, body: {} });
  const setResponder = (next: Responder | ScriptedAnswer) => {
    responder = typeof next === 'function' ? next : () => next;
  };
  if (initial) setResponder(initial);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const rawBody = await readAll(req);
    const url = req.url ?? '';
    const { body, parts } = decodeBody(rawBody, String(req.headers['content-type'] ?? ''));
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      url,
      path: url.split('?')[0] ?? '',
      headers: req.headers,
      rawBody,
      body,
      parts,
    };
    requests.push(recorded);
    let answer: ScriptedAnswer;
    try {
      answer = await responder(recorded, requests.length - 1);
    } catch (error) {
      answer = { status: 500, body: { message: `responder failed: ${String(error)}` } };
    }
    const text = answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body));
    res.writeHead(answer.status ?? 200, {
      'content-type': answer.raw !== undefined ? 'text/plain' : 'application/json',
      connection: 'close',
      ...answer.headers,
    });
    res.end(text);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch(() => {
      res.statusCode = 500;
      res.end();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    respond: setResponder,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
