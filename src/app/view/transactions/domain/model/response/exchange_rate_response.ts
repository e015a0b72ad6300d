import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';

/** The side converted from. The back end sends the quote amounts as numbers or as text. */
const From = defineModel('ExchangeRateResponse.From', {
  amount: F.text(),
  convertedAmount: F.any(),
  charges: F.text(),
  fee: F.any(),
  receivableAmount: F.any(),
  currency: F.text(),
  symbol: F.text(),
});

/** The side converted to: the same keys as the source side, every amount of any JSON kind. */
const To = defineModel('ExchangeRateResponse.To', {
  amount: F.any(),
  convertedAmount: F.any(),
  charges: F.any(),
  fee: F.any(),
  receivableAmount: F.any(),
  currency: F.text(),
  symbol: F.text(),
});

/** A conversion quote. */
const Data = defineModel('ExchangeRateResponse.Data', {
  rate: F.text(),
  ratio: F.text(),
  from: F.record(From),
  to: F.record(To),
  pairs: F.text(),
});

/** Answer of the exchange-rate quote. */
export const ExchangeRateResponse = Object.assign(defineModel('ExchangeRateResponse', envelope(F.record(Data))), {
  Data,
  From,
  To,
  Request: ResponseRequest,
});
export type ExchangeRateResponse = ModelType<typeof ExchangeRateResponse>;
export namespace ExchangeRateResponse {
  export type Data = ModelType<typeof Data>;
  export type From = ModelType<typeof From>;
  export type To = ModelType<typeof To>;
  export type Request = ModelType<typeof ResponseRequest>;
}
