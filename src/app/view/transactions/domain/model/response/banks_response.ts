/*
 * Describes the paged bank list: each entry holds a bank's logo, code and name, and pagedEnvelope
 * puts the list under data with pagination after it.
 */
import { defineModel, F, type ModelType } from '@/base/json_model';

import { Pagination, pagedEnvelope, ResponseRequest } from './envelope';

/** One bank of the bank directory. */
export const Banks = defineModel('Banks', {
  logo: F.text(),
  code: F.text(),
  name: F.text(),
});
export type Banks = ModelType<typeof Banks>;

/** Answer of the bank list. */
export const BanksResponse = Object.assign(defineModel('BanksResponse', pagedEnvelope(F.list(Banks))), {
  Pagination,
  Request: ResponseRequest,
});
export type BanksResponse = ModelType<typeof BanksResponse>;
/**
 * Holds types only, so it can share its name with the const above.
 */
export namespace BanksResponse {
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof ResponseRequest>;
}
