import { defineModel, F, type ModelType } from '@/base/json_model';

/** One state of a country. `id` is text even where it looks numeric: it goes unchanged into the areas request. */
export const States = defineModel('States', {
  id: F.text(),
  name: F.text(),
});
export type States = ModelType<typeof States>;

const Request = defineModel('StateRegionModel.Request', {
  method: F.text(),
  path: F.text(),
});

/** The states of one country, in the server's order. */
export const StateRegionModel = Object.assign(
  defineModel('StateRegionModel', {
    statusCode: F.int(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.list(States),
    request: F.record(Request),
  }),
  { Request },
);
export type StateRegionModel = ModelType<typeof StateRegionModel>;
export namespace StateRegionModel {
  export type Request = ModelType<typeof Request>;
}
