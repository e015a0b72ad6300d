/*
 * Takes newly registered customers through the phone check, the identity check by BVN and the
 * account set-up, and follows the completion percentage up to 100. The order of calls matters: the
 * phone must be verified before a BVN code can be sent to it, and the BVN request must come before
 * the set-up. Codes are looked up by phone number among the messages that the test server has
 * sent. All tests share one server, so phone numbers and verified BVNs stay taken from one test to
 * the next.
 */
import { STEP_WEIGHTS } from '../src/domain/account_completion';
import { INVALID_OTP } from '../src/services/one_time_codes';
import { kindMismatches, PROFILE_DATA, WALLET } from './support/json_types';
import { latestCode, messageCount, profile, verifiedRegistration, wrongCode } from './support/onboarding';
import { startTestServer, type TestServer } from './support/test_server';

/**
 * The path ends in a slash because the phone number is appended to it as the last segment.
 */
const SEND_PHONE = '/api/v1/verification/phone-number/send-otp/';
const VERIFY_PHONE = '/api/v1/verification/phone-number/verify-otp';
const RESEND_PHONE = '/api/v1/verification/phone-number/resend-otp';
const SEND_BVN = '/api/v1/verification/bvn/send-otp';
const SAVE_BVN = '/api/v1/verification/bvn/save-otp';
const SET_UP = '/api/v1/banks/account-setup';

const ADDRESS = { street: 'Allen Avenue', city: 'Ikeja', houseNo: '4B', lga: 'Ikeja', country: 'Nigeria', postalCode: '100271', state: 'Lagos' };

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Shared by all tests of the file: a number verified once is refused for every other customer, so
 * none may be handed out twice.
 */
let phoneCount = 0;
/** A fresh Nigerian number each time, in the form the app sends. */
function newPhone(): string {
  phoneCount += 1;
  // Ten digits follow +234: 80, three from the process id and five from the counter. With process
  // id 41234 the first number is +2348023400001.
  return `+23480${String(process.pid % 1000).padStart(3, '0')}${String(phoneCount).padStart(5, '0')}`;
}

/**
 * Encoding turns the plus sign into %2B and keeps whatever a test passes within one path segment.
 */
const sendPhone = (token: string, phone: string) => server.call('GET', `${SEND_PHONE}${encodeURIComponent(phone)}`, { token });

/**
 * Sends the code, reads it back and confirms it, checking both answers. Afterwards exactly one
 * message has gone to the number, and the message counts in later tests build on that.
 */
async function verifyPhone(token: string, phone = newPhone()): Promise<string> {
  expect((await sendPhone(token, phone)).status).toBe(200);
  expect((await server.call('PATCH', VERIFY_PHONE, { token, body: { otp: latestCode(server, phone) } })).status).toBe(200);
  return phone;
}

describe('phone number', () => {
  test('the SMS code goes to the number, and checking it verifies and stores the number', async () => {
    const { token } = await verifiedRegistration(server);
    const phone = newPhone();
    const sent = await sendPhone(token, phone);
    expect(sent.status).toBe(200);
    expect(sent.body).toMatchObject({ statusCode: 200, status: 'Success', data: { phone } });
    // The answer to the request only repeats the number, so the channel is checked on the message
    // itself.
    const message = server.app.outbox.latest({ address: phone, limit: 1 })[0];
    expect(message?.channel).toBe('sms');

    const verified = await server.call('PATCH', VERIFY_PHONE, { token, body: { otp: latestCode(server, phone) } });
    expect(verified.status).toBe(200);
    expect(kindMismatches(verified.body.data, PROFILE_DATA)).toEqual([]);
    // The registration helper has already verified the email, so the percentage is the weight of
    // that step plus the one just done.
    expect(verified.body.data).toMatchObject({ phone, phoneNumberVerified: true, accountCompletionStatus: STEP_WEIGHTS.email + STEP_WEIGHTS.phone });
  });

  test('a resend goes to the same number and voids the earlier code', async () => {
    const { token } = await verifiedRegistration(server);
    const phone = newPhone();
    await sendPhone(token, phone);
    const first = latestCode(server, phone);
    // The request carries no number: the server has to remember where the first code went.
    const resent = await server.call('POST', RESEND_PHONE, { token });
    expect(resent.status).toBe(200);
    expect(messageCount(server, phone)).toBe(2);
    const second = latestCode(server, phone);
    // Two codes can be equal by chance, and then the first one would rightly be accepted, so the
    // check is skipped in that case. When it does run, the failed attempt must not use up the
    // second code.
    if (first !== second) expect((await server.call('PATCH', VERIFY_PHONE, { token, body: { otp: first } })).body.message).toBe(INVALID_OTP);
    expect((await server.call('PATCH', VERIFY_PHONE, { token, body: { otp: second } })).status).toBe(200);
  });

  test('a wrong code leaves the number unverified', async () => {
    const { token } = await verifiedRegistration(server);
    const phone = newPhone();
    await sendPhone(token, phone);
    const wrong = await server.call('PATCH', VERIFY_PHONE, { token, body: { otp: wrongCode(latestCode(server, phone)) } });
    expect(wrong.status).toBe(400);
    expect(wrong.body.message).toBe(INVALID_OTP);
    // The number is stored only once it is verified, so after a wrong code the profile still shows
    // null and not the number that was tried.
    expect(await profile(server, token)).toMatchObject({ phone: null, phoneNumberVerified: false });
  });

  test('a number verified by one customer cannot be verified by another', async () => {
    const first = await verifiedRegistration(server);
    const phone = await verifyPhone(first.token);
    const second = await verifiedRegistration(server);
    const answer = await sendPhone(second.token, phone);
    // The refusal comes when the code is requested, not when it is confirmed. The one message
    // counted below is the first customer's own code, so nothing more was sent to the number.
    expect(answer.status).toBe(409);
    expect(messageCount(server, phone)).toBe(1);
  });

  // A valid number has ten digits after +234. The second row has nine, and the third has ten but
  // starts with 1.
  test.each([
    ['a UK number', '+447700900123'],
    ['nine digits after +234', '+234801234567'],
    ['a landline-like start', '+2341234567890'],
    ['letters', 'call-me'],
  ])('%s is a 400', async (_name, phone) => {
    const { token } = await verifiedRegistration(server);
    const answer = await sendPhone(token, phone);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toMatch(/Nigerian mobile number/);
  });

  test('a resend before any code is a 400', async () => {
    const { token } = await verifiedRegistration(server);
    // Without an earlier request there is no remembered number to send to.
    expect((await server.call('POST', RESEND_PHONE, { token })).status).toBe(400);
  });
});

describe('identity (BVN)', () => {
  test('the code goes by SMS to the verified phone; confirming it raises the account to Tier 1', async () => {
    const { token } = await verifiedRegistration(server, { firstName: 'Ngozi', lastName: 'Okonkwo' });
    const phone = await verifyPhone(token);

    // Letter case and surrounding spaces must not matter, neither in the names nor around the BVN.
    // The saved profile below shows the BVN without its spaces.
    const sent = await server.call('POST', SEND_BVN, { token, body: { firstName: ' NGOZI ', lastName: 'okonkwo', bvn: ' 22298765432 ' } });
    expect(sent.status).toBe(200);
    // The message may show the last four digits so that customers recognise their phone. The full
    // number must not appear anywhere in the answer.
    expect(sent.body.message).toContain(phone.slice(-4));
    expect(sent.text).not.toContain(phone);
    // One message is the code of the phone check and the other is the BVN code.
    expect(messageCount(server, phone)).toBe(2);

    // Only the code is sent here, so the BVN that gets saved is the one kept from the request
    // before.
    const saved = await server.call('POST', SAVE_BVN, { token, body: { otp: latestCode(server, phone) } });
    expect(saved.status).toBe(200);
    expect(saved.body.data).toMatchObject({ bvn: '22298765432', bvnVerified: true, kycLevel: 'Tier 1' });
  });

  // Each row replaces part of a valid request, so the refusal is due to that part. The default BVN
  // was already verified by the customer of the test above, so the rows with wrong names also show
  // that the names are compared before the BVN is reported as taken.
  test.each([
    ['ten digits', { bvn: '2229876543' }, 400, 'BVN must be 11 digits'],
    ['a leading 0 (not in the registry)', { bvn: '02298765432' }, 400, 'No BVN record was found for this number'],
    ['one digit repeated (not in the registry)', { bvn: '33333333333' }, 400, 'No BVN record was found for this number'],
    ['another first name', { firstName: 'Adaeze' }, 400, 'The names you entered do not match the BVN record'],
    ['the names swapped', { firstName: 'Okonkwo', lastName: 'Ngozi' }, 400, 'The names you entered do not match the BVN record'],
    ['a blank last name', { lastName: ' ' }, 400, 'lastName must not be empty'],
  ])('%s is refused and nothing is sent', async (_name, overrides, status, message) => {
    const { token } = await verifiedRegistration(server, { firstName: 'Ngozi', lastName: 'Okonkwo' });
    const phone = await verifyPhone(token);
    const answer = await server.call('POST', SEND_BVN, { token, body: { firstName: 'Ngozi', lastName: 'Okonkwo', bvn: '22298765432', ...overrides } });
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(message);
    // The single message is the code from the phone check, which means that a refused request
    // sends no BVN code.
    expect(messageCount(server, phone)).toBe(1);
  });

  test('needs a verified phone first', async () => {
    const { token } = await verifiedRegistration(server);
    const answer = await server.call('POST', SEND_BVN, { token, body: { firstName: 'Amaka', lastName: 'Nwosu', bvn: '22298765432' } });
    // The customer exists but may not take this step yet, hence a 403 and not the 400 given for
    // bad input.
    expect(answer.status).toBe(403);
  });

  test('a BVN verified by one customer cannot be verified by another', async () => {
    // The first owner is created directly with a verified BVN, so no codes are needed. The second
    // customer sends the same names, which rules out a name mismatch and leaves the taken BVN as
    // the reason for the 409.
    await server.addCustomer({ firstName: 'Amaka', lastName: 'Nwosu', bvn: '22211112222', bvnVerified: true });
    const { token } = await verifiedRegistration(server);
    await verifyPhone(token);
    const answer = await server.call('POST', SEND_BVN, { token, body: { firstName: 'Amaka', lastName: 'Nwosu', bvn: '22211112222' } });
    expect(answer.status).toBe(409);
  });
});

describe('account set-up', () => {
  test('after the identity check the naira wallet gets its own account number, once', async () => {
    const { token } = await verifiedRegistration(server);
    // Before the identity check the set-up is refused. The same call succeeds further down, so the
    // refusal leaves nothing behind that would block it.
    expect((await server.call('POST', SET_UP, { token })).status).toBe(403);

    await verifyPhone(token);
    // The last digits of the BVN differ from those in the other tests, because a BVN that another
    // customer has verified would be answered with a 409.
    await server.call('POST', SEND_BVN, { token, body: { firstName: 'Amaka', lastName: 'Nwosu', bvn: '22298765433' } });
    // The app sets the account up straight after the check has sent its code.
    const setUp = await server.call('POST', SET_UP, { token });
    expect(setUp.status).toBe(201);
    expect(setUp.body).toMatchObject({ statusCode: 201, status: 'Success' });
    expect(kindMismatches(setUp.body.data, WALLET)).toEqual([]);
    expect(setUp.body.data).toMatchObject({ currency: 'NGN', accountNumber: expect.stringMatching(/^\d{10}$/), accountName: 'Amaka Nwosu', bankCode: '090999' });

    // A second call opens no further account: it answers 200 instead of 201 and returns the same
    // number, so the app may repeat it.
    const again = await server.call('POST', SET_UP, { token });
    expect(again.status).toBe(200);
    expect(again.body.data.accountNumber).toBe(setUp.body.data.accountNumber);
  });

  test("the new account number is found by another customer's account enquiry", async () => {
    const { token } = await verifiedRegistration(server);
    await verifyPhone(token);
    await server.call('POST', SEND_BVN, { token, body: { firstName: 'Amaka', lastName: 'Nwosu', bvn: '22298765434' } });
    const { accountNumber } = (await server.call('POST', SET_UP, { token })).body.data;
    // The enquiry is made by a different customer, which shows that the number can be found by
    // others and not only by its owner.
    const sender = await server.addCustomer();
    const senderToken = await server.signIn(sender.email);
    const enquiry = await server.call('GET', `/api/v1/banks/misc/account-enquiry?bank_code=090999&account_number=${accountNumber}`, { token: senderToken });
    expect(enquiry.status).toBe(200);
    expect(enquiry.body.data.accountName).toBe('Amaka Nwosu');
  });
});

test('the checklist reaches 100 in its six steps, and the wallet list follows', async () => {
  const { token, email } = await verifiedRegistration(server, { firstName: 'Tolu', lastName: 'Adeyemi' });
  // The percentage is read from the profile after each step and not from the answer to the step,
  // so the list holds what the server has stored.
  const status = async () => (await profile(server, token)).accountCompletionStatus;
  const seen = [await status()];

  await server.call('PATCH', '/api/v1/verification/update-address', { token, body: ADDRESS });
  seen.push(await status());
  const phone = await verifyPhone(token);
  seen.push(await status());
  await server.call('PATCH', '/api/v1/profiles/me/passcode/create', { token, body: { newPasscode: '2580', confirmPasscode: '2580' } });
  seen.push(await status());
  await server.call('PATCH', '/api/v1/profiles/me/pin/create', { token, body: { newPin: '1470', confirmPin: '1470' } });
  seen.push(await status());
  await server.call('POST', SEND_BVN, { token, body: { firstName: 'Tolu', lastName: 'Adeyemi', bvn: '22298765435' } });
  // Sending the BVN code is not recorded as a step of its own. The last rise is read after the
  // code has been confirmed.
  await server.call('POST', SAVE_BVN, { token, body: { otp: latestCode(server, phone) } });
  seen.push(await status());

  // The first value is the email step, already done by the registration. The rises are 17 four
  // times and 16 twice, so 68 and 32 make exactly 100 with no rounding left over.
  expect(seen).toEqual([17, 34, 51, 68, 84, 100]);
  const done = await profile(server, token);
  // For the passcode and the PIN the profile says only that they are set, and the digits chosen
  // above do not come back.
  expect(done).toMatchObject({ email, emailVerified: true, lga: 'Ikeja', phoneNumberVerified: true, passCode: 'set', pin: 'set', bvnVerified: true });
  // A finished checklist means a naira wallet with its account, even without a separate set-up call.
  expect(done.wallets).toEqual([expect.objectContaining({ currency: 'NGN', accountNumber: expect.stringMatching(/^\d{10}$/) })]);
});
