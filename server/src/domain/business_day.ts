/** The service keeps Lagos time (West Africa Time, UTC+1 all year) for daily totals and limits. */
const WAT_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The number of the Lagos calendar day holding the instant (days since 1970-01-01 in Lagos). */
export function lagosDayNumber(at: Date): number {
  return Math.floor((at.getTime() + WAT_OFFSET_MS) / DAY_MS);
}

/** The Lagos calendar date holding the instant, "2026-01-05". */
export function lagosDate(at: Date): string {
  return new Date(lagosDayNumber(at) * DAY_MS).toISOString().slice(0, 10);
}
