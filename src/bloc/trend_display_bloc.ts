import { preferences, type Preferences } from '../common/preferences';
import { Bloc } from './bloc';
import { YesNoLoaded, type TrendDisplayEvent } from './trend_display_event';
import { TrendDisplayState } from './trend_display_state';

/** The trends-display flag of the settings; shown until loaded. */
export class TrendDisplayBloc extends Bloc<TrendDisplayEvent, TrendDisplayState> {
  constructor(settings: Pick<Preferences, 'getStateTrendsDisplay'> = preferences) {
    super(new TrendDisplayState(true));
    this.on(YesNoLoaded, async (_event, emit) =>
      emit(new TrendDisplayState(await settings.getStateTrendsDisplay())),
    );
  }
}
