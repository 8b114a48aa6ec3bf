const FIRST_DELAYS_MS = [2_000, 5_000, 15_000, 30_000];
const LATER_DELAY_MS = 60_000;

/** How long an error stays before the retry numbered `attempt` (from 0): 2, 5, 15, 30 s, then every minute. */
export function retryDelayMs(attempt: number): number {
  return FIRST_DELAYS_MS[attempt] ?? LATER_DELAY_MS;
}
