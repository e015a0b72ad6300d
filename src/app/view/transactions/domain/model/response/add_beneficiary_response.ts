import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope, ResponseRequest } from './envelope';

/** The beneficiary just saved: the list's keys, in the order this answer sends them. */
export const AddBeneficiary = defineModel('AddBeneficiary', {
  accountName: F.text(),
  accountNumber: F.text(),
  bankCode: F.text(),
  bankName: F.text(),
  bankLogo: F.text(),
  hasZuvanaAccount: F.bool(),
  phoneNumber: F.text(),
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  isActive: F.bool(),
});
export type AddBeneficiary = ModelType<typeof AddBeneficiary>;

/** Answer of saving a beneficiary. */
export const AddBeneficiaryResponse = Object.assign(defineModel('AddBeneficiaryResponse', envelope(F.record(AddBeneficiary))), {
  Request: ResponseRequest,
});
export type AddBeneficiaryResponse = ModelType<typeof AddBeneficiaryResponse>;
export namespace AddBeneficiaryResponse {
  export type Request = ModelType<typeof ResponseRequest>;
}
