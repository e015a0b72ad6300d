import { defineModel, F, type ModelType } from '@/base/json_model';

import { envelope } from './envelope';

/** The two Swap transactions a conversion booked. */
const Data = defineModel('ConversionResponse.Data', {
  debit: F.any(),
  credit: F.any(),
});

/** The answer to a conversion; read to confirm that the answer is one before it is shown as done. */
export const ConversionResponse = defineModel('ConversionResponse', envelope(F.record(Data)));
export type ConversionResponse = ModelType<typeof ConversionResponse>;
