import { ChannelError } from '../bloc/channel_state';
import { GameError, GameLoaded } from '../bloc/game_state';
import type { Wiring } from '../bloc/wiring';
import { troubleAfter, type LoadTroubleWatch } from './load_trouble';
import { reloadSchedule } from './reload_schedule';
import { retryDelayMs } from './retry_delays';

export interface RetryServices {
  /** Where the trouble of the load is kept for the screens, from the controllers' states. */
  loadTrouble: Pick<LoadTroubleWatch, 'current' | 'set'>;
}

/**
 * While the channels error or the games error is shown, the schedule is loaded again after each
 * of the growing delays; a loaded schedule starts the delays over. The trouble is kept meanwhile,
 * so that a screen goes on showing it while the load is tried again.
 */
export const wireRetry: Wiring<RetryServices> = (controllers, { loadTrouble }) => {
  const { isConnectedBloc, channelBloc, gameBloc } = controllers;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const update = () => {
    const connected = isConnectedBloc.state.isConnected;
    loadTrouble.set(troubleAfter(loadTrouble.current, connected, channelBloc.state, gameBloc.state));
    if (gameBloc.state instanceof GameLoaded) attempt = 0;
    const errorShown =
      connected && (channelBloc.state instanceof ChannelError || gameBloc.state instanceof GameError);
    if (!errorShown) cancel();
    else if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        attempt += 1;
        reloadSchedule(controllers);
      }, retryDelayMs(attempt));
    }
  };
  // A trouble kept before this screen, such as before a restart, is not this one's.
  loadTrouble.set(
    troubleAfter(undefined, isConnectedBloc.state.isConnected, channelBloc.state, gameBloc.state),
  );
  const unsubscribe = [isConnectedBloc, channelBloc, gameBloc].map((bloc) => bloc.subscribe(update));
  return () => {
    unsubscribe.forEach((stop) => stop());
    cancel();
  };
};
