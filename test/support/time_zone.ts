/**
 * The zones the date tests (`*.date.test.*`) run under: UTC, Lagos (an hour ahead, no summer
 * time) and New York (behind UTC, with summer time).
 */
export const TEST_ZONES = ['UTC', 'Africa/Lagos', 'America/New_York'] as const;
export type TestZone = (typeof TEST_ZONES)[number];

/** The zone of this run; a zone the suite does not know reads as UTC (and fails the zone check). */
export const testZone: TestZone = (TEST_ZONES as readonly string[]).includes(process.env.TZ ?? '') ? (process.env.TZ as TestZone) : 'UTC';

/** What a test expects under each zone, picked for this run. */
export function inZone<T>(utc: T, lagos: T, newYork: T): T {
  return testZone === 'Africa/Lagos' ? lagos : testZone === 'America/New_York' ? newYork : utc;
}
