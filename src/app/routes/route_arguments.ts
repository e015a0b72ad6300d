/**
 * A route's argument. Three routes take one text argument ("/WelcomeBackScreen",
 * "/CreatePassPassword", "/ConfirmCloseAccountScreen"); the navigator carries parameters as an
 * object, so the text travels under one key and every screen reads it back the same way.
 */
export interface RouteArguments {
  readonly arguments: string;
}

export function routeArguments(value: string): RouteArguments {
  return { arguments: value };
}

/** The text argument a route was pushed with; nothing when it was pushed without one. */
export function readRouteArguments(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value = (params as { arguments?: unknown }).arguments;
  return typeof value === 'string' ? value : undefined;
}
