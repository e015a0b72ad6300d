import { defineModel, F, type ModelType } from '@/base/json_model';

/**
 * Which beneficiaries to read: those of the naira account ("NGN") in every call the app makes.
 * The reads are GET requests, so this goes out as query values, never as a body.
 */
export const GetBeneficiaryRequest = defineModel('GetBeneficiaryRequest', {
  accountCurrency: F.text(),
});
export type GetBeneficiaryRequest = ModelType<typeof GetBeneficiaryRequest>;
