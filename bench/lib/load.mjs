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

function summary(result, requestsPerUnit = 1) {
  const seconds = result.duration;
  return {
    requestsPerSecond: result.requests.average,
    unitsPerSecond: result['2xx'] / requestsPerUnit / seconds,
    p50: result.latency.p50,
    p99: result.latency.p99,
    ok: result['2xx'],
    failed: result.non2xx + result.errors + result.timeouts,
    seconds,
  };
}

async function measure(options, requestsPerUnit) {
  await run({ ...options, duration: WARM_UP_S });
  return summary(await run({ ...options, duration: DURATION_S }), requestsPerUnit);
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

export const roads = {
  bare: (bare) => measure({ url: `${bare}/bare` }),

  profile: (service, keys, customers) =>
    measure({ url: `${service}/api/v1/profiles/me`, headers: { ...keyHeaders(keys), authorization: `Bearer ${customers[0].token}` } }),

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

  /** One unit is a whole transfer: the initiation with a new key, then its execution with the PIN. */
  transfer: (service, keys, customers) => {
    let next = 0;
    return measure(
      {
        url: service,
        requests: [
          {
            method: 'POST',
            path: '/api/v1/wallets/transfer/initiate',
            setupRequest: (request, context) => {
              const customer = customers[next++ % customers.length];
              context.customer = customer;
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
            path: '/api/v1/wallets/transfer',
            // Without an initiated transfer there is nothing to execute: start over.
            setupRequest: (request, context) =>
              context.transferId === undefined
                ? null
                : {
                    ...request,
                    headers: { ...keyHeaders(keys), authorization: `Bearer ${context.customer.token}`, 'content-type': 'application/json' },
                    body: JSON.stringify({ transferId: context.transferId, transactionPin: context.customer.pin }),
                  },
          },
        ],
      },
      2,
    );
  },
};
