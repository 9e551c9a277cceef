// The time an end-to-end run is made at, as a setting: simulator.ts starts each file's simulator
// there, and the pages' clock follows that simulator (browser.ts).

/** An ISO time with its zone: "2027-01-05T23:50:00+08:00", "2027-01-05T15:50:00Z". */
const zonedTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The simulated time each file's simulator starts at, from E2E_CLOCK, so that a run can be made
 * at any hour of the fleet's day; the clock runs on from there. Unset, the fleet follows the wall
 * clock. The zone is required: the fleet's day is UTC+8 whatever the machine's zone is.
 */
export function e2eClockStart(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const text = env.E2E_CLOCK?.trim();
  if (!text) return undefined;
  const ms = zonedTime.test(text) ? Date.parse(text) : Number.NaN;
  if (!Number.isFinite(ms))
    throw new Error(
      `E2E_CLOCK must be an ISO time with its zone, as 2027-01-05T23:50:00+08:00; got "${text}"`,
    );
  return ms;
}
