import { defineModel, F, type ModelType } from '@/base/json_model';

const Request = defineModel('DeActivateAccountResponse.Request', {
  method: F.text(),
  path: F.text(),
});

/** Answer of a successful account closing; its `message` is shown to the customer. */
export const DeActivateAccountResponse = Object.assign(
  defineModel('DeActivateAccountResponse', {
    statusCode: F.int(),
    mode: F.text(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    request: F.record(Request),
  }),
  { Request },
);
export type DeActivateAccountResponse = ModelType<typeof DeActivateAccountResponse>;
export namespace DeActivateAccountResponse {
  export type Request = ModelType<typeof Request>;
}
