/*
 * Takes a customer through sign-up over HTTP and posts files to the upload endpoint of a test
 * server. A registration body with a fresh address is posted, and the address, password and first
 * access token come back together; the verified variant then fetches the six-digit code from the
 * app's outbox and sends it in. The outbox is read through server.app and not over HTTP, so the
 * service has to run in the test's own process. Sign-up helpers throw on an unexpected status, so
 * a test stops where its setup broke.
 */
import { TEST_KEYS, type CallResult, type TestServer } from './test_server';

export const NEW_PASSWORD = 'Fresh#Start9';

let registrations = 0;

/**
 * Overrides are spread last and win over the defaults. An override of undefined drops the field
 * from the JSON sent, and overriding password alone leaves confirmPassword different from it.
 */
export function registrationBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Counted up before use, so the first address is amaka.1 plus the process id; the id keeps
  // addresses from parallel processes apart.
  registrations += 1;
  return {
    firstName: 'Amaka',
    lastName: 'Nwosu',
    email: `amaka.${registrations}.${process.pid}@example.com`,
    phone: null,
    password: 'Str0ng#Pass',
    confirmPassword: 'Str0ng#Pass',
    deviceInfo: { deviceOS: 'android', deviceId: `device-${registrations}` },
    refCode: '',
    ...overrides,
  };
}

/** The six digits of the newest message to an address, as the customer would read them. */
export function latestCode(server: TestServer, address: string): string {
  const message = server.app.outbox.latest({ address, limit: 1 })[0];
  // The word boundaries refuse six digits inside a longer run: 12345678 gives no code.
  const code = message === undefined ? null : /\b(\d{6})\b/.exec(message.body)?.[1];
  if (code == null) throw new Error(`no code sent to ${address}`);
  return code;
}

export function messageCount(server: TestServer, address: string): number {
  // The count stops at 1000, the limit asked for.
  return server.app.outbox.latest({ address, limit: 1000 }).length;
}

/** A code of the right shape that is not the one sent. */
export function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000';
}

export interface Registered {
  email: string;
  token: string;
  password: string;
  answer: CallResult;
}

export async function register(server: TestServer, overrides: Record<string, unknown> = {}): Promise<Registered> {
  const body = registrationBody(overrides);
  const answer = await server.call('POST', '/api/v1/auth/register', { body });
  if (answer.status !== 201) throw new Error(`registration failed: ${answer.status} ${answer.text}`);
  // The address and password are the ones sent, overrides included, not values read back from the
  // answer.
  return { email: body.email as string, password: body.password as string, token: answer.body.data.tokens[0].access_token, answer };
}

/** Registered and with the e-mail code entered: what the app has after its first screens. */
export async function verifiedRegistration(server: TestServer, overrides: Record<string, unknown> = {}): Promise<Registered> {
  const registered = await register(server, overrides);
  const verified = await server.call('PATCH', '/api/v1/verification/email/verify-otp', {
    body: { email: registered.email, otp: latestCode(server, registered.email) },
  });
  if (verified.status !== 200) throw new Error(`verification failed: ${verified.status} ${verified.text}`);
  // The token is still the one from registration; no new sign-in takes place.
  return registered;
}

export const profile = async (server: TestServer, token: string): Promise<Record<string, any>> =>
  (await server.call('GET', '/api/v1/profiles/me', { token })).body.data;

export interface UploadOptions {
  field?: string;
  filename?: string;
  type?: string;
  token?: string;
  keys?: boolean;
  extraParts?: { name: string; value: string | Blob; filename?: string }[];
}

/** A multipart upload the way the app sends one: a single part named "file". */
export async function upload(server: TestServer, bytes: Buffer, options: UploadOptions = {}): Promise<CallResult> {
  const form = new FormData();
  form.append(options.field ?? 'file', new Blob([new Uint8Array(bytes)], { type: options.type ?? 'application/octet-stream' }), options.filename ?? 'picture.jpg');
  for (const part of options.extraParts ?? []) {
    if (typeof part.value === 'string') form.append(part.name, part.value);
    else form.append(part.name, part.value, part.filename ?? 'extra.bin');
  }
  // No Content-Type is set here: fetch writes it itself, with the boundary that separates the
  // form's parts.
  const headers: Record<string, string> = {};
  // Only an explicit false leaves the keys out; an absent option sends them.
  if (options.keys !== false) {
    headers['Access-Key'] = TEST_KEYS.accessKey;
    headers['Secret-Key'] = TEST_KEYS.secretKey;
  }
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const response = await fetch(`${server.baseUrl}/api/v1/file/uploads`, { method: 'POST', headers, body: form });
  const text = await response.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    // An answer that is not JSON leaves body undefined, while text keeps what arrived.
    body = undefined;
  }
  return { status: response.status, text, body, headers: response.headers };
}

/** First bytes of each kind of file, padded to look like a real one. */
export const FILES = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('IHDR'), Buffer.alloc(64)]),
  jpeg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('JFIF'), Buffer.alloc(64)]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 '), Buffer.alloc(64)]),
  pdf: Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n'),
  gif: Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(64)]),
  svg: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
  html: Buffer.from('<!doctype html><script>alert(document.cookie)</script>'),
};
