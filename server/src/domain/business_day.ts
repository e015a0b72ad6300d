/** The service keeps Lagos time (West Africa Time, UTC+1 all year) for daily totals and limits. */
const WAT_OFFSET_MS = 60 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The Lagos calendar day holding the instant, as ISO instants [from, to). */
export function lagosDay(at: Date): { fromIso: string; toIso: string } {
  const start = Math.floor((at.getTime() + WAT_OFFSET_MS) / DAY_MS) * DAY_MS - WAT_OFFSET_MS;
  return { fromIso: new Date(start).toISOString(), toIso: new Date(start + DAY_MS).toISOString() };
}
