import { defineModel, F, type ModelType } from '@/base/json_model';

/** Body of card creation: the app issues virtual Mastercards ("MASTER", "VIRTUAL"). */
export const CreateCardRequest = defineModel('CreateCardRequest', {
  cardScheme: F.text(),
  cardType: F.text(),
  cardCurrency: F.text(),
});
export type CreateCardRequest = ModelType<typeof CreateCardRequest>;
