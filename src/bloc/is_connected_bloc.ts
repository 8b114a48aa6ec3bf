import { Bloc } from './bloc';
import { Connect, Disconnect, type IsConnectedEvent } from './is_connected_event';
import { IsConnectedState } from './is_lconnected_state';

/** Relays the main screen's connectivity reports; connected until told otherwise. */
export class IsConnectedBloc extends Bloc<IsConnectedEvent, IsConnectedState> {
  constructor() {
    super(new IsConnectedState(true));
    this.on(Connect, (_event, emit) => emit(new IsConnectedState(true)));
    this.on(Disconnect, (_event, emit) => emit(new IsConnectedState(false)));
  }
}
