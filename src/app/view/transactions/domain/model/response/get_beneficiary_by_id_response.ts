import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';
import { beneficiaryFields } from './get_all_beneficiary_response';

/** The one beneficiary fetched by id: the list's keys and the enquiry id to pay it with. */
export const SingleBeneficiary = defineModel('SingleBeneficiary', {
  ...beneficiaryFields,
  // Sent back as the transfer initiation's enquiryId when paying this beneficiary.
  enquiryId: F.text(),
});
export type SingleBeneficiary = ModelType<typeof SingleBeneficiary>;

/** Answer of one saved beneficiary. */
export const GetBeneficiaryByIDResponse = Object.assign(defineModel('GetBeneficiaryByIDResponse', envelope(F.record(SingleBeneficiary))), {
  Request: ResponseRequest,
});
export type GetBeneficiaryByIDResponse = ModelType<typeof GetBeneficiaryByIDResponse>;
export namespace GetBeneficiaryByIDResponse {
  export type Request = ModelType<typeof ResponseRequest>;
}
