import { defineModel, F, type ModelType } from '@/base/json_model';

const Request = defineModel('UploadFileResponse.Request', {
  method: F.text(),
  path: F.text(),
});

/** Answer of the file upload; `data` is the URL of the stored file. */
export const UploadFileResponse = Object.assign(
  defineModel('UploadFileResponse', {
    statusCode: F.int(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.text(),
    request: F.record(Request),
  }),
  { Request },
);
export type UploadFileResponse = ModelType<typeof UploadFileResponse>;
export namespace UploadFileResponse {
  export type Request = ModelType<typeof Request>;
}
