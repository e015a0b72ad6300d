import { defineModel, F, type ModelType } from '@/base/json_model';

/** A country's currency; unlike the profile's and the session's, it carries no active or default flag. */
const Currency = defineModel('RegionResponse.Currency', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  name: F.text(),
  code: F.text(),
  symbol: F.text(),
});

/** One country of the residential-address picker. */
export const Country = defineModel('Country', {
  id: F.text(),
  createdAt: F.text(),
  updatedAt: F.text(),
  deletedAt: F.alwaysNull(),
  version: F.int(),
  /** Shown in the picker and sent as the path segment of the states request. */
  name: F.text(),
  flagSvg: F.text(),
  flagPng: F.text(),
  code: F.text(),
  demonym: F.text(),
  currency: F.record(Currency),
});
export type Country = ModelType<typeof Country>;

const Pagination = defineModel('RegionResponse.Pagination', {
  totalItems: F.int(),
  totalPages: F.int(),
  currentPage: F.int(),
  limit: F.int(),
  offset: F.int(),
});

const Request = defineModel('RegionResponse.Request', {
  method: F.text(),
  path: F.text(),
});

/** The countries, in the server's order. */
export const RegionResponse = Object.assign(
  defineModel('RegionResponse', {
    statusCode: F.int(),
    mode: F.text(),
    status: F.text(),
    time: F.text(),
    message: F.text(),
    data: F.list(Country),
    pagination: F.record(Pagination),
    request: F.record(Request),
  }),
  { Currency, Pagination, Request },
);
export type RegionResponse = ModelType<typeof RegionResponse>;
export namespace RegionResponse {
  export type Currency = ModelType<typeof Currency>;
  export type Pagination = ModelType<typeof Pagination>;
  export type Request = ModelType<typeof Request>;
}
