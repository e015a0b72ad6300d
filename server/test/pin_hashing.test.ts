/**
 * Transaction PINs are kept as HMAC-SHA256 under a key outside the database. PINs stored as
 * scrypt hashes before still work and take the keyed form on their next right entry, and the key
 * stays the same across restarts on the same data folder.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { hashSecret } from '../src/security/secret_hashing';
import { dataDirPinKey, PIN_KEY_FILE, PinHasher, pinHasherFor } from '../src/security/pin_hashing';
import { startTestServer, type TestServer } from './support/test_server';
import { initiate, lookUp, PIN, submit, walletCustomer } from './support/wallet';
import { latestCode } from './support/onboarding';

/**
 * The two base64 parts have fixed lengths. 22 characters and two padding signs make 16 bytes, and
 * 43 characters with one sign make 32 bytes, the size of a SHA-256 digest. The anchors reject
 * anything before or after.
 */
const KEYED = /^hmac-sha256\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/;

let dir: string;
// Each test gets a new, empty folder, so no key file carries over from one to the next.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'wallet-pin-test-'));
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the PIN hasher', () => {
  const hasher = new PinHasher(crypto.randomBytes(32));
  // A second random key, to show that a hash is worthless to a hasher holding a different one.
  const otherKey = new PinHasher(crypto.randomBytes(32));

  test('hashes in the keyed form, with a salt of its own each time', () => {
    // The same PIN goes in twice, so only the salt can make the results differ.
    const [first, second] = [hasher.hash('1357'), hasher.hash('1357')];
    expect(first).toMatch(KEYED);
    expect(second).toMatch(KEYED);
    expect(first).not.toBe(second);
  });

  // Each row builds its stored value when run, since the older form is hashed asynchronously. The
  // damaged case adds one "$" to a good hash. A result carries upgraded only when an older hash
  // meets the right PIN; a wrong PIN must not earn a new hash.
  test.each([
    ['the right PIN', async () => hasher.hash('1357'), '1357', { ok: true }],
    ['a wrong PIN', async () => hasher.hash('1357'), '1358', { ok: false }],
    ['a hash made under another key', async () => otherKey.hash('1357'), '1357', { ok: false }],
    ['a damaged keyed hash', async () => `${hasher.hash('1357')}$`, '1357', { ok: false }],
    ['an older scrypt hash and the right PIN', () => hashSecret('1357'), '1357', { ok: true, upgraded: expect.stringMatching(KEYED) }],
    ['an older scrypt hash and a wrong PIN', () => hashSecret('1357'), '7531', { ok: false }],
    ['something that is no hash at all', async () => 'plain text', '1357', { ok: false }],
  ])('%s', async (_name, stored, pin, expected) => {
    expect(await hasher.check(pin, await stored())).toEqual(expected);
  });

  test('the form an older hash is upgraded to checks as the PIN', async () => {
    const { upgraded } = await hasher.check('2468', await hashSecret('2468'));
    // No upgraded value comes back this time, as the hash is already in the keyed form.
    expect(await hasher.check('2468', upgraded as string)).toEqual({ ok: true });
  });
});

describe('the PIN key', () => {
  test('is made once in the data folder, readable by its owner only, and read back after', () => {
    // The nested folder does not exist yet, so making the key has to create it as well.
    const key = dataDirPinKey(path.join(dir, 'nested'));
    const file = path.join(dir, 'nested', PIN_KEY_FILE);
    expect(key).toHaveLength(32);
    // The mask drops the file type bits and keeps the permissions: 0o100600 & 0o777 is 0o600.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    // The file holds the key as hex text, 64 characters for the 32 bytes.
    expect(fs.readFileSync(file, 'utf8').trim()).toBe(key.toString('hex'));
    expect(dataDirPinKey(path.join(dir, 'nested')).equals(key)).toBe(true);
    // Nothing of the making is left behind.
    expect(fs.readdirSync(path.join(dir, 'nested'))).toEqual([PIN_KEY_FILE]);
  });

  test('a damaged key file stops the start and is left as it was', () => {
    fs.writeFileSync(path.join(dir, PIN_KEY_FILE), 'not a key\n');
    // Given a string, toThrow looks for it within the message, so the error has to name the file.
    expect(() => dataDirPinKey(dir)).toThrow(PIN_KEY_FILE);
    // Replacing the file with a new key would make every PIN hashed under the lost one fail, so
    // the content must survive for someone to repair.
    expect(fs.readFileSync(path.join(dir, PIN_KEY_FILE), 'utf8')).toBe('not a key\n');
  });

  test('PIN_HASH_KEY, when set, is the key, and no file is made', () => {
    const setting = crypto.randomBytes(32).toString('hex');
    const pin = pinHasherFor({ pinHashKey: setting, dataDir: dir }).hash('1357');
    expect(fs.readdirSync(dir)).toEqual([]);
    // Checking with a hasher built straight from the decoded hex proves that the setting was used
    // as the key. The promise is returned so that the runner waits for it.
    return expect(new PinHasher(Buffer.from(setting, 'hex')).check('1357', pin)).resolves.toEqual({ ok: true });
  });
});

describe('PINs in the service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Reads the database anew on each call, so a test can compare the hash before and after a
  // request.
  const storedPin = (customerId: string) => server.app.db.findCustomerById(customerId)?.pinHash;

  test('every writer stores the keyed form: the seed, the first PIN and a reset', async () => {
    const seeded = await server.addCustomer({ pin: '1357' });
    expect(storedPin(seeded.id)).toMatch(KEYED);

    // Starting with no PIN makes the create call below the customer's first.
    const bare = await server.addCustomer({ pin: null });
    const token = await server.signIn(bare.email);
    await server.call('PATCH', '/api/v1/profiles/me/pin/create', { token, body: { newPin: '4826', confirmPin: '4826' } });
    const created = storedPin(bare.id);
    expect(created).toMatch(KEYED);

    await server.call('POST', '/api/v1/profiles/me/pin/reset', { body: { email: bare.email } });
    // The e-mailed code has to be confirmed before the update, which carries no code itself.
    await server.call('PATCH', '/api/v1/verification/email/verify-otp-2', { body: { email: bare.email, otp: latestCode(server, bare.email) } });
    const reset = await server.call('PATCH', '/api/v1/profiles/me/pin/update', { token, body: { email: bare.email, newPin: '9753', confirmPin: '9753' } });
    expect(reset.status).toBe(200);
    expect(storedPin(bare.id)).toMatch(KEYED);
    expect(storedPin(bare.id)).not.toBe(created);
    // A different hash alone would prove little, as a fresh salt changes it even for the same PIN.
    // This check shows that the new PIN is the one stored.
    expect(await server.app.db.pins.check('9753', storedPin(bare.id) as string)).toEqual({ ok: true });
  });

  test('a PIN stored as scrypt moves money and is stored keyed from then on, the record otherwise untouched', async () => {
    const { customer, token } = await walletCustomer(server);
    // Puts the customer back into the older form by swapping the current hash for a scrypt one of
    // the same PIN.
    server.app.db.replacePinHash(customer.id, storedPin(customer.id) as string, await hashSecret(PIN));
    // Taken after the swap, so the later comparison covers only what the payments do to the
    // record.
    const before = server.app.db.findCustomerById(customer.id);

    const wrong = await submit(server, token, (await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' })).body.data.id, '0000');
    expect(wrong.status).toBe(400);
    // A failed attempt must leave the older hash in place.
    expect(storedPin(customer.id)).toMatch(/^scrypt\$/);

    const right = await submit(server, token, (await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' })).body.data.id);
    expect(right.status).toBe(200);
    expect(storedPin(customer.id)).toMatch(KEYED);
    expect(server.app.db.findCustomerById(customer.id)).toMatchObject({ version: before?.version, updatedAt: before?.updatedAt });

    // The second payment is checked against the upgraded hash, showing that the stored replacement
    // works too.
    const again = await submit(server, token, (await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' })).body.data.id);
    expect(again.status).toBe(200);
  });
});

test('after a restart on the same data folder the PINs set before still move money', async () => {
  let server = await startTestServer({ dataDir: dir });
  const { customer } = await walletCustomer(server);
  const key = fs.readFileSync(path.join(dir, PIN_KEY_FILE), 'utf8');
  await server.close();

  server = await startTestServer({ dataDir: dir });
  // The finally block closes the server even when a check fails, before afterEach removes the
  // folder it works in.
  try {
    const token = await server.signIn(customer.email);
    const started = await initiate(server, token, { enquiryId: await lookUp(server, token), amount: '1000' });
    expect((await submit(server, token, started.body.data.id)).status).toBe(200);
    expect(fs.readFileSync(path.join(dir, PIN_KEY_FILE), 'utf8')).toBe(key);
  } finally {
    await server.close();
  }
});
