/*
 * Reads query parameters and refuses bad ones with a 400. Required text and numbers both go
 * through queryText, so a repeated or overlong value fails there first. pageQuery yields the Page
 * that pagination combines with the item total.
 */
import type { FastifyRequest } from 'fastify';
import type { Pagination } from './envelope';
import { badRequest } from './errors';

type Query = Record<string, unknown>;

function queryOf(request: FastifyRequest): Query {
  return (request.query ?? {}) as Query;
}

/** A query value given at most once; undefined when absent. */
export function queryText(request: FastifyRequest, name: string, maxLength = 200): string | undefined {
  const value = queryOf(request)[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  if (value.length > maxLength) throw badRequest(`${name} must be at most ${maxLength} characters`);
  return value;
}

/**
 * Length is checked before trimming, so surrounding spaces count towards maxLength; a value of
 * only spaces is refused as missing.
 */
export function requiredQueryText(request: FastifyRequest, name: string, maxLength = 200): string {
  const value = queryText(request, name, maxLength)?.trim();
  if (value === undefined || value === '') throw badRequest(`${name} is required`);
  return value;
}

function wholeNumber(request: FastifyRequest, name: string, fallback: number, min: number, max: number): number {
  // At most 12 characters, so Number converts the digits exactly.
  const text = queryText(request, name, 12);
  // "page=" counts as absent; the fallback itself is not range-checked.
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw badRequest(`${name} must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) throw badRequest(`${name} must be from ${min} to ${max}`);
  return value;
}

export interface Page {
  page: number;
  limit: number;
  offset: number;
}

/** "page" (from 1) and "limit" of a list request. */
export function pageQuery(request: FastifyRequest, defaultLimit: number, maxLimit: number): Page {
  const limit = wholeNumber(request, 'limit', defaultLimit, 1, maxLimit);
  const page = wholeNumber(request, 'page', 1, 1, 1_000_000);
  // Page 3 with limit 20 gives offset 40.
  return { page, limit, offset: (page - 1) * limit };
}

/**
 * Zero items still give 1 page; 41 items at limit 20 give 3. A page past the end is reported
 * unchanged.
 */
export function pagination(page: Page, totalItems: number): Pagination {
  return {
    totalItems,
    totalPages: Math.max(1, Math.ceil(totalItems / page.limit)),
    currentPage: page.page,
    limit: page.limit,
    offset: page.offset,
  };
}
