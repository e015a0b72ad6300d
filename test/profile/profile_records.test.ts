/*
 * Checks how the profile area's JSON answers become records and how records and request bodies
 * become JSON again, without any network. Reading is lenient about absent or null fields but
 * strict about wrong types, where a JsonTypeError ends the whole parse. Writing is checked for key
 * order, for the difference between a null and a left-out key, and for credentials, which must not
 * reach the stored profile. Most profile cases patch one part of a complete fixture, so a failing
 * row points at the part it changed.
 */
import { RegionResponse, Country } from '@/app/profile/domain/model/country_region_response';
import { DeActivateAccountRequest } from '@/app/profile/domain/model/de_activate_account_model';
import { DeActivateAccountResponse } from '@/app/profile/domain/model/de_activate_account_response';
import { GetDeActivateReasons, Reason } from '@/app/profile/domain/model/get_reasons_model';
import { LGASModel } from '@/app/profile/domain/model/local_govt';
import { ReferralsResponse } from '@/app/profile/domain/model/referrals_response';
import { UpdateProfileRequest } from '@/app/profile/domain/model/request_model';
import { StateRegionModel } from '@/app/profile/domain/model/state_region_model';
import { UpdateProfilePictureRequest } from '@/app/profile/domain/model/update_profile_pic_request';
import { UploadFileResponse } from '@/app/profile/domain/model/upload_response';
import { UserProfile } from '@/app/profile/domain/model/user_profile';
import { JsonTypeError, type Model } from '@/base/json_model';

import { profileBody, region, userData, wallet } from './profile_fixtures';

/**
 * The patch is spread last, so its keys win over the fixture's. The merge is shallow: a patch
 * holding region replaces the whole region object, which is why tests that change one nested field
 * spread the old record back in first.
 */
const withData = (patch: Record<string, unknown>) => profileBody({ ...userData(), ...patch });

describe('reading answers', () => {
  it('reads a full profile answer into nested records', () => {
    const profile = UserProfile.fromJson(profileBody());
    expect(profile.status).toBe('Success');
    expect(profile.request).toEqual({ method: 'GET', path: '/api/v1/profiles/me' });
    const data = profile.data!;
    expect(data.firstName).toBe('Ada');
    expect(data.version).toBe(3);
    expect(data.accountCompletionStatus).toBe(80);
    expect(data.pin).toBe('$scrypt$pin');
    expect(data.passCode).toBe('$scrypt$pass');
    expect(data.kycLevel).toBe('Tier 2');
    // Mapping to pairs checks the order and both values in one comparison. Balances stay text, so
    // '15000.50' keeps the trailing zero that a number would lose.
    expect(data.wallets?.map((w) => [w.currency, w.balance])).toEqual([
      ['NGN', '15000.50'],
      ['USD', '0.00'],
      ['EUR', '0.00'],
    ]);
    // Limits come as numbers or texts and are kept as they came.
    expect(data.wallets?.[0]?.dailyDepositLimit).toBe('5000000.00');
    expect(data.wallets?.[0]?.dailyWithdrawalLimit).toBe(1000000);
    expect(data.region?.currency?.code).toBe('NGN');
  });

  it('leaves every field empty for an empty object, and for nulls', () => {
    // toEqual ignores properties that are undefined, so a reader may omit the keys or set them to
    // undefined. A null kept as null would fail the two checks that follow.
    expect(UserProfile.fromJson({})).toEqual({});
    expect(UserProfile.fromJson({ statusCode: null, data: null, request: null })).toEqual({});
    expect(UserProfile.Data.fromJson({ firstName: null, wallets: null, region: null })).toEqual({});
  });

  it('keeps the wallets in the order received', () => {
    // USD before NGN is the reverse of the order in the fixture's full answer, so a reader that
    // sorted wallets by code or moved NGN to the front would be caught.
    const data = UserProfile.fromJson(withData({ wallets: [wallet('USD'), wallet('NGN')] })).data!;
    expect(data.wallets?.[0]?.currency).toBe('USD');
    expect(data.wallets?.[1]?.currency).toBe('NGN');
  });

  // Each row patches one field and checks what is read from it. The number 7 and the text '7' both
  // pass for totalReferrals and keep their type, and referralEarnings may even be an object, so
  // neither field is converted. An empty wallet list must stay a list, while missing wallets read
  // as undefined.
  it.each([
    ['an empty wallet list', { wallets: [] }, (d: UserProfile.Data) => expect(d.wallets).toEqual([])],
    ['no wallets key', { wallets: undefined }, (d: UserProfile.Data) => expect(d.wallets).toBeUndefined()],
    ['a whole-number version', { version: 3 }, (d: UserProfile.Data) => expect(d.version).toBe(3)],
    ['totalReferrals as a number', { totalReferrals: 7 }, (d: UserProfile.Data) => expect(d.totalReferrals).toBe(7)],
    ['totalReferrals as text', { totalReferrals: '7' }, (d: UserProfile.Data) => expect(d.totalReferrals).toBe('7')],
    ['referralEarnings as an object', { referralEarnings: { NGN: 5 } }, (d: UserProfile.Data) => expect(d.referralEarnings).toEqual({ NGN: 5 })],
    // The back end may start filling deletedAt; that must not make the profile unreadable.
    ['deletedAt holding a date', { deletedAt: '2025-02-01T00:00:00.000Z' }, (d: UserProfile.Data) => expect(d.deletedAt).toBeUndefined()],
    ['deletedAt holding a number', { deletedAt: 5 }, (d: UserProfile.Data) => expect(d.deletedAt).toBeUndefined()],
  ])('accepts %s', (_name, patch, check) => {
    check(UserProfile.fromJson(withData(patch)).data!);
  });

  it('ignores any value in the always-null keys of nested records', () => {
    const data = UserProfile.fromJson(
      withData({
        wallets: [{ ...wallet('NGN'), deletedAt: 'x' }],
        region: { ...region, deletedAt: 'x', currency: { ...region.currency, deletedAt: {} } },
      }),
    ).data!;
    expect(data.wallets?.[0]?.currency).toBe('NGN');
    // The received values were dropped on reading, so the writer has only null to give: 'x' on the
    // region and {} on its currency both come out as null.
    expect(UserProfile.Data.toJson(data).region).toMatchObject({ deletedAt: null, currency: { deletedAt: null } });
  });

  // Typing the model as Model<unknown> lets records of different classes share one table, each row
  // bringing its own fromJson.
  type Case = [name: string, model: Model<unknown>, json: unknown];
  const profileWith = (patch: Record<string, unknown>) => withData(patch);
  // Nothing is coerced: '3' is refused for version, 'true' for a flag and 0 for a balance. A
  // version must also be whole, so 3.5 fails here although 3 passes above. One bad element is
  // enough: in [wallet('NGN'), 'USD'] the first wallet is good, yet no profile comes back.
  it.each<Case>([
    ['version as text', UserProfile, profileWith({ version: '3' })],
    ['version with a fraction', UserProfile, profileWith({ version: 3.5 })],
    ['a name as a number', UserProfile, profileWith({ firstName: 12 })],
    ['a flag as text', UserProfile, profileWith({ emailVerified: 'true' })],
    ['wallets as an object', UserProfile, profileWith({ wallets: {} })],
    ['a wallet that is not an object', UserProfile, profileWith({ wallets: [wallet('NGN'), 'USD'] })],
    ['a balance as a number', UserProfile, profileWith({ wallets: [{ ...wallet('NGN'), balance: 0 }] })],
    ['region as a list', UserProfile, profileWith({ region: [region] })],
    ['data as text', UserProfile, { data: 'user' }],
    ['statusCode as text', UserProfile, { statusCode: '200' }],
    ['request as text', UserProfile, { request: 'GET /' }],
    ['an upload URL that is an object', UploadFileResponse, { data: { url: 'https://x' } }],
    ['a pagination limit as text', ReferralsResponse, { pagination: { limit: '5' } }],
    ['a referral with a numeric phone', ReferralsResponse, { data: [{ phone: 2348000000000 }] }],
    ['a reason serial number as text', GetDeActivateReasons, { data: [{ sn: '1', reason: 'x' }] }],
    ['reasons data as an object', GetDeActivateReasons, { data: { sn: 1 } }],
    ['a state id as a number', StateRegionModel, { data: [{ id: 25, name: 'Lagos' }] }],
    ['an area name as a number', LGASModel, { data: [{ id: '1', name: 7 }] }],
    ['a country element that is not an object', RegionResponse, { data: ['Nigeria'] }],
    ['countries data as an object', RegionResponse, { data: { name: 'Nigeria' } }],
    ['a country currency version with a fraction', RegionResponse, { data: [{ currency: { version: 1.5 } }] }],
    ['an array instead of an object', UserProfile, [profileBody()]],
  ])('fails the whole parse on %s', (_name, model, json) => {
    // The parse is wrapped in a function so that toThrow can run it and catch the error. Naming
    // the class matters, because a plain TypeError from touching a wrong value would otherwise
    // pass as a proper refusal.
    expect(() => model.fromJson(json)).toThrow(JsonTypeError);
  });

  it('reads the other answers of the profile area', () => {
    // For an upload, data is the URL text itself; the table above refuses an object with a url
    // key. The status that was not sent reads as undefined instead of failing.
    const upload = UploadFileResponse.fromJson({ statusCode: 201, data: 'https://files.example/a.jpg' });
    expect(upload.data).toBe('https://files.example/a.jpg');
    expect(upload.status).toBeUndefined();

    expect(DeActivateAccountResponse.fromJson({ statusCode: 200, status: 'Success' }).message).toBeUndefined();

    // An empty list is kept apart from an absent one: data: [] reads as [], while a country answer
    // without data reads as undefined below.
    const reasons = GetDeActivateReasons.fromJson({ data: [] });
    expect(reasons.data).toEqual([]);

    const states = StateRegionModel.fromJson({ data: [{ id: '25', name: 'Lagos' }] });
    expect(states.data?.[0]).toEqual({ id: '25', name: 'Lagos' });

    const countries = RegionResponse.fromJson({ statusCode: 200 });
    expect(countries.data).toBeUndefined();
    expect(RegionResponse.fromJson({ data: [] }).data).toEqual([]);

    // The date in deletedAt has to be dropped on reading. Had it been kept, the comparison with {
    // id: 'r1' } would fail on the extra property.
    const referrals = ReferralsResponse.fromJson({ data: [{ id: 'r1', deletedAt: '2025-01-01' }] });
    expect(referrals.pagination).toBeUndefined();
    expect(referrals.data).toEqual([{ id: 'r1' }]);
  });

  it('a country with a date in deletedAt still reads, and the list keeps its order', () => {
    // The names stand in neither alphabetical nor reverse order, so sorting on the way in or out
    // would show. The dates sit at two depths, on a country and on a currency.
    const json = {
      data: [
        { name: 'Nigeria', deletedAt: '2025-01-01T00:00:00.000Z' },
        { name: "Cote d'Ivoire", currency: { code: 'XOF', deletedAt: 'x' } },
        { name: 'Ghana' },
      ],
    };
    const countries = RegionResponse.fromJson(json);
    expect(countries.data?.map((c) => c.name)).toEqual(['Nigeria', "Cote d'Ivoire", 'Ghana']);
    expect((RegionResponse.toJson(countries).data as { name: string }[]).map((c) => c.name)).toEqual([
      'Nigeria',
      "Cote d'Ivoire",
      'Ghana',
    ]);
  });
});

describe('reasons carry a selection mark of their own', () => {
  it('starts unchecked, inside a list or alone, and never reaches JSON', () => {
    // The isChecked: true in this JSON must be ignored, because the mark belongs to the screen's
    // selection and not to the answer. The reader starts it at false whatever was sent.
    const listed = GetDeActivateReasons.fromJson({ data: [{ sn: 1, code: 'C1', reason: 'Too expensive', isChecked: true }] });
    const reason = listed.data![0]!;
    expect(reason.isChecked).toBe(false);
    expect(Reason.fromJson({ sn: 2 }).isChecked).toBe(false);
    // This is the same object that listed holds, so the mark is now set in the list as well. Both
    // writers are then checked with a true mark, which a leak of the key could not survive.
    reason.isChecked = true;
    expect(Object.keys(Reason.toJson(reason))).toEqual(['sn', 'code', 'reason']);
    expect(GetDeActivateReasons.toJson(listed).data).toEqual([{ sn: 1, code: 'C1', reason: 'Too expensive' }]);
  });
});

describe('writing records', () => {
  // Positions in the stored copy; the four credential keys are left out.
  const storedDataKeys = [
    'id', 'createdAt', 'updatedAt', 'deletedAt', 'version', 'firstName', 'lastName', 'middleName', 'email', 'phone',
    'deactivated', 'otpAttempts', 'verificationExpiresAt', 'emailVerified', 'enabledPin', 'tag',
    'onPasscodeReset', 'onPasswordReset', 'onPinReset', 'totalReferrals', 'referralEarnings',
    'bvn', 'photo', 'bvnPhoto', 'bvnVerified', 'ninPhoto', 'nin', 'ninVerified', 'refCode', 'referrerId',
    'accountCompletionStatus', 'phoneNumberVerified', 'enabledPassCode', 'biometric', 'enabledBiometric', 'dob',
    'usdAccountHolderIdFromProvider', 'ngnAccountHolderIdFromProvider', 'eurAccountHolderIdFromProvider',
    'virtualCardHolderIdFromProvider', 'gender', 'street', 'city', 'country', 'houseNo', 'lga', 'postalCode', 'state',
    'occupation', 'employmentStatus', 'accountDesignation', 'incomeSource', 'incomeRange', 'kycLevel',
    'wallets', 'region',
  ];

  it('writes the stored profile in its key order, without credentials', () => {
    // Comparing arrays of keys makes the order count, which toEqual on the objects themselves
    // would not. A field added to the stored profile therefore needs its place in storedDataKeys
    // too.
    const json = UserProfile.toJson(UserProfile.fromJson(profileBody()));
    expect(Object.keys(json)).toEqual(['statusCode', 'mode', 'status', 'time', 'message', 'data', 'request']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual(storedDataKeys);
    for (const secret of ['password', 'otp', 'pin', 'passCode']) expect(data).not.toHaveProperty(secret);
    // The key check above looks only at the names directly under data. Searching the whole text by
    // value also catches a credential that ends up under another name or inside a nested record.
    expect(JSON.stringify(json)).not.toMatch(/\$scrypt|483920/);
    // The fixtures serve as the reference order for nested records, so reordering keys in them
    // changes what is demanded of the writers.
    expect(Object.keys((data.wallets as object[])[0]!)).toEqual(Object.keys(wallet('NGN')));
    expect(Object.keys(data.region as object)).toEqual(Object.keys(region));
    expect(Object.keys((data.region as { currency: object }).currency)).toEqual(Object.keys(region.currency));
  });

  it('reads back what it wrote, less the credentials', () => {
    const original = UserProfile.fromJson(profileBody());
    // Going through real JSON text drops undefined values and keeps nulls, as a stored copy would.
    // The nulls written for empty fields must then read back as absent for the comparison to hold.
    const restored = UserProfile.fromJson(JSON.parse(JSON.stringify(UserProfile.toJson(original))));
    const { password, otp, pin, passCode, ...rest } = original.data!;
    // Makes sure the fixture really carried the four credentials. Without them, removing them from
    // the expected record would prove nothing.
    expect([password, otp, pin, passCode].every((v) => typeof v === 'string')).toBe(true);
    expect(restored).toEqual({ ...original, data: rest });
  });

  it('writes empty scalars as null and leaves out absent lists and records', () => {
    const data = UserProfile.Data.toJson({ firstName: 'Ada' });
    // Neither key was in the input, so scalars are written even when never set. For wallets and
    // region, not.toHaveProperty also rejects a key that exists with the value undefined, a
    // difference toEqual would overlook.
    expect(data).toHaveProperty('middleName', null);
    expect(data).toHaveProperty('deletedAt', null);
    expect(data).not.toHaveProperty('wallets');
    expect(data).not.toHaveProperty('region');
    expect(UserProfile.toJson({ statusCode: 200 })).toEqual({ statusCode: 200, mode: null, status: null, time: null, message: null });
    expect(UserProfile.Data.toJson({ wallets: [] }).wallets).toEqual([]);
    // The expected object takes its keys from the wallet fixture and sets each to null, so a
    // wallet key that the writer forgets fails here.
    expect(UserProfile.Wallet.toJson(UserProfile.Wallet.empty())).toEqual(
      Object.fromEntries(Object.keys(wallet('NGN')).map((k) => [k, null])),
    );
  });

  it('writes region records with nested parts only when present', () => {
    expect(RegionResponse.toJson(RegionResponse.fromJson({ statusCode: 200 }))).toEqual({
      statusCode: 200,
      mode: null,
      status: null,
      time: null,
      message: null,
    });
    const bare = Country.toJson(Country.fromJson({ name: 'Ghana' }));
    expect(bare).toHaveProperty('deletedAt', null);
    expect(bare).not.toHaveProperty('currency');
    expect(Country.toJson(Country.fromJson({ currency: { code: 'GHS' } })).currency).toMatchObject({ code: 'GHS', deletedAt: null });
    // One known field is enough for the full set: { limit: 5 } is written with five keys, in this
    // order.
    expect(Object.keys(RegionResponse.toJson({ pagination: { limit: 5 } }).pagination as object)).toEqual([
      'totalItems', 'totalPages', 'currentPage', 'limit', 'offset',
    ]);
    // A state answer has no mode key, unlike the country answer above. An extra mode: null would
    // fail the comparison.
    expect(StateRegionModel.toJson({})).toEqual({ statusCode: null, status: null, time: null, message: null });
    expect(LGASModel.toJson({ request: { path: '/x' } }).request).toEqual({ method: null, path: '/x' });
  });

  it('writes request bodies with every key, in order', () => {
    // The input names passcode first and the text has reasons first, so the order comes from the
    // writer and not from the caller. The empty reason stays "" and is not turned into null.
    expect(JSON.stringify(DeActivateAccountRequest.toJson({ passcode: '1234', reasons: '' }))).toBe('{"reasons":"","passcode":"1234"}');
    expect(UpdateProfileRequest.toJson({ city: 'Ikeja', state: 'Lagos' })).toEqual({
      street: null, city: 'Ikeja', houseNo: null, lga: null, country: null, postalCode: null, state: 'Lagos',
    });
    // The comparison above ignores key order, so the order is checked separately, on an empty
    // request.
    expect(Object.keys(UpdateProfileRequest.toJson({}))).toEqual(['street', 'city', 'houseNo', 'lga', 'country', 'postalCode', 'state']);
    expect(UpdateProfilePictureRequest.toJson({ photo: '' })).toEqual({ photo: '' });
  });

  it('writes a referral with every key of the back end, in order, deletedAt as null', () => {
    const written = ReferralsResponse.toJson({ data: [{ id: 'r1' }] }).data as Record<string, unknown>[];
    const keys = Object.keys(written[0]!);
    expect(written[0]).toHaveProperty('deletedAt', null);
    expect(keys.slice(0, 5)).toEqual(['id', 'createdAt', 'updatedAt', 'deletedAt', 'version']);
    // A referral is written with its password key, unlike the stored profile, whose writer leaves
    // that key out.
    expect(keys).toContain('password');
    // This can pass only if both keys exist. A missing metaData gives -1, which no position plus
    // one can equal, and a missing gender would demand position 0, which id holds.
    expect(keys.indexOf('metaData')).toBe(keys.indexOf('gender') + 1);
    expect(keys.at(-1)).toBe('kycLevel');
    expect(keys).toHaveLength(52);
  });
});
