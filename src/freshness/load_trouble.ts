import { ChannelError, ChannelLoaded, type ChannelState } from '../bloc/channel_state';
import { GameError, GameLoaded, type GameState } from '../bloc/game_state';
import { ChangeListeners } from '../common/change_listeners';

/** One of the two answers of the schedule. */
export type ScheduleAnswer = 'channels' | 'games';

/** A load of the schedule that failed and has not succeeded since; `retrying` while it is tried again. */
export interface LoadTrouble {
  readonly failed: ScheduleAnswer;
  readonly retrying: boolean;
}

/**
 * The trouble once the controllers are in these states: an error is the trouble, a load that
 * follows one retries it, and a loaded schedule, like a lost connection, ends it.
 */
export function troubleAfter(
  previous: LoadTrouble | undefined,
  connected: boolean,
  channels: ChannelState,
  games: GameState,
): LoadTrouble | undefined {
  if (!connected) return undefined;
  if (channels instanceof ChannelError) return { failed: 'channels', retrying: false };
  if (games instanceof GameError) return { failed: 'games', retrying: false };
  if (channels instanceof ChannelLoaded && games instanceof GameLoaded) return undefined;
  return previous && { failed: previous.failed, retrying: true };
}

/** The current trouble, kept by the main screen's wiring beside the controllers, told to its readers. */
export class LoadTroubleWatch {
  private trouble: LoadTrouble | undefined;
  private readonly changes = new ChangeListeners();

  get current(): LoadTrouble | undefined {
    return this.trouble;
  }

  set(next: LoadTrouble | undefined): void {
    const now = this.trouble;
    if (now?.failed === next?.failed && now?.retrying === next?.retrying) return;
    this.trouble = next;
    this.changes.notify();
  }

  readonly subscribe = this.changes.subscribe;
}

let shared: LoadTroubleWatch | undefined;

/** The process's, which the screens beside the main screen read as well. */
export function loadTrouble(): LoadTroubleWatch {
  shared ??= new LoadTroubleWatch();
  return shared;
}
