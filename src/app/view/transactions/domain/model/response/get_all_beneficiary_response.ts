import { defineModel, F, type ModelType } from '@/base/json_model';

import { Pagination, pagedEnvelope, ResponseRequest } from './envelope';

/** The keys of a saved beneficiary, shared with the single-beneficiary answer, which adds one. */
export const beneficiaryFields = {
  // Put after "/api/v1/beneficiaries/" to fetch this one beneficiary.
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  accountName: F.text(),
  accountNumber: F.text(),
  bankCode: F.text(),
  bankName: F.text(),
  bankLogo: F.text(),
  isActive: F.bool(),
  // Whether the account belongs to a customer of the wallet.
  hasZuvanaAccount: F.bool(),
  phoneNumber: F.text(),
};

/** One saved beneficiary of the list. */
export const Beneficiary = defineModel('Beneficiary', beneficiaryFields);
export type Beneficiary = ModelType<typeof Beneficiary>;

/** Answer of the saved-beneficiary list. */
export const GetAllBeneficiaryResponse = Object.assign(defineModel('GetAllBeneficiaryResponse', pagedEnvelope(F.list(Beneficiary))), {
  Pagination,
  Request: ResponseRequest,
});
export type GetAllBeneficiaryResponse = ModelType<typeof GetAllBeneficiaryResponse>;
export namespace GetAllBeneficiaryResponse {
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof ResponseRequest>;
}
