/**
 * Debug console of the app. Every diagnostic line goes through here so that tests can read
 * what was written, and so there is one place that decides what reaches the console.
 * Callers pass only what may be shown: never a credential, key, token, PIN, passcode or code.
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

/**
 * A developer's line: printed in development builds only, and handed to the tests' observers. A
 * release build writes nothing (its lines would carry full request addresses, with account and
 * phone numbers, to a log any app on the device or a connected computer may read).
 */
export function debugLog(...parts: unknown[]): void {
  if (!isDevelopmentBuild() && sinks.size === 0) return;
  const line = parts.map((p) => (typeof p === 'string' ? p : describe(p))).join('');
  for (const sink of sinks) sink(line);
  if (isDevelopmentBuild() && (process.env.NODE_ENV !== 'test' || process.env.WALLET_LOG_TESTS)) console.log(line);
}

/** React Native's flag of a development bundle (false in an exported or release build). */
function isDevelopmentBuild(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function describe(value: unknown): string {
  if (value instanceof Error) return value.toString();
  try {
    return String(value);
  } catch {
    return '[unprintable]';
  }
}

/** Lets tests (and nothing else) observe the log. Returns the function that stops observing. */
export function captureLog(sink: Sink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}
