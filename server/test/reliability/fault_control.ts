import http from 'node:http';

import { FAULTS_PATH, FAULTS_SETTING, type FaultKind, type FaultRule, type RouteEntry } from '../../src/http/fault_injection';
import { startTestServer, TEST_KEYS, type StartOptions, type TestServer } from '../support/test_server';

export { FAULT_KINDS, type FaultKind, type FaultRule, type RouteEntry } from '../../src/http/fault_injection';

/** A test service in fault mode: the setting is read when the app is built. */
export async function startFaultyServer(options?: StartOptions): Promise<TestServer> {
  process.env[FAULTS_SETTING] = '1';
  try {
    return await startTestServer(options);
  } finally {
    delete process.env[FAULTS_SETTING];
  }
}

export interface PlainAnswer {
  status: number;
  text: string;
  /** The parsed JSON body; undefined when it is not JSON. */
  body: any;
}

/**
 * One request over node:http. The app's Jest environment replaces fetch with a stub, so the
 * tests that prepare the service from there use this instead.
 */
export function plainCall(
  baseUrl: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; keys?: boolean; headers?: Record<string, string> } = {},
): Promise<PlainAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.keys !== false) {
    headers['Access-Key'] = TEST_KEYS.accessKey;
    headers['Secret-Key'] = TEST_KEYS.secretKey;
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const payload = options.body === undefined ? undefined : JSON.stringify(options.body);
  if (payload !== undefined) headers['Content-Type'] = 'application/json';
  return new Promise((resolve, reject) => {
    const request = http.request(`${baseUrl}${path}`, { method, headers, agent: false }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let body: unknown;
        try {
          body = JSON.parse(text);
        } catch {
          body = undefined;
        }
        resolve({ status: response.statusCode ?? 0, text, body });
      });
      response.on('error', reject);
    });
    request.on('error', reject);
    request.end(payload);
  });
}

interface FaultState {
  rules: FaultRule[];
  hits: { method: string; path: string; fault: FaultKind }[];
  routes: RouteEntry[];
  held: number;
}

async function control(baseUrl: string, method: string, body?: unknown): Promise<FaultState> {
  const answer = await plainCall(baseUrl, method, FAULTS_PATH, { body });
  if (answer.status !== 200) throw new Error(`fault control ${method}: ${answer.status} ${answer.text}`);
  return answer.body as FaultState;
}

/** The faults the service plays from now on (in place of any set before). */
export const setFaults = (baseUrl: string, rules: FaultRule[]) => control(baseUrl, 'PUT', { rules });

export const faultOn = (baseUrl: string, method: string, route: string, fault: FaultKind, times?: number) =>
  setFaults(baseUrl, [{ method, route, fault, ...(times === undefined ? {} : { times }) }]);

export const clearFaults = (baseUrl: string) => control(baseUrl, 'DELETE');

/** Every route the service registered, as {method, url} with its parameters (`:cardId`). */
export const routeTable = async (baseUrl: string): Promise<RouteEntry[]> => (await control(baseUrl, 'GET')).routes;

export const faultHits = async (baseUrl: string) => (await control(baseUrl, 'GET')).hits;

/** Waits until no request is held any more: every caller of a hung request has given up. */
export async function heldRequestsGone(baseUrl: string, timeoutMs = 10_000): Promise<void> {
  const start = Date.now();
  while ((await control(baseUrl, 'GET')).held > 0) {
    if (Date.now() - start > timeoutMs) throw new Error('a held request was never given up');
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}
