import { defineModel, F, type ModelType } from '@/base/json_model';

/**
 * Body of the account closing: the one reason text chosen (empty text, not null, when none) and
 * the passcode typed to confirm. Never log it: it carries the passcode.
 */
export const DeActivateAccountRequest = defineModel('DeActivateAccountRequest', {
  reasons: F.text(),
  passcode: F.text(),
});
export type DeActivateAccountRequest = ModelType<typeof DeActivateAccountRequest>;
