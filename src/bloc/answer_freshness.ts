import type { ScheduleRequest } from './schedule_client';

const keyOf = ({ path }: ScheduleRequest, countryCode: string) => `${path}${countryCode}/`;

/**
 * What the application knows of its schedule answers' freshness: which requests a refresh wants
 * past the HTTP cache the next time they are made, and the validator (ETag) of each good answer,
 * with which a later request asks only whether it changed.
 */
export class AnswerFreshness {
  private readonly asked = new Set<string>();
  private readonly tags = new Map<string, string>();

  /** The next request of each of `requests` for the country goes past the HTTP cache. */
  askFresh(requests: readonly ScheduleRequest[], countryCode: string): void {
    for (const request of requests) this.asked.add(keyOf(request, countryCode));
  }

  /** Whether this request was asked to be fresh; the ask is used up. */
  takeFresh(request: ScheduleRequest, countryCode: string): boolean {
    return this.asked.delete(keyOf(request, countryCode));
  }

  /** Keeps the validator of a good answer; an answer without one forgets the last. */
  keepTag(request: ScheduleRequest, countryCode: string, etag: string | undefined): void {
    const key = keyOf(request, countryCode);
    if (etag === undefined) this.tags.delete(key);
    else this.tags.set(key, etag);
  }

  tagOf(request: ScheduleRequest, countryCode: string): string | undefined {
    return this.tags.get(keyOf(request, countryCode));
  }
}

let shared: AnswerFreshness | undefined;

/** The process's, shared by the two controllers, the refreshes and the check for a new schedule. */
export function answerFreshness(): AnswerFreshness {
  shared ??= new AnswerFreshness();
  return shared;
}
