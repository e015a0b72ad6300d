import { defineModel, F, type FieldSpec, type ModelType } from '@/base/json_model';

/** Paging of a list answer; every list answer of the wallet back end pages the same way. */
export const Pagination = defineModel('Pagination', {
  totalItems: F.int(),
  totalPages: F.int(),
  currentPage: F.int(),
  limit: F.int(),
  offset: F.int(),
});
export type Pagination = ModelType<typeof Pagination>;

/** The back end's echo of the request it answered. */
export const ResponseRequest = defineModel('Request', {
  method: F.text(),
  path: F.text(),
});
export type ResponseRequest = ModelType<typeof ResponseRequest>;

/*
 * The envelope every wallet answer comes in. The back end leaves "mode" out of a few answers and
 * adds "pagination" to the paged lists; the three shapes below keep the envelope keys in the one
 * order the answers use, with the answer's own "data" in its place.
 */

/** statusCode, mode, status, time, message, data, request. */
export const envelope = <D extends FieldSpec<unknown>>(data: D) => ({
  statusCode: F.int(),
  mode: F.text(),
  status: F.text(),
  time: F.text(),
  message: F.text(),
  data,
  request: F.record(ResponseRequest),
});

/** The envelope of a paged list: pagination between data and request. */
export const pagedEnvelope = <D extends FieldSpec<unknown>>(data: D) => ({
  statusCode: F.int(),
  mode: F.text(),
  status: F.text(),
  time: F.text(),
  message: F.text(),
  data,
  pagination: F.record(Pagination),
  request: F.record(ResponseRequest),
});

/** The envelope of the answers that carry no "mode": one sent anyway is ignored and never written. */
export const envelopeWithoutMode = <D extends FieldSpec<unknown>>(data: D) => ({
  statusCode: F.int(),
  status: F.text(),
  time: F.text(),
  message: F.text(),
  data,
  request: F.record(ResponseRequest),
});
