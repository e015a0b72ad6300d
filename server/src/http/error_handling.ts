import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../context';
import { failureEnvelope, requestPath } from './envelope';
import { ApiError } from './errors';
import { isApiPath } from './protected_paths';
import { loggablePath } from './request_log';
import { describeViolation, type SchemaViolation } from './validation';

interface Refusal {
  statusCode: number;
  message: string;
}

const GENERIC_FAILURE = 'Something went wrong on our side. Please try again.';

/** Messages for Fastify's own refusals of a body it cannot read. */
const BODY_ERRORS: Record<string, Refusal> = {
  FST_ERR_CTP_INVALID_JSON_BODY: { statusCode: 400, message: 'Request body is not valid JSON' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { statusCode: 400, message: 'Request body must be a JSON object' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { statusCode: 400, message: 'Request body must be JSON (Content-Type: application/json)' },
  FST_ERR_CTP_BODY_TOO_LARGE: { statusCode: 413, message: 'Request body is too large' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { statusCode: 400, message: 'Content-Length does not match the body' },
};

function isFastifyError(error: unknown): error is FastifyError {
  return typeof error === 'object' && error !== null && 'message' in error;
}

/** Decides what the client is told. Anything not recognised as the client's fault is a 500. */
export function classifyError(error: unknown): Refusal {
  if (error instanceof ApiError) return { statusCode: error.statusCode, message: error.message };
  if (!isFastifyError(error)) return { statusCode: 500, message: GENERIC_FAILURE };

  if (Array.isArray(error.validation)) {
    const violation = error.validation[0] as SchemaViolation | undefined;
    return { statusCode: 400, message: describeViolation(violation, error.validationContext ?? 'body') };
  }
  const known = typeof error.code === 'string' ? BODY_ERRORS[error.code] : undefined;
  if (known !== undefined) return known;
  if (typeof error.code === 'string' && error.code.startsWith('FST_ERR_') && error.statusCode !== undefined) {
    if (error.statusCode >= 400 && error.statusCode < 500) return { statusCode: error.statusCode, message: error.message };
  }
  return { statusCode: 500, message: GENERIC_FAILURE };
}

/**
 * The web build's file server refuses what it will not serve (a path that climbs out of the
 * folder, a NUL byte) with an error of the client's class: such a path names no file, which is a
 * 404, never a failure of the service.
 */
function isRefusedFileRequest(error: unknown, request: FastifyRequest): boolean {
  if (typeof error !== 'object' || error === null || isApiPath(requestPath(request))) return false;
  const { statusCode, expose, code } = error as { statusCode?: unknown; expose?: unknown; code?: unknown };
  return expose === true && typeof code !== 'string' && typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500;
}

export interface ErrorHandlingOptions {
  /** When set, unknown non-API GET paths get the web app's index.html (client-side routes). */
  serveWebIndex: boolean;
}

export function installErrorHandling(app: FastifyInstance, ctx: AppContext, options: ErrorHandlingOptions): void {
  app.setErrorHandler((error: unknown, request: FastifyRequest, reply: FastifyReply) => {
    const refusal = isRefusedFileRequest(error, request) ? { statusCode: 404, message: 'Not found' } : classifyError(error);
    if (refusal.statusCode >= 500) {
      const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
      ctx.log(`failed ${request.method} ${loggablePath(requestPath(request))}: ${detail}`);
    }
    return reply.code(refusal.statusCode).send(failureEnvelope(ctx, request, refusal.statusCode, refusal.message));
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const path = requestPath(request);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const isPageRoute = (request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.');
    if (options.serveWebIndex && isPageRoute && !isApiPath(path) && !path.startsWith('/socket.io')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply
      .code(404)
      .send(failureEnvelope(ctx, request, 404, `Route ${request.method} ${path} not found`));
  });
}
