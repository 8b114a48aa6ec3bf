import { useCallback, useEffect, useMemo } from 'react';

import { useBloc } from '../bloc/bloc_scope';
import { CountryBloc } from '../bloc/country_bloc';
import { IsConnectedBloc } from '../bloc/is_connected_bloc';
import { useBlocState } from '../bloc/use_bloc';
import { useDaysShown } from '../freshness/use_days_shown';
import { useReloadSchedule } from '../freshness/use_reload_schedule';
import type { Channel } from '../models/channel';
import { catalogueCodeOfCountry } from '../models/locale_codes';
import { useShownSchedule } from '../saved_schedule/use_shown_schedule';
import { OtherCountryBloc } from './other_country_bloc';
import { FetchOtherCountry } from './other_country_event';
import { otherCountrySchedule, type PageSchedule } from './page_schedule';

/** What a match or channel page draws of the country its address names. */
export interface CountryPageSchedule extends PageSchedule {
  /** The catalogue code ("en_gb") of that country when it is not the chosen one; else undefined. */
  otherCountry: string | undefined;
  /** Loads that schedule again. */
  reload: () => void;
  /** The chosen country's channels, ticked as the user ticked them; undefined while they load. */
  userChannels: readonly Channel[] | undefined;
}

/**
 * The schedule of the country `countryCode`: the chosen country's as every page draws it, or
 * another country's loaded for the page alone, the chosen country left as it is.
 */
export function usePageSchedule(countryCode: string): CountryPageSchedule {
  const own = useShownSchedule();
  const reloadOwn = useReloadSchedule();
  const chosen = useBlocState(useBloc(CountryBloc)).countryCode;
  const bloc = useBloc(OtherCountryBloc);
  const state = useBlocState(bloc);
  const { isConnected } = useBlocState(useBloc(IsConnectedBloc));
  const dayKeys = useDaysShown().keys;
  // Until the chosen country is known, every page waits with the chosen country's controllers.
  const other = chosen !== '' && countryCode !== chosen ? countryCode : undefined;
  const known = other !== undefined && catalogueCodeOfCountry(other) !== undefined;
  useEffect(() => {
    // Back online, a failed load is tried again; a loaded or loading one is left as it is.
    if (known) bloc.add(new FetchOtherCountry(countryCode));
  }, [bloc, known, countryCode, isConnected]);
  const reloadOther = useCallback(
    () => bloc.add(new FetchOtherCountry(countryCode, true)),
    [bloc, countryCode],
  );
  const shown = useMemo(
    () => (other === undefined ? undefined : otherCountrySchedule(state, other, dayKeys)),
    [state, other, dayKeys],
  );
  const userChannels = own.schedule?.channels;
  if (shown === undefined) return { ...own, otherCountry: undefined, reload: reloadOwn, userChannels };
  return {
    ...shown,
    userChannels,
    otherCountry: known ? catalogueCodeOfCountry(countryCode) : undefined,
    reload: known ? reloadOther : reloadOwn,
  };
}
