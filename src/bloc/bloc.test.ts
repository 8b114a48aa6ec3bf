import { Bloc, type BlocObserver } from './bloc';
import { debounce, type Transformer } from './transformers';

class Count {
  constructor(readonly value: number) {}
  equals(other: unknown): boolean {
    return other instanceof Count && other.value === this.value;
  }
}
class SetTo {
  constructor(
    readonly value: number,
    readonly waitMs = 0,
  ) {}
}
class Fail {}

const isSetTo = (event: SetTo | Fail, value: number) => event instanceof SetTo && event.value === value;

class Counter extends Bloc<SetTo | Fail, Count> {
  readonly handled: number[] = [];
  constructor(options: { transformer?: Transformer<SetTo | Fail> } = {}) {
    super(new Count(0), options);
    this.on(SetTo, async (event, emit) => {
      if (event.waitMs > 0) await new Promise((resolve) => setTimeout(resolve, event.waitMs));
      this.handled.push(event.value);
      emit(new Count(event.value));
    });
    this.on(Fail, () => {
      throw new Error('handler broke');
    });
  }
}

function recordingObserver() {
  const errors: unknown[] = [];
  const observer: BlocObserver = {
    onEvent() {},
    onChange() {},
    onError: (_bloc, error) => errors.push(error),
  };
  return { observer, errors };
}

async function flush(bloc: { settled(): Promise<void> }) {
  await jest.advanceTimersByTimeAsync(0);
  await bloc.settled();
}

describe('Bloc', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('handles events one at a time in arrival order, a slow handler holding back the next', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new SetTo(1, 100));
    bloc.add(new SetTo(2));
    await jest.advanceTimersByTimeAsync(100);
    await bloc.settled();
    expect(bloc.handled).toEqual([1, 2]);
    expect(seen).toEqual([1, 2]);
    expect(bloc.state.value).toBe(2);
  });

  it('publishes the first state even when equal to the initial one, then suppresses equal states', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    [0, 0, 3, 3, 0].forEach((value) => bloc.add(new SetTo(value)));
    await flush(bloc);
    expect(seen).toEqual([0, 3, 0]);
  });

  it('debounces: of a burst closer than the delay only the last event is handled', async () => {
    const bloc = new Counter({ transformer: debounce(500) });
    bloc.add(new SetTo(1));
    await jest.advanceTimersByTimeAsync(499);
    bloc.add(new SetTo(2));
    await jest.advanceTimersByTimeAsync(499);
    expect(bloc.handled).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await bloc.settled();
    expect(bloc.handled).toEqual([2]);
    bloc.add(new SetTo(3));
    await jest.advanceTimersByTimeAsync(500);
    await bloc.settled();
    expect(bloc.handled).toEqual([2, 3]);
  });

  it.each([
    ['a reset and then a load', [0, 1], [0, 1]],
    ['a load, a reset and a load', [1, 0, 2], [0, 2]],
    ['a reset, a load and a reset', [0, 1, 0], [0]],
    ['two resets and a load', [0, 0, 1], [0, 1]],
    ['two loads', [1, 2], [2]],
  ])('lets the reset of a burst pass before its last event: %s', async (_case, values, handled) => {
    const bloc = new Counter({ transformer: debounce(500, { isReset: (event) => isSetTo(event, 0) }) });
    for (const value of values) {
      bloc.add(new SetTo(value));
      await jest.advanceTimersByTimeAsync(100);
    }
    await jest.advanceTimersByTimeAsync(400);
    await bloc.settled();
    expect(bloc.handled).toEqual(handled);
  });

  it('reports a failing handler to the observer and goes on with later events', async () => {
    const { observer, errors } = recordingObserver();
    const previous = Bloc.observer;
    Bloc.observer = observer;
    try {
      const bloc = new Counter();
      bloc.add(new Fail());
      bloc.add(new SetTo(5));
      await flush(bloc);
      expect(errors).toEqual([new Error('handler broke')]);
      expect(bloc.state.value).toBe(5);
    } finally {
      Bloc.observer = previous;
    }
  });

  it('reports a failing subscriber without losing the state for the others', async () => {
    const { observer, errors } = recordingObserver();
    const previous = Bloc.observer;
    Bloc.observer = observer;
    try {
      const bloc = new Counter();
      const seen: number[] = [];
      bloc.subscribe(() => {
        throw new Error('listener broke');
      });
      bloc.subscribe((state) => seen.push(state.value));
      bloc.add(new SetTo(4));
      await flush(bloc);
      expect(seen).toEqual([4]);
      expect(errors).toEqual([new Error('listener broke')]);
    } finally {
      Bloc.observer = previous;
    }
  });

  it('drops events added after closing, and pending debounced ones', async () => {
    const bloc = new Counter({ transformer: debounce(500) });
    bloc.add(new SetTo(1));
    await bloc.close();
    bloc.add(new SetTo(2));
    await jest.advanceTimersByTimeAsync(1000);
    await bloc.settled();
    expect(bloc.handled).toEqual([]);
    expect(bloc.isClosed).toBe(true);
  });

  it('stops publishing when closed while a handler is still running', async () => {
    const bloc = new Counter();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new SetTo(7, 100));
    await jest.advanceTimersByTimeAsync(50);
    await bloc.close();
    await jest.advanceTimersByTimeAsync(100);
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
  });
});
