import { DateCommonUtils } from '../common/date_common_utils';
import { preferences, type Preferences } from '../common/preferences';
import { parseIso8601, utcMilliseconds } from '../models/iso_date_time';
import { Bloc } from './bloc';
import { HideBannerLoad, type BannerHideEvent } from './banner_hide_event';
import { BannerHideState } from './banner_hide_state';

const HIDING_PERIOD_MS = 48 * 60 * 60 * 1000;

export interface BannerHideBlocOptions {
  preferences?: Pick<Preferences, 'getStateNextBannerDate' | 'setStateNextBannerDate'>;
  now?: () => number;
}

/** Keeps banners away for the first 48 hours after the first launch. */
export class BannerHideBloc extends Bloc<BannerHideEvent, BannerHideState> {
  constructor({ preferences: settings = preferences, now = () => Date.now() }: BannerHideBlocOptions = {}) {
    super(new BannerHideState(null, now));
    this.on(HideBannerLoad, async (_event, emit) => {
      let stored = await settings.getStateNextBannerDate();
      if (stored === '') {
        stored = DateCommonUtils.formatDateToLocalString(
          new Date(now() + HIDING_PERIOD_MS),
          'yyyy-MM-dd HH:mm:ss.SSS',
          '',
        );
        await settings.setStateNextBannerDate(stored);
      }
      emit(new BannerHideState(parseStoredMoment(stored), now));
    });
  }
}

/** A local date-time as stored, or any ISO 8601 date-time (a zone designator is honoured). */
function parseStoredMoment(text: string): Date {
  const fields = parseIso8601(text);
  if (fields.offsetMinutes !== undefined) return new Date(utcMilliseconds(fields, true));
  const date = new Date(2000, 0, 1, fields.hour, fields.minute, fields.second, fields.millisecond);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  return date;
}
