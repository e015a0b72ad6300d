import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelopeWithoutMode, ResponseRequest } from './envelope';

/** The account found by the account-name enquiry. */
const Data = defineModel('AccountInfoResponse.Data', {
  accountName: F.text(),
  accountNumber: F.text(),
  // Sent back as the transfer initiation's enquiryId.
  enquiryId: F.text(),
  bankCode: F.text(),
  bankName: F.text(),
});

/** Answer of the account-name enquiry. */
export const AccountInfoResponse = Object.assign(defineModel('AccountInfoResponse', envelopeWithoutMode(F.record(Data))), {
  Data,
  Request: ResponseRequest,
});
export type AccountInfoResponse = ModelType<typeof AccountInfoResponse>;
export namespace AccountInfoResponse {
  export type Data = ModelType<typeof Data>;
  export type Request = ModelType<typeof ResponseRequest>;
}
