/*
 * Checks the text a customer reads for a failed request, from the error object up to real answers
 * over a local socket. The first tests hand ready-made errors to the handler, and the next ones
 * search chains of causes for the request error inside. The last group sends requests through the
 * real HTTP client to a scripted server, to the service itself, to a server that stays silent and
 * to a port nobody listens on. Those servers are started once and shared, so each scripted answer
 * has to be set before the request that should receive it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient } from '@/base/dio_provider';
import { HttpError, httpErrorIn, type HttpErrorType } from '@/base/http_error';
import { JsonTypeError } from '@/base/json_model';
import { captureLog } from '@/base/logger';
import { ErrorHandler } from '@/base/resizer/error_handler';

import { startRecordingServer, type RecordingServer, type ScriptedAnswer } from '../support/recording_server';
import { startService, type TestServer } from '../support/service';

/**
 * Method, address and message are fixed, so a case differs only in its type and its answer.
 * Leaving `response` out gives an error without an answer, which a 'badResponse' must also
 * survive.
 */
const transport = (type: HttpErrorType, response?: { status: number; statusMessage: string | null; data: unknown }) =>
  new HttpError({ type, message: 'failed', method: 'GET', url: 'http://127.0.0.1/x', response });

describe('ErrorHandler.getErrorMessage', () => {
  // The type alone decides the text until an answer is present; then the body's `message` comes
  // first. Text is used as it is, a list is joined with ', ' and an object is written as JSON. A
  // `message` that is there but null gives the general text, while a body without one falls back
  // to the status, as in 'Error 502: Bad Gateway', with 'Unknown error' in place of a null status
  // message.
  it.each<[string, unknown, string]>([
    ['a parse error of a model', new JsonTypeError('LoginResponse.statusCode', 'integer', 'x'), 'Something went wrong'],
    ['a plain value', 'oops', 'Something went wrong'],
    ['connection time-out', transport('connectionTimeout'), 'Connection timeout. Please try again.'],
    ['send time-out', transport('sendTimeout'), 'Request timed out.'],
    ['receive time-out', transport('receiveTimeout'), 'Server took too long to respond.'],
    ['bad certificate', transport('badCertificate'), 'An unexpected error occurred.'],
    ['bad response without an answer', transport('badResponse'), 'Unexpected server response.'],
    ['cancelled', transport('cancel'), 'Request was cancelled.'],
    ['connection error', transport('connectionError'), 'An unexpected error occurred.'],
    ['unclassified', transport('unknown'), 'Check your internet connection.'],
    ['a text message', transport('badResponse', { status: 400, statusMessage: 'Bad Request', data: { message: 'Invalid OTP' } }), 'Invalid OTP'],
    ['a null message', transport('badResponse', { status: 400, statusMessage: 'Bad Request', data: { message: null } }), 'Something went wrong'],
    ['a list message', transport('badResponse', { status: 400, statusMessage: 'Bad Request', data: { message: ['a', 'b'] } }), 'a, b'],
    ['an object message', transport('badResponse', { status: 400, statusMessage: null, data: { message: { code: 1 } } }), '{"code":1}'],
    ['a body without message', transport('badResponse', { status: 502, statusMessage: 'Bad Gateway', data: { error: 'x' } }), 'Error 502: Bad Gateway'],
    ['a text body, no status message', transport('badResponse', { status: 500, statusMessage: null, data: 'boom' }), 'Error 500: Unknown error'],
  ])('%s', (_label, error, message) => {
    expect(ErrorHandler.getErrorMessage(error)).toBe(message);
  });

  it('logs transport errors without their bodies, and nothing for other errors', () => {
    const lines: string[] = [];
    // `captureLog` hands back the function that ends the capture, and it is called before the
    // checks so that later tests log as usual.
    const stop = captureLog((line) => lines.push(line));
    ErrorHandler.getErrorMessage(new Error('not transport'));
    // The digits sit in the answer's body, so a log line that printed the body would contain them.
    ErrorHandler.getErrorMessage(transport('badResponse', { status: 400, statusMessage: 'Bad Request', data: { message: 'pin 1234' } }));
    stop();
    // Two errors went in and one line came out, so the plain error added none.
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('1234');
  });
});

describe('httpErrorIn', () => {
  const request = transport('badResponse', { status: 400, statusMessage: 'Bad Request', data: { message: 'Insufficient balance' } });
  const looped = new Error('outer');
  // The loop can only be closed after both errors exist: outer leads to inner and inner back to
  // outer. A search that followed causes without noticing the repeat would never return.
  looped.cause = new Error('inner', { cause: looped });

  // The search starts at the error itself and goes down through `cause` at any depth tried here.
  // It ends with undefined when a cause is not an error, such as the string 'text'.
  it.each<[string, unknown, HttpError | undefined]>([
    ['the request error itself', request, request],
    ['wrapped once, as the services raise it', new Error('Could not fetch', { cause: request }), request],
    ['wrapped twice', new Error('outer', { cause: new Error('inner', { cause: request }) }), request],
    ['an error with no request error inside', new Error('plain', { cause: 'text' }), undefined],
    ['a chain of causes that loops', looped, undefined],
    ['no error at all', 'oops', undefined],
  ])('%s', (_label, error, found) => {
    // `toBe` compares identity, so the very object that was raised has to come back, not an equal
    // copy.
    expect(httpErrorIn(error)).toBe(found);
  });
});

describe('messages of real answers', () => {
  let recording: RecordingServer;
  let service: TestServer;
  let silent: Server;
  let silentUrl: string;

  beforeAll(async () => {
    recording = await startRecordingServer();
    service = await startService();
    // Accepts connections and never answers.
    silent = createServer(() => undefined);
    // Port 0 lets the system choose a free port. The wait matters because `address()` has no port
    // to give until the server is listening.
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` calls back only once the open connections have ended, and this server never ends one
    // by itself. Dropping them first keeps the clean-up from waiting on a request that was left
    // unanswered.
    silent.closeAllConnections();
    await new Promise((resolve) => silent.close(resolve));
    await recording.close();
    await service.close();
  });

  // Sends one request and turns its failure into the customer's text. A request that succeeds
  // gives 'no error' instead, so a case expecting a certain message fails with a readable
  // difference.
  async function messageOf(baseUrl: string, path = '/x', options: { timeoutMs?: number; method?: string; data?: unknown } = {}) {
    const client = createHttpClient({ baseUrl, timeoutMs: options.timeoutMs ?? 5000 });
    try {
      await client.request({ url: path, method: options.method ?? 'GET', data: options.data });
      return 'no error';
    } catch (error) {
      return ErrorHandler.getErrorMessage(error);
    }
  }

  // The HTML body holds no `message` to read, so that case ends in the status line built from 500
  // and its standard reason phrase.
  it.each<[string, ScriptedAnswer, string]>([
    ['400 with a list of messages', { status: 400, body: { message: ['email must be an email', 'password is too short'] } }, 'email must be an email, password is too short'],
    ['500 with a body that is not JSON', { status: 500, raw: '<html>oops</html>' }, 'Error 500: Internal Server Error'],
    ['401 with a text message', { status: 401, body: { message: 'Unauthorized' } }, 'Unauthorized'],
  ])('recorded server: %s', async (_label, answer, message) => {
    // The answer is set first, because the request on the next line is the one that uses it up.
    recording.respond(answer);
    expect(await messageOf(recording.url)).toBe(message);
  });

  it("the service's own refusal of a malformed sign-in reads as its text message", async () => {
    // The email is a number where text is expected, so the service refuses the body itself.
    const message = await messageOf(service.baseUrl, '/api/v1/auth/login', { method: 'POST', data: { email: 5 } });
    // A text starting with 'Error' and a status is the fallback for a body without a `message`;
    // its absence shows that the service's own words were read. The exact wording is left open.
    expect(message).not.toMatch(/^Error \d+/);
    expect(message.length).toBeGreaterThan(0);
  });

  it('an answer that never comes is a connection time-out', async () => {
    // The short limit of 150 ms replaces the default of 5000, so the case ends quickly. The socket
    // is accepted here, yet the wait for an answer is still reported as a connection time-out.
    expect(await messageOf(silentUrl, '/x', { timeoutMs: 150 })).toBe('Connection timeout. Please try again.');
  });

  it('a refused connection is a connection error', async () => {
    const closed = createServer();
    // Listening and closing again yields a port that was free a moment ago. The close is awaited
    // before the request, since a server still listening would accept the connection instead of
    // refusing it.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
    await new Promise((resolve) => closed.close(resolve));
    expect(await messageOf(url)).toBe('An unexpected error occurred.');
  });
});
