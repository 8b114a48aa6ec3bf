import { answerFreshness } from '../bloc/answer_freshness';
import { ChannelLoaded } from '../bloc/channel_state';
import { GameLoaded } from '../bloc/game_state';
import {
  CHANNELS_REQUEST,
  GAMES_REQUEST,
  scheduleAnswerChanged,
  scheduleServer,
  type ScheduleServer,
} from '../bloc/schedule_client';
import type { CrashReporter } from '../platform/crash_reporter';
import { reloadSchedule, type ScheduleControllers } from './reload_schedule';

/** How often a page left open asks whether the schedule changed. */
export const CHECK_EVERY_MS = 5 * 60 * 1000;
/** A check this soon after the last one (a window shown and focused at once) is not made again. */
const CHECK_GAP_MS = 10 * 1000;

/** Whether the country's schedule changed since its last good answers; rejects when it cannot be told. */
export async function scheduleChanged(server: ScheduleServer, countryCode: string): Promise<boolean> {
  const changed = await Promise.all(
    [CHANNELS_REQUEST, GAMES_REQUEST].map((request) => scheduleAnswerChanged(server, request, countryCode)),
  );
  return changed.includes(true);
}

/** The process's check: a client of its own, asking with the validators the controllers' answers left. */
export function checkServerSchedule(): (countryCode: string) => Promise<boolean> {
  const server = scheduleServer({ freshness: answerFreshness() });
  return (countryCode) => scheduleChanged(server, countryCode);
}

export interface ScheduleCheckServices {
  /** Whether the country's schedule changed since it was loaded; rejects when it cannot be told. */
  scheduleChanged: (countryCode: string) => Promise<boolean>;
  now: () => number;
  crashReporter: Pick<CrashReporter, 'log'>;
}

/**
 * Asks, while a schedule is loaded and shown, whether it changed, every few minutes and when told
 * to (the window back in front); a change loads it again. The question is a conditional request:
 * an unchanged schedule costs a 304 and changes nothing on screen.
 */
export class ScheduleCheck {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastAt: number | undefined;
  private checking = false;
  private stopped = false;

  constructor(
    private readonly controllers: ScheduleControllers,
    private readonly services: ScheduleCheckServices,
  ) {}

  /** Checks every few minutes from now on. */
  repeat(): void {
    this.pause();
    this.timer = setTimeout(() => {
      this.now();
      this.repeat();
    }, CHECK_EVERY_MS);
  }

  /** No check until `repeat` or `now`: the page is not seen. */
  pause(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  stop(): void {
    this.stopped = true;
    this.pause();
  }

  /** Checks at once, unless a check is under way or was just made, or no loaded schedule is shown. */
  now(): void {
    const { isConnectedBloc, countryBloc, channelBloc, gameBloc } = this.controllers;
    const code = countryBloc.state.countryCode;
    const at = this.services.now();
    const shown =
      isConnectedBloc.state.isConnected &&
      channelBloc.state instanceof ChannelLoaded &&
      gameBloc.state instanceof GameLoaded;
    if (this.checking || code === '' || !shown) return;
    if (this.lastAt !== undefined && at - this.lastAt < CHECK_GAP_MS) return;
    this.lastAt = at;
    this.checking = true;
    this.services
      .scheduleChanged(code)
      .then((changed) => {
        if (changed && !this.stopped && countryBloc.state.countryCode === code)
          reloadSchedule(this.controllers);
      })
      .catch((error: unknown) => {
        this.services.crashReporter.log(`Whether the schedule changed could not be told: ${String(error)}`);
      })
      .finally(() => {
        this.checking = false;
      });
  }
}
