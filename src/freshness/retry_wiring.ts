import { ChannelError } from '../bloc/channel_state';
import { GameError, GameLoaded } from '../bloc/game_state';
import type { Wiring } from '../bloc/wiring';
import { reloadSchedule } from './reload_schedule';
import { retryDelayMs } from './retry_delays';

/**
 * While the channels error or the games error is shown, the schedule is loaded again after each
 * of the growing delays; a loaded schedule starts the delays over.
 */
export const wireRetry: Wiring<unknown> = (controllers) => {
  const { isConnectedBloc, channelBloc, gameBloc } = controllers;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const update = () => {
    if (gameBloc.state instanceof GameLoaded) attempt = 0;
    const errorShown =
      isConnectedBloc.state.isConnected &&
      (channelBloc.state instanceof ChannelError || gameBloc.state instanceof GameError);
    if (!errorShown) cancel();
    else if (timer === undefined) {
      timer = setTimeout(() => {
        timer = undefined;
        attempt += 1;
        reloadSchedule(controllers);
      }, retryDelayMs(attempt));
    }
  };
  const unsubscribe = [isConnectedBloc, channelBloc, gameBloc].map((bloc) => bloc.subscribe(update));
  return () => {
    unsubscribe.forEach((stop) => stop());
    cancel();
  };
};
