import { Failure } from './failure';

/** Outcome of a service action: either the value or a `Failure` with the customer's message. */
export type Result<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: Failure };

export const success = <T>(value: T): Result<T> => ({ ok: true, value });
export const failure = <T = never>(f: Failure | string): Result<T> => ({
  ok: false,
  failure: typeof f === 'string' ? new Failure(f) : f,
});

/** Runs the branch that matches: failure first, success second. */
export function fold<T, R>(result: Result<T>, onFailure: (f: Failure) => R, onSuccess: (value: T) => R): R {
  return result.ok ? onSuccess(result.value) : onFailure(result.failure);
}
