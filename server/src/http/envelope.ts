import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context';

export interface RequestEcho {
  method: string;
  path: string;
}

export interface Pagination {
  totalItems: number;
  totalPages: number;
  currentPage: number;
  limit: number;
  offset: number;
}

export function requestEcho(request: FastifyRequest): RequestEcho {
  return { method: request.method, path: requestPath(request) };
}

/** The path without the query string (which may carry values that have no place in an echo). */
export function requestPath(request: FastifyRequest): string {
  const url = request.raw.url ?? request.url;
  const queryStart = url.indexOf('?');
  return queryStart === -1 ? url : url.slice(0, queryStart);
}

/** The standard answer: {statusCode, mode, status, time, message, data, pagination?, request}. */
export function successEnvelope(
  ctx: AppContext,
  request: FastifyRequest,
  body: { statusCode?: number; message: string; data: unknown; pagination?: Pagination },
): Record<string, unknown> {
  return {
    statusCode: body.statusCode ?? 200,
    mode: ctx.config.mode,
    status: 'Success',
    time: ctx.clock().toISOString(),
    message: body.message,
    data: body.data,
    ...(body.pagination === undefined ? {} : { pagination: body.pagination }),
    request: requestEcho(request),
  };
}

/**
 * successEnvelope (without pagination) as UTF-8 JSON, around data that is UTF-8 JSON already (a
 * view kept in memory): the data is neither serialised nor encoded again for each answer. The
 * keys come in successEnvelope's order (a test holds the two to the same text).
 */
export function successEnvelopeJson(
  ctx: AppContext,
  request: FastifyRequest,
  body: { statusCode?: number; message: string; dataJson: Buffer },
): Buffer {
  const head =
    `{"statusCode":${body.statusCode ?? 200},"mode":${JSON.stringify(ctx.config.mode)},"status":"Success",` +
    `"time":"${ctx.clock().toISOString()}","message":${JSON.stringify(body.message)},"data":`;
  const tail = `,"request":${JSON.stringify(requestEcho(request))}}`;
  return Buffer.concat([Buffer.from(head), body.dataJson, Buffer.from(tail)]);
}

/** The sign-in answer carries neither "mode" nor "request". */
export function loginEnvelope(
  ctx: AppContext,
  body: { statusCode?: number; message: string; data: unknown },
): Record<string, unknown> {
  return {
    statusCode: body.statusCode ?? 200,
    status: 'Success',
    time: ctx.clock().toISOString(),
    message: body.message,
    data: body.data,
  };
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  409: 'Conflict',
  413: 'Payload Too Large',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
};

/** A refusal: the client shows "message" to the customer. */
export function failureEnvelope(
  ctx: AppContext,
  request: FastifyRequest,
  statusCode: number,
  message: string,
): Record<string, unknown> {
  return {
    statusCode,
    mode: ctx.config.mode,
    status: 'Failure',
    time: ctx.clock().toISOString(),
    message,
    error: REASONS[statusCode] ?? (statusCode >= 500 ? 'Server Error' : 'Client Error'),
    request: requestEcho(request),
  };
}
