import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of saving a beneficiary. */
export const AddBeneficiaryRequest = defineModel('AddBeneficiaryRequest', {
  beneficiaryName: F.text(),
  // The empty text when no bank was chosen.
  beneficiaryBankCode: F.text(),
  beneficiaryAccountNo: F.text(),
});
export type AddBeneficiaryRequest = ModelType<typeof AddBeneficiaryRequest>;
