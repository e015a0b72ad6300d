import { defineModel, F, type ModelType } from '@/base/json_model';

/** One local government area of a state. */
export const LGAs = defineModel('LGAs', {
  id: F.text(),
  name: F.text(),
});
export type LGAs = ModelType<typeof LGAs>;

const Request = defineModel('LGASModel.Request', {
  method: F.text(),
  path: F.text(),
});

/** The local government areas of one Nigerian state, in the server's order. */
export const LGASModel = Object.assign(
  defineModel('LGASModel', {
    statusCode: F.int(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.list(LGAs),
    request: F.record(Request),
  }),
  { Request },
);
export type LGASModel = ModelType<typeof LGASModel>;
export namespace LGASModel {
  export type Request = ModelType<typeof Request>;
}
