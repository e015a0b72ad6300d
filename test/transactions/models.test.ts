/*
 * Checks that the wallet answer models read the sample answers strictly and write them back in the
 * same key order. The families table pairs models with samples and feeds two round-trip tests;
 * later groups take a sample, change one value through withValue, and then expect either a
 * JsonTypeError or a particular value when the result is written. family finds the sample for a
 * model and readPath fetches the value at the path that withValue changed. Samples are shared by
 * the tests, so changes are made on copies.
 */
import { JsonTypeError, type Model } from '@/base/json_model';
import { AccountInfoResponse } from '@/app/view/transactions/domain/model/response/account_info_response';
import { AddBeneficiaryResponse } from '@/app/view/transactions/domain/model/response/add_beneficiary_response';
import { BanksResponse } from '@/app/view/transactions/domain/model/response/banks_response';
import { CardTransactionResponse } from '@/app/view/transactions/domain/model/response/card_transaction_response';
import { Cards, CreateCardFee } from '@/app/view/transactions/domain/model/response/create_card_fee';
import { CreateCardResponse } from '@/app/view/transactions/domain/model/response/create_card_response';
import { ExchangeRateResponse } from '@/app/view/transactions/domain/model/response/exchange_rate_response';
import { FundCardResponse, FundWallet } from '@/app/view/transactions/domain/model/response/fund_card_response';
import { Beneficiary, GetAllBeneficiaryResponse } from '@/app/view/transactions/domain/model/response/get_all_beneficiary_response';
import { GetAllCardDetails } from '@/app/view/transactions/domain/model/response/get_all_card_details';
import { GetBeneficiaryByIDResponse } from '@/app/view/transactions/domain/model/response/get_beneficiary_by_id_response';
import { GetSingleCardDetails, SingleCardDetails } from '@/app/view/transactions/domain/model/response/get_single_card_details';
import { GetSingleRecentTX } from '@/app/view/transactions/domain/model/response/get_single_recent_tx';
import { InAppNotificationResponse, NotificationResponse } from '@/app/view/transactions/domain/model/response/in_app_notification_response';
import { InitiateTransferResponse } from '@/app/view/transactions/domain/model/response/initiate_transfer_response';
import { RecentTransactionsResponse, Transaction } from '@/app/view/transactions/domain/model/response/recent_transactions_response';
import { SingleCardRecentTransaction } from '@/app/view/transactions/domain/model/response/single_card_recent_transaction';
import { TransferResponse } from '@/app/view/transactions/domain/model/response/transfer_response';

import * as sample from './fixtures';

type AnyModel = Model<Record<string, unknown>>;
/**
 * Returns the same object and changes only its type, so rows of different models fit one table.
 * family relies on this when it compares models by identity.
 */
const m = (model: Model<unknown>) => model as unknown as AnyModel;

/** A copy of a sample with one nested value replaced, addressed by a dotted path ("data.0.code"). */
function withValue(source: unknown, path: string, value: unknown): unknown {
  // The samples are module-level objects, so writing into the original would change what later
  // tests read.
  const copy = structuredClone(source) as Record<string, unknown>;
  const keys = path.split('.');
  let node: Record<string, unknown> = copy;
  // Stops one key short, at the parent of the value to replace. For "data.0.code" it goes to data,
  // then to its first element, since a text "0" indexes an array too. A path whose parents do not
  // exist ends in a TypeError.
  for (const key of keys.slice(0, -1)) node = node[key] as Record<string, unknown>;
  // Passing undefined leaves the key in place with no value; use without to remove a key
  // altogether.
  node[keys[keys.length - 1] as string] = value;
  return copy;
}

function without(source: Record<string, unknown>, key: string): Record<string, unknown> {
  // The rest pattern makes a shallow copy in the original key order, so the source keeps its key.
  const { [key]: _dropped, ...rest } = source;
  return rest;
}

/**
 * A model needs one row only, because family returns the first match. The added beneficiary and
 * the single card replace data, since their models write its keys in an order of their own;
 * overriding data after the spread leaves it in its old place in the envelope. The notification
 * list is absent because its model does not write back everything it reads.
 */
const families: [string, AnyModel, unknown][] = [
  ['account-name enquiry', m(AccountInfoResponse), sample.accountInfo],
  ['bank list', m(BanksResponse), sample.banks],
  ['beneficiary list', m(GetAllBeneficiaryResponse), sample.allBeneficiaries],
  ['one beneficiary', m(GetBeneficiaryByIDResponse), sample.oneBeneficiary],
  ['added beneficiary', m(AddBeneficiaryResponse), {
    ...sample.addedBeneficiary,
    data: {
      accountName: 'ADA OBI', accountNumber: '0123456789', bankCode: '058', bankName: 'GTBank', bankLogo: 'https://cdn.example/058.png',
      hasZuvanaAccount: true, phoneNumber: '+2348000000000', id: 'ben-2', createdAt: '2025-03-01T10:00:00.000Z',
      updatedAt: '2025-03-01T10:00:00.000Z', deletedAt: null, version: 0, isActive: true,
    },
  }],
  ['transfer initiation', m(InitiateTransferResponse), sample.initiatedTransfer],
  ['transfer', m(TransferResponse), sample.transferred],
  ['exchange rate', m(ExchangeRateResponse), sample.exchangeRate],
  ['transaction list', m(RecentTransactionsResponse), sample.recentTransactions],
  ['one transaction', m(GetSingleRecentTX), sample.singleTransaction],
  ['card fees', m(CreateCardFee), sample.cardCreationFees],
  ['card list', m(GetAllCardDetails), sample.allCards],
  ['one card', m(GetSingleCardDetails), {
    ...sample.oneCard,
    data: {
      limit: '5000.00', cardId: 'prov-card-1', balance: '25.00', billingAddress: sample.card.billingAddress, cardCurrency: 'USD',
      cardHolderName: 'TOLU ADE', cardNumber: '5399000000000001', cardType: 'VIRTUAL', cvv: '123', expiryMonth: '12',
      expiryYear: '2028', isActive: true, id: 'card-1', cardScheme: 'MASTER',
    },
  }],
  ['card transactions', m(CardTransactionResponse), sample.cardTransactions],
  ['one card transaction', m(SingleCardRecentTransaction), sample.singleCardTransaction],
  ['card funding', m(FundCardResponse), sample.fundedCard],
  ['card creation', m(CreateCardResponse), sample.createdCard],
];

describe('wallet answers', () => {
  // The samples are written in the back end's key order, so writing a parsed sample must give
  // the same text: a misspelt key, a key out of place or a lost value all show up here.
  it.each(families)('%s: reads the sample and writes it back key for key', (_name, model, json) => {
    // Compares text because toEqual ignores key order and would let a misplaced key pass.
    expect(JSON.stringify(model.toJson(model.fromJson(json)))).toBe(JSON.stringify(json));
  });

  it.each(families)('%s: reads back what it wrote', (_name, model, json) => {
    const value = model.fromJson(json);
    // Compares parsed models, so it fails if toJson writes something that fromJson refuses or
    // reads differently.
    expect(model.fromJson(model.toJson(value))).toEqual(value);
  });

  it('reads the notification list, validating but dropping each notification\'s wallet snapshot', () => {
    const list = InAppNotificationResponse.fromJson(sample.notifications);
    const written = InAppNotificationResponse.toJson(list) as { data: Record<string, unknown>[] };
    expect(written.data[0]).toEqual(without(sample.notification, 'data'));
    // The written list has no snapshot, so this equality holds only if the first reading kept none
    // either.
    expect(InAppNotificationResponse.fromJson(written)).toEqual(list);
    // A malformed snapshot still makes the list unreadable, although nothing of it is kept.
    expect(() => InAppNotificationResponse.fromJson(withValue(sample.notifications, 'data.0.data.canTransfer', 'yes'))).toThrow(JsonTypeError);
  });

  describe('an empty record writes every scalar as null and no nested record or list', () => {
    it.each([
      ['with mode', m(TransferResponse), ['statusCode', 'mode', 'status', 'time', 'message']],
      ['paged', m(BanksResponse), ['statusCode', 'mode', 'status', 'time', 'message']],
      ['without mode', m(AccountInfoResponse), ['statusCode', 'status', 'time', 'message']],
      ['account found', m(AccountInfoResponse.Data), ['accountName', 'accountNumber', 'enquiryId', 'bankCode', 'bankName']],
      ['pagination', m(BanksResponse.Pagination), ['totalItems', 'totalPages', 'currentPage', 'limit', 'offset']],
    ])('%s', (_name, model, keys) => {
      // An empty object stands for a model with no field set. For a transfer, five scalar keys
      // come out and data is left out altogether, not written as null. The key list is compared in
      // order.
      const written = model.toJson({});
      expect(Object.keys(written)).toEqual(keys);
      // Strictly null: a key holding undefined would vanish from the JSON text.
      expect(Object.values(written).every((v) => v === null)).toBe(true);
    });

    it('a transaction always writes deletedAt and failureReason as null', () => {
      // These two are null even in a list entry that arrived with other values, as the group on
      // always-null keys shows for failureReason.
      expect(Transaction.toJson({})).toMatchObject({ deletedAt: null, failureReason: null });
      expect(Object.keys(Transaction.toJson({}))).not.toContain('metaData');
    });

    it('a notification never writes its data', () => {
      // The same order as the sample notification with data taken out.
      expect(Object.keys(NotificationResponse.toJson({}))).toEqual([
        'id', 'createdAt', 'updatedAt', 'deletedAt', 'version', 'userId', 'title', 'message', 'priority', 'event', 'read',
      ]);
    });

    it('the single card and the listed card keep their own orders', () => {
      // billingAddress is missing from this list because it is a nested record, and those are left
      // out when unset.
      expect(Object.keys(SingleCardDetails.toJson({}))).toEqual([
        'limit', 'cardId', 'balance', 'cardCurrency', 'cardHolderName', 'cardNumber', 'cardType', 'cvv', 'expiryMonth',
        'expiryYear', 'isActive', 'id', 'cardScheme',
      ]);
      // The first five keys are enough to tell the orders apart: here id and cardScheme lead,
      // while the single card ends with them.
      expect(Object.keys(GetAllCardDetails.Data.toJson({})).slice(0, 5)).toEqual(['id', 'cardScheme', 'limit', 'cardId', 'balance']);
    });
  });

  describe('absent, null and empty lists', () => {
    // Absent and null both read as undefined, whereas an empty list has to remain distinguishable
    // from no list.
    it.each([
      ['absent', without(sample.banks, 'data'), undefined],
      ['null', { ...sample.banks, data: null }, undefined],
      ['empty', { ...sample.banks, data: [] }, []],
    ])('data %s', (_name, json, data) => {
      const banks = BanksResponse.fromJson(json);
      expect(banks.data).toEqual(data);
      // Tests for the key itself: an empty list is written as data: [], but a missing one must not
      // turn into data: null.
      expect('data' in BanksResponse.toJson(banks)).toBe(data !== undefined);
    });

    it('card transactions without a list hold none; an empty list stays a list', () => {
      // With undefined, the transactions key is present but holds nothing, and it must read the
      // same as no list.
      const data = (transactions: unknown) =>
        CardTransactionResponse.fromJson(withValue(sample.cardTransactions, 'data.transactions', transactions)).data;
      expect(data(undefined)?.transactions).toBeUndefined();
      expect(data([])?.transactions).toEqual([]);
    });
  });

  describe('a value of the wrong kind fails the whole answer', () => {
    // Each row spoils one value, some of them deep inside, and the entire answer must be refused
    // rather than the bad entry skipped or converted. Kinds belong to the field, not to the name:
    // a balance must be a number for a funded card and text for a listed one. statusCode has to be
    // whole, so 200.5 fails.
    it.each([
      ['statusCode as text', m(BanksResponse), withValue(sample.banks, 'statusCode', '200')],
      ['statusCode with a fraction', m(BanksResponse), withValue(sample.banks, 'statusCode', 200.5)],
      ['pagination limit as text', m(BanksResponse), withValue(sample.banks, 'pagination.limit', '10')],
      ['a bank that is null', m(BanksResponse), withValue(sample.banks, 'data.0', null)],
      ['a bank that is a number', m(BanksResponse), withValue(sample.banks, 'data.0', 7)],
      ['a beneficiary that is text', m(GetAllBeneficiaryResponse), withValue(sample.allBeneficiaries, 'data.0', 'ben-1')],
      ['a list given as an object', m(GetAllBeneficiaryResponse), withValue(sample.allBeneficiaries, 'data', {})],
      ['hasZuvanaAccount as text', m(GetAllBeneficiaryResponse), withValue(sample.allBeneficiaries, 'data.0.hasZuvanaAccount', 'true')],
      ['a bank code as a number', m(AccountInfoResponse), withValue(sample.accountInfo, 'data.bankCode', 58)],
      ['the source amount of a quote as a number', m(ExchangeRateResponse), withValue(sample.exchangeRate, 'data.from.amount', 15384.6)],
      ['the transfer amount as text', m(InitiateTransferResponse), withValue(sample.initiatedTransfer, 'data.transactionAmount', '5000')],
      ['a funded card balance as text', m(FundCardResponse), withValue(sample.fundedCard, 'data.balance', '250')],
      ['a listed card balance as a number', m(GetAllCardDetails), withValue(sample.allCards, 'data.0.balance', 25)],
      ['isRecurring as text', m(CardTransactionResponse), withValue(sample.cardTransactions, 'data.transactions.0.metaData.isRecurring', 'true')],
      ['a card transaction that is not an object', m(CardTransactionResponse), withValue(sample.cardTransactions, 'data.transactions.0', 'c-ref-1')],
      ['a listed conversion fee as text', m(RecentTransactionsResponse), withValue(sample.recentTransactions, 'data.0.metaData.rate.fee', '0.5')],
      ['a scheme record given as a list', m(CreateCardFee), withValue(sample.cardCreationFees, 'data.1.cards.VISA', [])],
      ['a wallet snapshot that is text', m(GetSingleRecentTX), withValue(sample.singleTransaction, 'data.wallet', 'wal-1')],
    ])('%s', (_name, model, json) => {
      // Naming the class matters: a plain TypeError from touching a null bank would not satisfy
      // it.
      expect(() => model.fromJson(json)).toThrow(JsonTypeError);
    });
  });

  describe('numbers', () => {
    // Number fields keep fractions, so 250.75 must not be rounded to 251, and the whole number 5
    // is as good as 0.5 for a fee. Some fields accept any JSON kind, such as a notification's
    // message. A notification's deletedAt is also kept as sent, unlike the deletedAt of the
    // records in the next group.
    it.each([
      ['a funded card balance with cents', m(FundCardResponse), 'data.balance', 250.75],
      ['a transfer amount with kobo', m(InitiateTransferResponse), 'data.transactionAmount', 250.75],
      ['a whole-number conversion fee in the list', m(RecentTransactionsResponse), 'data.0.metaData.rate.fee', 5],
      ['a target amount of a quote as a number', m(ExchangeRateResponse), 'data.to.amount', 10],
      ['a notification message as a number', m(InAppNotificationResponse), 'data.0.message', 42],
      ['a notification deletion time', m(InAppNotificationResponse), 'data.0.deletedAt', '2025-03-02T00:00:00.000Z'],
      ['a notification deletion mark of another kind', m(InAppNotificationResponse), 'data.0.deletedAt', { at: 1 }],
      ['a fee of any JSON kind', m(InitiateTransferResponse), 'data.transactionFees', { amount: '10.75' }],
    ])('%s is kept as sent', (_name, model, path, value) => {
      const parsed = model.fromJson(withValue(family(model), path, value));
      // The same path places the value and reads it back, so the model must write it under the key
      // it was read from.
      expect(readPath(model.toJson(parsed), path)).toEqual(value);
    });
  });

  describe('keys that the back end always sends as null', () => {
    it.each([
      ['deletedAt of a beneficiary', m(GetAllBeneficiaryResponse), 'data.0.deletedAt'],
      ['deletedAt of a funded card', m(FundCardResponse), 'data.deletedAt'],
      ['failureReason of a listed transaction', m(RecentTransactionsResponse), 'data.0.failureReason'],
      ['a daily limit of the debited wallet', m(TransferResponse), 'data.wallet.dailyDepositLimit'],
    ])('%s: whatever arrives is ignored and null is written', (_name, model, path) => {
      // The planted date is text in each row, even where a limit would be an amount, so this also
      // shows that the kind is not checked.
      const written = model.toJson(model.fromJson(withValue(family(model), path, '2025-03-02T00:00:00.000Z')));
      // A key left out would give undefined and fail, so null has to be written.
      expect(readPath(written, path)).toBeNull();
    });

    it('a daily limit in a notification\'s wallet snapshot does not make the list unreadable', () => {
      // Contrast with canTransfer in the same snapshot, where a wrong kind makes the list
      // unreadable.
      const json = withValue(sample.notifications, 'data.0.data.dailyDepositLimit', 500000);
      expect(InAppNotificationResponse.fromJson(json)).toEqual(InAppNotificationResponse.fromJson(sample.notifications));
    });

    it('the single transaction keeps its failure reason, which is text there', () => {
      expect(GetSingleRecentTX.fromJson(sample.singleTransaction).data?.failureReason).toBe('Beneficiary bank unavailable');
      // Because the reason is kept here, its kind is checked too; in the transaction list the same
      // key is ignored.
      expect(() => GetSingleRecentTX.fromJson(withValue(sample.singleTransaction, 'data.failureReason', 3))).toThrow(JsonTypeError);
    });

    it('a beneficiary with a deletion time reads as any other', () => {
      // Equal models mean that the deletion time leaves no trace, so code using a Beneficiary
      // cannot tell from it that the record was deleted.
      expect(Beneficiary.fromJson({ ...sample.beneficiary, deletedAt: '2025-03-02' })).toEqual(Beneficiary.fromJson(sample.beneficiary));
    });
  });

  describe('keys an answer does not have', () => {
    it.each([
      ['AccountInfoResponse', m(AccountInfoResponse), sample.accountInfo],
      ['InitiateTransferResponse', m(InitiateTransferResponse), sample.initiatedTransfer],
      ['FundCardResponse', m(FundCardResponse), sample.fundedCard],
      ['CreateCardResponse', m(CreateCardResponse), sample.createdCard],
    ])('%s neither reads nor writes a mode', (_name, model, json) => {
      // The samples have no mode, so one is added to show that it is dropped and not passed
      // through.
      const parsed = model.fromJson({ ...(json as object), mode: 'live' });
      expect(parsed).not.toHaveProperty('mode');
      expect(model.toJson(parsed)).not.toHaveProperty('mode');
    });

    it.each([
      ['CreateCardFee', m(CreateCardFee), sample.cardCreationFees],
      ['CardTransactionResponse', m(CardTransactionResponse), sample.cardTransactions],
    ])('%s ignores a pagination it is sent', (_name, model, json) => {
      // The answer must still be readable with the extra key; only the writing leaves it out.
      expect(model.toJson(model.fromJson({ ...(json as object), pagination: sample.pagination }))).not.toHaveProperty('pagination');
    });

    it('card fees with only VISA hold and write only VISA', () => {
      const visa = { cardLimits: { max: '1', min: '0' }, tnxFee: '1.00', issuanceFee: '3.00' };
      const cards = Cards.fromJson({ VISA: visa });
      expect(cards.MASTER).toBeUndefined();
      // toEqual treats an undefined MASTER as absent, but a MASTER written as null would fail.
      expect(Cards.toJson(cards)).toEqual({ VISA: visa });
    });

    it('keys are matched exactly, case included', () => {
      // Neither key is spelt balance, so nothing is read. A match on either would give something
      // other than an empty record or throw.
      expect(FundWallet.fromJson({ Balance: 'not read', BALANCE: 1 })).toEqual({});
    });
  });
});

function family(model: AnyModel): unknown {
  // Compares by identity, which works because the table holds the model objects themselves.
  const found = families.find(([, candidate]) => candidate === model);
  if (found) return found[2];
  // Has to be handled apart, as this model has no row in families.
  if (model === m(InAppNotificationResponse)) return sample.notifications;
  // Stops a new row for a model without a sample here, with the model's name, instead of failing
  // later inside withValue.
  throw new Error(`no sample for ${model.name}`);
}

function readPath(json: unknown, path: string): unknown {
  // Follows the keys as withValue does, so "data.0.deletedAt" goes through the first list element.
  // A missing last key gives undefined, while a missing parent throws.
  return path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], json);
}
