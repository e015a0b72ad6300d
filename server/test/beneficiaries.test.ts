/*
 * Drives the beneficiaries endpoints over HTTP: adding, listing, reading one, deleting, ownership
 * and refusals. One server serves the whole suite and its data is not cleared between tests, so
 * each test makes its own customer and looks only at that customer's list. The add and list
 * helpers return the raw answer without checking it, which lets the same helper serve both
 * accepted and refused requests. Two tests go on into the transfer flow, where an enquiry id has
 * to exist before initiate, and initiate has to come before submit.
 */
import { BENEFICIARY, kindMismatches, PAGINATION, SINGLE_BENEFICIARY } from './support/json_types';
import { startTestServer, type TestServer } from './support/test_server';
import { ACCESS_NGOZI, GTB_TUNDE, initiate, submit, walletCustomer } from './support/wallet';

const BENEFICIARIES = '/api/v1/beneficiaries';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const add = (token: string, to: { bank: string; account: string }, name = 'whatever the form held') =>
  server.call('POST', BENEFICIARIES, {
    token,
    body: { beneficiaryName: name, beneficiaryBankCode: to.bank, beneficiaryAccountNo: to.account },
  });

/**
 * A limit of 100 keeps a test's few entries on one page, so the length of data is the length of
 * the whole list.
 */
const list = (token: string) => server.call('GET', `${BENEFICIARIES}?limit=100&accountCurrency=NGN`, { token });

describe('saved beneficiaries', () => {
  test('adding verifies the account and keeps the name the bank gives', async () => {
    const { token } = await walletCustomer(server);
    // The form name '-' differs from the name expected below, so 'Tunde Bakare' can only have come
    // from the account look-up.
    const result = await add(token, GTB_TUNDE, '-');
    expect(result.status).toBe(201);
    expect(kindMismatches(result.body.data, BENEFICIARY)).toEqual([]);
    expect(result.body.data).toMatchObject({
      accountName: 'Tunde Bakare',
      accountNumber: GTB_TUNDE.account,
      bankName: 'Guaranty Trust Bank',
      bankLogo: expect.stringMatching(/\/logos\/058\.svg$/),
      hasZuvanaAccount: false,
      isActive: true,
    });
  });

  test('adding one already saved answers the saved one', async () => {
    const { token } = await walletCustomer(server);
    const first = await add(token, GTB_TUNDE);
    const again = await add(token, GTB_TUNDE);
    // 200 instead of 201 tells a repeat from a new entry; the equal id and the list length of one
    // show that no second entry was made.
    expect(again.status).toBe(200);
    expect(again.body.data.id).toBe(first.body.data.id);
    expect((await list(token)).body.data).toHaveLength(1);
  });

  test('the list is alphabetical and paged', async () => {
    const { token } = await walletCustomer(server);
    // Saved in the reverse of the expected order, so a list in order of insertion would fail.
    await add(token, GTB_TUNDE);
    await add(token, ACCESS_NGOZI);
    const all = await list(token);
    expect(all.body.data.map((b: { accountName: string }) => b.accountName)).toEqual(['Ngozi Okonkwo', 'Tunde Bakare']);
    expect(kindMismatches(all.body.pagination, PAGINATION)).toEqual([]);

    const second = await server.call('GET', `${BENEFICIARIES}?limit=1&page=2&accountCurrency=NGN`, { token });
    expect(second.body.data.map((b: { accountName: string }) => b.accountName)).toEqual(['Tunde Bakare']);
    // Two entries at one per page make two pages, and page 2 skips (2 - 1) * 1 = 1 entry, hence
    // offset 1.
    expect(second.body.pagination).toEqual({ totalItems: 2, totalPages: 2, currentPage: 2, limit: 1, offset: 1 });
  });

  test('one beneficiary comes with an enquiry id that pays it without a new look-up', async () => {
    const { token } = await walletCustomer(server);
    const saved = await add(token, ACCESS_NGOZI);
    const one = await server.call('GET', `${BENEFICIARIES}/${saved.body.data.id}?accountCurrency=NGN`, { token });
    expect(one.status).toBe(200);
    expect(kindMismatches(one.body.data, SINGLE_BENEFICIARY)).toEqual([]);

    // The enquiry id goes straight from the beneficiary's answer into the transfer, with no
    // account-enquiry call as in the next test.
    const started = await initiate(server, token, { enquiryId: one.body.data.enquiryId, amount: '1000' });
    expect(started.status).toBe(201);
    expect(started.body.data).toMatchObject({ beneficiaryAccountName: 'Ngozi Okonkwo', beneficiaryId: saved.body.data.id });
  });

  test('a transfer with saveBeneficiary saves the recipient only once it has gone through', async () => {
    const { token } = await walletCustomer(server);
    const enquiry = await server.call(
      'GET',
      `/api/v1/banks/misc/account-enquiry?bank_code=${GTB_TUNDE.bank}&account_number=${GTB_TUNDE.account}`,
      { token },
    );
    const started = await initiate(server, token, { enquiryId: enquiry.body.data.enquiryId, amount: '1000', saveBeneficiary: true });
    // Initiating must leave the list empty even with the flag set; the name may appear only after
    // submit.
    expect((await list(token)).body.data).toEqual([]);
    await submit(server, token, started.body.data.id);
    expect((await list(token)).body.data.map((b: { accountName: string }) => b.accountName)).toEqual(['Tunde Bakare']);
  });

  test('deleting removes it from the list and from look-ups', async () => {
    const { token } = await walletCustomer(server);
    const saved = await add(token, GTB_TUNDE);
    const removed = await server.call('DELETE', `${BENEFICIARIES}/${saved.body.data.id}`, { token });
    expect(removed.status).toBe(200);
    expect((await list(token)).body.data).toEqual([]);
    // A second delete gets the same 404 as a read, so deleting is not answered as a success twice.
    expect((await server.call('GET', `${BENEFICIARIES}/${saved.body.data.id}`, { token })).status).toBe(404);
    expect((await server.call('DELETE', `${BENEFICIARIES}/${saved.body.data.id}`, { token })).status).toBe(404);
  });

  test("another customer's beneficiary can be neither read nor deleted", async () => {
    const [owner, other] = [await walletCustomer(server), await walletCustomer(server)];
    const saved = await add(owner.token, GTB_TUNDE);
    const id = saved.body.data.id as string;
    // The stranger gets 404, the same answer as for a deleted id, so it does not reveal that the
    // id exists.
    expect((await server.call('GET', `${BENEFICIARIES}/${id}?accountCurrency=NGN`, { token: other.token })).status).toBe(404);
    expect((await server.call('DELETE', `${BENEFICIARIES}/${id}`, { token: other.token })).status).toBe(404);
    expect((await list(other.token)).body.data).toEqual([]);
    // The owner still has the entry, so the refused delete removed nothing.
    expect((await list(owner.token)).body.data).toHaveLength(1);
  });

  // A well-formed number unknown to the bank is a 404, while missing or malformed input is a 400.
  // The messages use the enquiry's parameter names, bank_code and account_number, not the field
  // names of the body that add sends.
  test.each([
    ['an account the bank does not have', { bank: '058', account: '0123456789' }, 404, 'No account 0123456789 was found at Guaranty Trust Bank'],
    ['no bank', { bank: '', account: GTB_TUNDE.account }, 400, 'bank_code is required: choose the bank of the account'],
    ['a short number', { bank: '058', account: '123' }, 400, 'account_number must be 10 digits'],
  ])('%s cannot be saved', async (_name, to, status, message) => {
    const { token } = await walletCustomer(server);
    const result = await add(token, to);
    expect(result.status).toBe(status);
    expect(result.body.message).toBe(message);
  });
});
