/*
 * Checks file upload, the serving of stored files, profile photos, the Tier 2 upgrade and the
 * opening of foreign wallets through HTTP calls to a running test server. A test signs in a
 * customer, uploads files with that customer's token and passes the addresses it gets back to the
 * photo or upgrade request. One server is shared by nearly all tests, so they stay apart by using
 * customers of their own. The test of the public address starts a second server, because that
 * setting is given at start.
 */
import fs from 'node:fs';
import path from 'node:path';
import { MAX_UPLOAD_BYTES } from '../src/domain/upload_kinds';
import { WALLETS_CREATED } from '../src/services/account_setup_service';
import { MAX_UPLOADS_PER_HOUR } from '../src/services/upload_service';
import { kindMismatches, PROFILE_DATA, WALLET } from './support/json_types';
import { FILES, profile, upload } from './support/onboarding';
import { startTestServer, type TestServer } from './support/test_server';

const UPGRADE = '/api/v1/profiles/me/tier2-upgrade';
const CREATE_WALLETS = '/api/v1/wallets/create';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    // fetch will not send a Host header of its own choosing; this stands in for one.
    configure: (app) =>
      app.addHook('onRequest', async (request) => {
        // The hook runs before the route handler, so whatever the handler reads as Host is already
        // the replaced value. Requests without the extra header keep their real one.
        const host = request.headers['x-test-host'];
        if (typeof host === 'string') request.headers.host = host;
      }),
  });
});
afterAll(() => server.close());

/**
 * The customer starts at Tier 1 with a verified BVN, the state from which an upgrade is possible.
 * The overrides are spread last, so a test can take any of this away again.
 */
async function signedIn(overrides: Parameters<TestServer['addCustomer']>[0] = {}) {
  const customer = await server.addCustomer({ bvn: '22255556666', bvnVerified: true, kycLevel: 'Tier 1', ...overrides });
  return { customer, token: await server.signIn(customer.email) };
}

async function uploaded(token: string, bytes: Buffer = FILES.jpeg): Promise<string> {
  const answer = await upload(server, bytes, { token });
  // A failed upload stops the test here with its status and text. Otherwise the caller would carry
  // on with an undefined address and fail somewhere less telling.
  if (answer.status !== 201) throw new Error(`upload failed: ${answer.status} ${answer.text}`);
  return answer.body.data as string;
}

/** The body the app sends, with its fixed values. */
function upgradeBody(bankStatementUrl: string, utilityBillUrl: string) {
  // The bank statement comes first in the parameters but second in the object. Both are strings,
  // so the type checker would not notice if a caller swapped them.
  return {
    financialStatements: { utilityBillUrl, bankStatementUrl },
    address: { street: '4B', city: 'Calabar', country: 'Nigeria', postalCode: '234', houseNo: '4B', lga: 'Calabar Municipality', state: 'Cross River' },
    employment: { occupation: 'Accountant', employmentStatus: 'employed', incomeSource: 'Salary', incomeRange: '500000', accountDesignation: 'Personal Use' },
  };
}

describe('file upload', () => {
  test.each([
    ['a JPEG', FILES.jpeg, 'image/jpeg', 'jpg'],
    ['a PNG', FILES.png, 'image/png', 'png'],
    ['a WebP picture', FILES.webp, 'image/webp', 'webp'],
    ['a PDF', FILES.pdf, 'application/pdf', 'pdf'],
  ])('%s is stored and served back, without keys, at the address answered', async (_name, bytes, mediaType, extension) => {
    const { token } = await signedIn();
    // The declared type says nothing about the contents, so the extension and the media type
    // checked below must come from the bytes themselves.
    const answer = await upload(server, bytes, { token, type: 'application/octet-stream' });
    expect(answer.status).toBe(201);
    // The full list of keys is compared, so a field added to the answer fails the test just as a
    // missing one does.
    expect(Object.keys(answer.body).sort()).toEqual(['data', 'message', 'request', 'status', 'statusCode', 'time']);
    expect(answer.body).toMatchObject({ statusCode: 201, status: 'Success', request: { method: 'POST', path: '/api/v1/file/uploads' } });
    const url = answer.body.data as string;
    // The stored name is 43 URL-safe characters plus an extension that fits the detected kind.
    // Nothing of the name sent by the client appears in it.
    expect(url).toMatch(new RegExp(`^${server.baseUrl}/uploads/[A-Za-z0-9_-]{43}\\.${extension}$`));

    // This is a plain fetch with neither app keys nor a token: knowing the address is enough to
    // read the file.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe(mediaType);
    // This header tells browsers to keep to the declared media type and not to guess another from
    // the contents.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
    // The part after the last slash serves two checks: the file must lie in the uploads folder
    // under this name, and the name without its extension must not appear in the log.
    const fileName = url.slice(url.lastIndexOf('/') + 1);
    expect(fs.readdirSync(path.join(server.dir, 'uploads'))).toContain(fileName);
    // The name is the key to the file: it stays out of the request log.
    expect(server.logLines.join('\n')).not.toContain(fileName.split('.')[0]);
  });

  test.each([
    ['a GIF', FILES.gif, 'image/gif'],
    ['an SVG', FILES.svg, 'image/svg+xml'],
    ['HTML that claims to be a PNG', FILES.html, 'image/png'],
    ['text that claims to be a PDF', Buffer.from('not really a pdf'), 'application/pdf'],
  ])('%s is refused by its contents, whatever it claims', async (_name, bytes, type) => {
    const { token } = await signedIn();
    // The file name ends in .png for every row, and the last two rows also declare an accepted
    // type. Neither may outweigh what the bytes show.
    const answer = await upload(server, bytes, { token, type, filename: 'file.png' });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toBe('Only PNG, JPEG or WebP pictures and PDF documents can be uploaded');
  });

  test('a file of exactly 5 MB is taken, one byte more is a 413', async () => {
    const { token } = await signedIn();
    // Zero bytes fill the JPEG up to exactly the limit. The kind is still recognised, so the size
    // alone decides between this upload and the next one.
    const atLimit = Buffer.concat([FILES.jpeg, Buffer.alloc(MAX_UPLOAD_BYTES - FILES.jpeg.length)]);
    expect((await upload(server, atLimit, { token })).status).toBe(201);
    const over = await upload(server, Buffer.concat([atLimit, Buffer.alloc(1)]), { token });
    expect(over.status).toBe(413);
    expect(over.body.message).toBe('The file is larger than 5 MB');
  });

  // Each row changes one thing about an otherwise valid upload: the name of the part, the number
  // of files, or the presence of a text field.
  test.each([
    ['no part named "file"', { field: 'picture' }],
    ['a second file', { extraParts: [{ name: 'file', value: new Blob([FILES.png]) }] }],
    ['an extra field', { extraParts: [{ name: 'caption', value: 'me' }] }],
  ])('%s is a 400', async (_name, options) => {
    const { token } = await signedIn();
    const answer = await upload(server, FILES.jpeg, { token, ...options });
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/one file/);
  });

  test('an empty file is a 400', async () => {
    const { token } = await signedIn();
    const answer = await upload(server, Buffer.alloc(0), { token });
    expect(answer.status).toBe(400);
    // Empty contents have no recognisable kind either, yet the customer is told that the file is
    // empty and not that its type is wrong.
    expect(answer.body.message).toBe('The file is empty');
  });

  test.each([
    ['JSON', { body: { file: 'x' } }],
    ['plain text', { rawBody: 'hello', contentType: 'text/plain' }],
    ['a cut-off form', { rawBody: '--b\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n\r\n\xff\xd8', contentType: 'multipart/form-data; boundary=b' }],
    ['a form without a boundary', { rawBody: 'x', contentType: 'multipart/form-data' }],
  ])('a body of %s is a 400, not a failure', async (_name, options) => {
    const { token } = await signedIn();
    // These bodies go through the general call and not the upload helper, since the helper builds
    // a proper form. The cut-off form opens a part with boundary b and never sends the closing
    // one.
    const answer = await server.call('POST', '/api/v1/file/uploads', { token, ...options });
    expect(answer.status).toBe(400);
    expect(typeof answer.body.message).toBe('string');
  });

  test('uploads are limited per hour', async () => {
    const { token } = await signedIn();
    // The uploads run one after another, and uploaded throws unless each is taken. The limit is
    // therefore inclusive, and the next request is the first to be refused.
    for (let i = 0; i < MAX_UPLOADS_PER_HOUR; i++) await uploaded(token, FILES.png);
    expect((await upload(server, FILES.png, { token })).status).toBe(429);
  });

  // The rows are a name of the wrong form, a well-formed name that was never stored, and a path
  // with an encoded slash. The slash is encoded because a plain ../ would be resolved by the URL
  // parser before the request was sent.
  test.each(['/uploads/nothing.jpg', `/uploads/${'a'.repeat(43)}.jpg`, '/uploads/..%2Fwallet.sqlite'])('%s is a 404', async (urlPath) => {
    expect((await server.call('GET', urlPath, { keys: false })).status).toBe(404);
  });

  test('a file is not served under another extension', async () => {
    const { token } = await signedIn();
    const url = await uploaded(token, FILES.png);
    // The stored name includes its extension, so the right 43 characters with .pdf do not lead to
    // the PNG.
    expect((await fetch(url.replace(/\.png$/, '.pdf'))).status).toBe(404);
  });
});

describe('profile photo', () => {
  test("an uploaded picture becomes the photo, answered on the service's own address whatever Host the request names", async () => {
    const { token } = await signedIn();
    const url = await uploaded(token);
    const updated = await server.call('PATCH', '/api/v1/profiles/me', { token, body: { photo: url } });
    expect(updated.status).toBe(200);
    // kindMismatches lists the fields whose kind differs from the expected shape, so an empty list
    // means that the whole profile fits.
    expect(kindMismatches(updated.body.data, PROFILE_DATA)).toEqual([]);
    expect(updated.body.data.photo).toBe(url);

    expect(new URL(url).origin).toBe(server.baseUrl);
    // A Host header is the caller's to write: it never decides where another app loads pictures from.
    const viaAnotherHost = await server.call('GET', '/api/v1/profiles/me', { token, headers: { 'X-Test-Host': 'attacker.example:8080' } });
    expect(viaAnotherHost.body.data.photo).toBe(url);
    const uploadedThere = await upload(server, FILES.png, { token });
    expect(new URL(uploadedThere.body.data as string).origin).toBe(server.baseUrl);
  });

  test('with the public address set, every picture address is on it', async () => {
    const behindProxy = await startTestServer({ publicUrl: 'https://wallet.example.com' });
    // afterAll closes only the shared server, so this one is closed in the finally block, even
    // when an expectation fails.
    try {
      const token = await behindProxy.signIn((await behindProxy.addCustomer()).email);
      const answer = await upload(behindProxy, FILES.jpeg, { token });
      expect(answer.body.data).toMatch(/^https:\/\/wallet\.example\.com\/uploads\/[\w-]+\.jpg$/);
      const banks = await behindProxy.call('GET', '/api/v1/banks', { token });
      expect(banks.body.data[0].logo).toMatch(/^https:\/\/wallet\.example\.com\/logos\//);
    } finally {
      await behindProxy.close();
    }
  });

  // The photos are given as functions because the table is built while the tests are being
  // defined, before beforeAll has started the server and before any token exists.
  test.each([
    ['the empty text the app sends when an upload gave no address', async () => ''],
    ['an address on another site', async () => 'https://example.com/me.jpg'],
    ['a PDF', (token: string) => uploaded(token, FILES.pdf)],
    ["another customer's picture", async () => uploaded((await signedIn()).token)],
  ])('%s is a 400 and keeps the photo', async (_name, photoFor) => {
    const { token } = await signedIn();
    const answer = await server.call('PATCH', '/api/v1/profiles/me', { token, body: { photo: await photoFor(token) } });
    expect(answer.status).toBe(400);
    // The new customer has no photo, so null here shows that the refused value was not stored.
    expect((await profile(server, token)).photo).toBeNull();
  });
});

describe('tier-2 upgrade and foreign wallets', () => {
  test('with its two uploaded documents the account becomes Tier 2, and then its USD and EUR wallets open', async () => {
    const { customer, token } = await signedIn({ wallets: [{ currency: 'NGN', balance: '0.00' }] });
    // The spy records the calls and still lets the real method run, so the live event goes out as
    // usual.
    const emitted = jest.spyOn(server.app.live, 'emitToUser');
    const statement = await uploaded(token, FILES.pdf);
    const bill = await uploaded(token, FILES.jpeg);

    const upgraded = await server.call('PATCH', UPGRADE, { token, body: upgradeBody(statement, bill) });
    expect(upgraded.status).toBe(200);
    expect(upgraded.body).toMatchObject({ statusCode: 200, status: 'Success' });
    expect(kindMismatches(upgraded.body.data, PROFILE_DATA)).toEqual([]);
    expect(upgraded.body.data).toMatchObject({ kycLevel: 'Tier 2', occupation: 'Accountant', employmentStatus: 'employed', incomeRange: '500000' });
    // The upgrade form's fixed address does not replace the house address.
    expect(upgraded.body.data.lga).toBeNull();
    // The address from the form is kept with the upgrade record, although the profile does not
    // show it.
    expect(server.app.db.lifecycle.latestUpgrade(customer.id)).toMatchObject({ lga: 'Calabar Municipality', state: 'Cross River' });

    const created = await server.call('POST', CREATE_WALLETS, { token });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ status: 'Success' });
    // The naira wallet existed before and is listed first, so the answer holds all wallets and not
    // just the new ones. The event below names only the two that were opened.
    expect(created.body.data.map((w: { currency: string }) => w.currency)).toEqual(['NGN', 'USD', 'EUR']);
    for (const wallet of created.body.data) expect(kindMismatches(wallet, WALLET)).toEqual([]);
    expect(emitted).toHaveBeenCalledWith(customer.id, WALLETS_CREATED, { currencies: ['USD', 'EUR'] });

    // This forgets the calls recorded so far, so that the later check speaks of the second request
    // alone.
    emitted.mockClear();
    const again = await server.call('POST', CREATE_WALLETS, { token });
    // A repeated request changes nothing: 200 instead of 201, the same three wallets and no event.
    expect(again.status).toBe(200);
    expect(again.body.data).toHaveLength(3);
    expect(emitted).not.toHaveBeenCalled();
    // The server is shared, so the real method is put back for the tests that follow.
    emitted.mockRestore();
  });

  test('below Tier 2 wallet creation opens nothing and says so', async () => {
    const { token } = await signedIn();
    const answer = await server.call('POST', CREATE_WALLETS, { token });
    // Being below Tier 2 is not treated as an error here. The answer is a 200 with the existing
    // naira wallet and a message that mentions the tier.
    expect(answer.status).toBe(200);
    expect(answer.body.message).toMatch(/Tier 2/);
    expect(answer.body.data.map((w: { currency: string }) => w.currency)).toEqual(['NGN']);
    expect((await profile(server, token)).wallets).toHaveLength(1);
  });

  test('an upgrade needs a verified BVN', async () => {
    const { token } = await signedIn({ bvn: null, bvnVerified: false, kycLevel: null });
    // Both documents are valid uploads of this customer, which leaves the missing BVN as the
    // reason for the 403.
    const answer = await server.call('PATCH', UPGRADE, { token, body: upgradeBody(await uploaded(token, FILES.pdf), await uploaded(token)) });
    expect(answer.status).toBe(403);
  });

  // The word own stands for an upload of the customer under test, whose address is not known until
  // the test runs. In the first three rows the other document is valid, so the refusal is due to
  // the bad one.
  test.each([
    ['a device path, not an upload', async () => ['file:///data/user/0/statement.jpg', 'own']],
    ['an address elsewhere', async () => ['https://example.com/uploads/statement.pdf', 'own']],
    ["another customer's upload", async () => [await uploaded((await signedIn()).token, FILES.pdf), 'own']],
    ['the same file twice', async () => ['own', 'own']],
  ])('%s as a document is a 400 and the tier stays', async (_name, documents) => {
    const { token } = await signedIn();
    const own = await uploaded(token);
    // Every own is replaced by the same address, so the last row sends one file as both statement
    // and bill.
    const [statement, bill] = (await documents()).map((d) => (d === 'own' ? own : d)) as [string, string];
    const answer = await server.call('PATCH', UPGRADE, { token, body: upgradeBody(statement, bill) });
    expect(answer.status).toBe(400);
    expect((await profile(server, token)).kycLevel).toBe('Tier 1');
  });
});
