/*
 * Checks how the wallet endpoints refuse requests. Without a token each listed endpoint must
 * answer 401, and with one each listed bad input must answer 400 with an exact message. A property
 * test then sends generated amounts and accepts only an initiation or a 400. The server, customer
 * and account enquiry are made once in beforeAll and shared, while the tables are built earlier,
 * when the module loads, so a case that needs the enquiry id wraps its options in a function.
 */
import * as fc from 'fast-check';
import { startTestServer, type CallOptions, type TestServer } from './support/test_server';
import { lookUp, newKey, walletCustomer } from './support/wallet';

let server: TestServer;
let token: string;
/**
 * Undefined until beforeAll has run. The same enquiry then serves every initiation in these tests.
 */
let enquiryId: string;
beforeAll(async () => {
  server = await startTestServer();
  // The outer parentheses are required, because a statement that begins with a brace would be
  // parsed as a block. The naira balance is well above the 5000 used in the initiation cases, so a
  // shortage of money is not what gets them refused.
  ({ token } = await walletCustomer(server, { NGN: '100000.00', USD: '100.00' }));
  // The look-up is made with the customer's token, so it has to follow the line that creates the
  // customer.
  enquiryId = await lookUp(server, token);
});
afterAll(() => server.close());

/**
 * Has the form of a UUID but is not taken from any record created here. It fills the places where
 * a path or body needs an id, in cases that must be refused for another reason.
 */
const ID = 'a3f1c2d4-0000-4000-8000-000000000000';

/**
 * Method and path pairs, covering reads as well as calls that would move money or change a card.
 * The paths carry plausible ids and query values, so the missing token is what stands out.
 */
const ENDPOINTS: [string, string][] = [
  ['GET', '/api/v1/notifications/me'],
  ['GET', '/api/v1/notifications/me/read-all'],
  ['GET', '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=0123456785'],
  ['GET', '/api/v1/transactions?reference=x'],
  ['GET', '/api/v1/transactions/me?limit=400'],
  ['GET', '/api/v1/banks'],
  ['GET', '/api/v1/banks/misc/accounts-and-cards-info'],
  ['GET', '/api/v1/banks/misc/rates?toAmt=&fromAmt=1&toCurrency=USD&fromCurrency=NGN'],
  ['POST', '/api/v1/wallets/transfer/initiate'],
  ['POST', '/api/v1/wallets/transfer'],
  ['PATCH', '/api/v1/wallets/swap'],
  ['GET', '/api/v1/beneficiaries?limit=100&accountCurrency=NGN'],
  ['GET', `/api/v1/beneficiaries/${ID}?accountCurrency=NGN`],
  ['POST', '/api/v1/beneficiaries'],
  ['DELETE', `/api/v1/beneficiaries/${ID}`],
  ['GET', '/api/v1/cards/details'],
  ['GET', `/api/v1/cards/details/${ID}`],
  ['GET', `/api/v1/cards/transactions/${ID}?page=1`],
  ['GET', `/api/v1/cards/transactions/${ID}/CTX1`],
  ['POST', '/api/v1/cards/create'],
  ['PATCH', `/api/v1/cards/freeze/${ID}`],
  ['PATCH', `/api/v1/cards/unfreeze/${ID}`],
  ['PATCH', `/api/v1/cards/fund/${ID}`],
  ['PATCH', `/api/v1/cards/unload/${ID}`],
];

test.each(ENDPOINTS)('%s %s needs a signed-in customer', async (method, path) => {
  // The pattern also matches "unfreeze", so both of those PATCH calls go without a body, as do GET
  // and DELETE. The other PATCH calls and every POST send an empty object.
  const body = method === 'POST' || (method === 'PATCH' && !/freeze/.test(path)) ? {} : undefined;
  // No token is passed. The empty object also lacks the fields these endpoints require, so getting
  // 401 and not 400 shows that the sign-in check comes before validation.
  const result = await server.call(method, path, { body });
  expect(result.status).toBe(401);
});

/**
 * A valid body on which a case overwrites what it wants to spoil, since the later spread wins.
 * Passing amount as undefined makes the missing-amount case, because JSON leaves out a key whose
 * value is undefined.
 */
const initiateBody = (change: Record<string, unknown>) => ({ wallet: 'NGN', enquiryId, amount: '5000', saveBeneficiary: false, ...change });
/**
 * Makes a new idempotent-key at each call, so no request can be taken for a repeat of an earlier
 * one.
 */
const initiateCall = (change: Record<string, unknown>): CallOptions => ({ headers: { 'idempotent-key': newKey() }, body: initiateBody(change) });

/** Options are made when the case runs, once the enquiry id exists. */
const BAD_INPUT: [string, string, string, CallOptions | (() => CallOptions), string][] = [
  ['amount as a number', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: 5000 }), 'amount must be a string'],
  ['a negative amount', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: '-500' }), 'amount must be greater than zero'],
  ['a zero amount', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: '0.00' }), 'amount must be greater than zero'],
  ['a non-numeric amount', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: 'five thousand' }), 'amount must be an amount such as 5000.00'],
  ['an amount in exponent form', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: '5e3' }), 'amount must be an amount such as 5000.00'],
  ['an amount with three decimals', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: '5000.001' }), 'amount must have at most 2 decimal places'],
  ['badly grouped digits', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: '50,00' }), 'amount must be an amount such as 5000.00'],
  ['an empty amount', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: '' }), 'amount is required'],
  ['a missing amount', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ amount: undefined }), 'amount is required'],
  ['saveBeneficiary as text', 'POST', '/api/v1/wallets/transfer/initiate', () => initiateCall({ saveBeneficiary: 'true' }), 'saveBeneficiary must be true or false'],
  ['no idempotent-key', 'POST', '/api/v1/wallets/transfer/initiate', () => ({ body: initiateBody({}) }), 'idempotent-key header is required'],
  ['a blank idempotent-key', 'POST', '/api/v1/wallets/transfer/initiate', () => ({ headers: { 'idempotent-key': '  ' }, body: initiateBody({}) }), 'idempotent-key header must not be empty'],
  ['a list for a body', 'POST', '/api/v1/wallets/transfer/initiate', { headers: { 'idempotent-key': newKey() }, body: [] }, 'Request body must be a JSON object'],
  ['the PIN as a number', 'POST', '/api/v1/wallets/transfer', { body: { transferId: ID, transactionPin: 1357 } }, 'transactionPin must be a string'],
  ['no transfer id', 'POST', '/api/v1/wallets/transfer', { body: { transactionPin: '1357' } }, 'transferId is required'],
  ['a conversion amount as a number', 'PATCH', '/api/v1/wallets/swap', { body: { fromAmt: 100, fromCurrency: 'NGN', toCurrency: 'USD' } }, 'fromAmt must be a string'],
  ['a conversion without a target', 'PATCH', '/api/v1/wallets/swap', { body: { fromAmt: '100', fromCurrency: 'NGN' } }, 'toCurrency is required'],
  ['a currency in small letters', 'PATCH', '/api/v1/wallets/swap', { body: { fromAmt: '100', fromCurrency: 'ngn', toCurrency: 'USD' } }, 'Unsupported currency ngn'],
  ['a quote with three decimals', 'GET', '/api/v1/banks/misc/rates?fromAmt=1.234&toAmt=&fromCurrency=NGN&toCurrency=USD', {}, 'fromAmt must have at most 2 decimal places'],
  ['an account number given twice', 'GET', '/api/v1/banks/misc/account-enquiry?bank_code=058&account_number=1&account_number=2', {}, 'account_number must be given once'],
  ['a beneficiary account number as a number', 'POST', '/api/v1/beneficiaries', { body: { beneficiaryName: 'A', beneficiaryBankCode: '058', beneficiaryAccountNo: 123 } }, 'beneficiaryAccountNo must be a string'],
  ['a list limit that is not a number', 'GET', '/api/v1/beneficiaries?limit=ten', {}, 'limit must be a whole number'],
  ['a list limit of zero', 'GET', '/api/v1/beneficiaries?limit=0', {}, 'limit must be from 1 to 100'],
  ['an unknown beneficiary currency', 'GET', '/api/v1/beneficiaries?limit=100&accountCurrency=XYZ', {}, 'Unsupported currency XYZ'],
  ['a history limit above 500', 'GET', '/api/v1/transactions/me?limit=1000', {}, 'limit must be from 1 to 500'],
  ['a negative page', 'GET', '/api/v1/transactions/me?page=-1', {}, 'page must be a whole number'],
  ['an unknown history currency', 'GET', '/api/v1/transactions/me?currency=ABC', {}, 'Unsupported currency ABC'],
  ['a card without a currency', 'POST', '/api/v1/cards/create', { body: { cardScheme: 'MASTER', cardType: 'VIRTUAL' } }, 'cardCurrency is required'],
  ['a funding amount as a number', 'PATCH', `/api/v1/cards/fund/${ID}`, { body: { amount: 10, walletId: ID } }, 'amount must be a string'],
];

// The first column only names the case. A row holds either ready options or a function that makes
// them, and the function form is needed wherever initiateBody reads enquiryId.
test.each(BAD_INPUT)('%s is a 400 saying why', async (_name, method, path, options, message) => {
  // Functions are called here, after beforeAll has filled in enquiryId. The token goes with every
  // case, so a 401 cannot hide the validation message.
  const result = await server.call(method, path, { token, ...(typeof options === 'function' ? options() : options) });
  expect(result.status).toBe(400);
  // Extra fields in the answer are allowed, but the message must match in full, so rewording one
  // on the server means changing its row in the table.
  expect(result.body).toMatchObject({ statusCode: 400, status: 'Failure', message });
});

test('whatever text comes as an amount, the answer is an initiation or a 400, never a failure of ours', async () => {
  // The await matters: an async property gives a promise, and without waiting for it the test
  // would end before the runs had finished.
  await fc.assert(
    fc.asyncProperty(fc.oneof(fc.string({ maxLength: 30 }), fc.stringMatching(/^-?\d{0,12}([.,]\d{0,4})?$/)), async (amount) => {
      const result = await server.call('POST', '/api/v1/wallets/transfer/initiate', { token, ...initiateCall({ amount }) });
      // 201 covers generated text that happens to be a good amount, such as "250.00". Any other
      // status, a 500 above all, fails the run.
      expect([201, 400]).toContain(result.status);
      expect(typeof result.body.message).toBe('string');
    }),
    { numRuns: 60 },
  );
  // Looks at the server's log as well as its answers. The log belongs to the shared server and is
  // not cleared here, so a "failed " line left by an earlier case in these tests would fail this
  // one too.
  expect(server.logLines.filter((line) => line.startsWith('failed '))).toEqual([]);
});
