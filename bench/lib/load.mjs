// Load on the service: 50 connections at once on 127.0.0.1 for a few seconds per road, through
// autocannon. Each road is run in rounds, interleaved with the bare route, so a slow moment of the
// machine falls on the yardstick as much as on the service.
import { randomUUID } from 'node:crypto';

import autocannon from 'autocannon';

export const CONNECTIONS = 50;
const DURATION_S = 5;
const WARM_UP_S = 1;
// Bounded in count as well as in time, whatever the machine's speed.
const MAX_REQUESTS = 1_000_000;

function run(options) {
  return new Promise((resolve, reject) => {
    const instance = autocannon(
      { connections: CONNECTIONS, pipelining: 1, timeout: 10, maxOverallRequests: MAX_REQUESTS, ...options },
      (error, result) => (error ? reject(error) : resolve(result)),
    );
    instance.on('error', reject);
  });
}

function summary(result, completed) {
  const seconds = result.duration;
  return {
    requestsPerSecond: result.requests.average,
    // A unit counts only when it completed: an initiation whose execution was refused is nothing.
    unitsPerSecond: (completed ?? result['2xx']) / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    ok: result['2xx'],
    failed: result.non2xx + result.errors + result.timeouts,
    seconds,
  };
}

/**
 * `options` is the autocannon set-up, or a function of a fresh { completed } counter giving it.
 * A `probe` (bench/lib/usage.mjs) is read around the measured seconds, after the warm-up.
 */
async function measure(options, probe) {
  const make = typeof options === 'function' ? options : () => options;
  await run({ ...make({ completed: 0 }), duration: WARM_UP_S });
  const counter = { completed: 0 };
  await probe?.start();
  const result = await run({ ...make(counter), duration: DURATION_S });
  const usage = await probe?.stop();
  return { ...summary(result, typeof options === 'function' ? counter.completed : undefined), ...(usage ? { usage } : {}) };
}

const keyHeaders = (keys) => ({ 'access-key': keys.accessKey, 'secret-key': keys.secretKey });

async function call(baseUrl, method, path, { keys, token, body, headers = {} }) {
  const response = await fetch(new URL(path, baseUrl), {
    method,
    headers: {
      ...keyHeaders(keys),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await response.json().catch(() => undefined);
  if (response.status >= 300) throw new Error(`${method} ${path} answered ${response.status}: ${json?.message ?? ''}`);
  return json;
}

/** Looks up one outside account for each signed-in customer of the rotation, as the app would first. */
export async function prepareRotation(service, keys, rotation) {
  const ready = [];
  for (const customer of rotation) {
    const { bankCode, accountNumber } = customer.payee;
    const query = new URLSearchParams({ bank_code: bankCode, account_number: accountNumber });
    const enquiry = await call(service, 'GET', `/api/v1/banks/misc/account-enquiry?${query}`, { keys, token: customer.token });
    ready.push({ ...customer, enquiryId: enquiry.data.enquiryId });
  }
  return ready;
}

/** Signs every customer in and looks up one outside account for each, as the app would first. */
export async function prepare(service, keys, customers) {
  const ready = [];
  for (const customer of customers) {
    const login = await call(service, 'POST', '/api/v1/auth/login', { keys, body: { email: customer.email, password: customer.password } });
    const token = login.data.tokens[0].access_token;
    const { bankCode, accountNumber } = customer.payee;
    const query = new URLSearchParams({ bank_code: bankCode, account_number: accountNumber });
    const enquiry = await call(service, 'GET', `/api/v1/banks/misc/account-enquiry?${query}`, { keys, token });
    ready.push({ ...customer, token, enquiryId: enquiry.data.enquiryId });
  }
  return ready;
}

/** Whether the service has the transfer endpoints: an initiation without a body is refused, not unknown. */
export async function hasTransferEndpoints(service, keys, token) {
  const response = await fetch(new URL('/api/v1/wallets/transfer/initiate', service), {
    method: 'POST',
    headers: { ...keyHeaders(keys), authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: '{}',
  });
  await response.arrayBuffer();
  return response.status !== 404;
}

/** The profile read with the customers' tokens taking turns, at `path` (the real route or its floor). */
function profileRead(path) {
  return (service, keys, customers, probe) => {
    let next = 0;
    return measure(
      {
        url: service,
        requests: [
          {
            method: 'GET',
            path,
            setupRequest: (request) => ({
              ...request,
              headers: { ...keyHeaders(keys), authorization: `Bearer ${customers[next++ % customers.length].token}` },
            }),
          },
        ],
      },
      probe,
    );
  };
}

/**
 * One unit is a completed transfer: the initiation with a new key, then its execution with the
 * PIN answered 200. `paths` are the real routes or their floor.
 */
function transfers(paths) {
  return (service, keys, customers, probe) => {
    let next = 0;
    return measure((counter) => ({
      url: service,
      requests: [
        {
          method: 'POST',
          path: paths.initiate,
          setupRequest: (request, context) => {
            const customer = customers[next++ % customers.length];
            context.customer = customer;
            context.transferId = undefined;
            return {
              ...request,
              headers: {
                ...keyHeaders(keys),
                authorization: `Bearer ${customer.token}`,
                'content-type': 'application/json',
                'idempotent-key': randomUUID(),
              },
              body: JSON.stringify({ wallet: 'NGN', enquiryId: customer.enquiryId, amount: '100.00', saveBeneficiary: false }),
            };
          },
          onResponse: (status, body, context) => {
            if (status === 201) context.transferId = JSON.parse(body).data.id;
          },
        },
        {
          method: 'POST',
          path: paths.execute,
          // Without an initiated transfer there is nothing to execute: start over.
          setupRequest: (request, context) =>
            context.transferId === undefined
              ? null
              : {
                  ...request,
                  headers: { ...keyHeaders(keys), authorization: `Bearer ${context.customer.token}`, 'content-type': 'application/json' },
                  body: JSON.stringify({ transferId: context.transferId, transactionPin: context.customer.pin }),
                },
          onResponse: (status) => {
            if (status === 200) counter.completed += 1;
          },
        },
      ],
    }), probe);
  };
}

export const roads = {
  bare: (bare) => measure({ url: `${bare}/bare` }),

  profile: profileRead('/api/v1/profiles/me'),
  profileFloor: profileRead('/api/v1/__bench/profile'),

  signIn: (service, keys, customers) => {
    let next = 0;
    return measure({
      url: service,
      requests: [
        {
          method: 'POST',
          path: '/api/v1/auth/login',
          headers: { ...keyHeaders(keys), 'content-type': 'application/json' },
          setupRequest: (request) => {
            const customer = customers[next++ % customers.length];
            return { ...request, body: JSON.stringify({ email: customer.email, password: customer.password }) };
          },
        },
      ],
    });
  },

  transfer: transfers({ initiate: '/api/v1/wallets/transfer/initiate', execute: '/api/v1/wallets/transfer' }),
  transferFloor: transfers({ initiate: '/api/v1/__bench/initiate', execute: '/api/v1/__bench/transfer' }),
};

/**
 * The history request the app makes (`limit` 400, the first page), and the last page of the same
 * history, one at a time for each customer in turn: median time and the answer's size.
 */
export async function historyRequests(service, keys, customers, times = 9) {
  const LIMIT = 400;
  const figures = customers.map((c) => ({ transactions: c.transactions, firstMs: [], lastMs: [], firstBytes: 0, lastBytes: 0 }));
  const once = async (customer, page) => {
    const started = performance.now();
    const response = await fetch(new URL(`/api/v1/transactions/me?limit=${LIMIT}&page=${page}`, service), {
      headers: { ...keyHeaders(keys), authorization: `Bearer ${customer.token}` },
    });
    const body = await response.arrayBuffer();
    if (response.status !== 200) throw new Error(`the history answered ${response.status}`);
    return { ms: performance.now() - started, bytes: body.byteLength };
  };
  for (let i = 0; i < times; i++) {
    for (const [j, customer] of customers.entries()) {
      const first = await once(customer, 1);
      const last = await once(customer, Math.max(1, Math.ceil(customer.transactions / LIMIT)));
      figures[j].firstMs.push(first.ms);
      figures[j].lastMs.push(last.ms);
      figures[j].firstBytes = first.bytes;
      figures[j].lastBytes = last.bytes;
    }
  }
  return figures;
}
