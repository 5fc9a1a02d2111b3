/*
 * Exercises event and method driven state holders through their public surface: events or calls go
 * in, and the tests check the emitted states, the log kept in the state, or the promises handed
 * back. Small holders defined here append labels to their state, so the final array records which
 * handlers ran and in what order they ended. Timing matters throughout: the transformer modes run
 * on fake timers, while the closing, gating, waiting and debounce tests use short real delays.
 */
import { advance, useFakeTimers } from '@test/timers';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { debounce, droppable, sequential } from './transformers';
import { waitFor, waitForWithin, WaitTimeoutError } from './wait';

/**
 * Shadows the built-in `Set` in this module. Events are matched to handlers by constructor, so
 * these must be classes and not plain tagged objects.
 */
class Set { constructor(readonly value: { n: number }) {} }
class Slow { constructor(readonly label: string, readonly ms: number) {} }
class Tap { constructor(readonly label: string) {} }
type Event = Set | Slow | Tap;

interface State { readonly value: { n: number }; readonly log: readonly string[] }

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class TestBloc extends Bloc<Event, State> {
  constructor(mode: 'sequential' | 'concurrent' | 'droppable' | 'droppable by key') {
    super({ value: { n: 0 }, log: [] });
    this.on(Set, (event, emit) => emit({ ...this.state, value: event.value }));
    // The key splits at 15 ms: a (30) and b (20) share `true`, c (10) gets `false`. `undefined`
    // makes `on` fall back to its default transformer.
    const transformers = { sequential: sequential<Slow>(), droppable: droppable<Slow>(), 'droppable by key': droppable<Slow>((event) => event.ms > 15), concurrent: undefined };
    const transformer = transformers[mode];
    this.on(Slow, async (event, emit) => {
      await delay(event.ms);
      // Reads the state after the delay, not before it; handlers that overlap would otherwise
      // overwrite each other's labels.
      emit({ ...this.state, log: [...this.state.log, event.label] });
    }, transformer);
    this.on(Tap, (event, emit) => emit({ ...this.state, log: [...this.state.log, event.label] }));
  }
}

describe('Bloc', () => {
  it('emits only states that differ deeply from the current one', () => {
    const bloc = new TestBloc('concurrent');
    const seen: State[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new Set({ n: 0 }));
    bloc.add(new Set({ n: 1 }));
    bloc.add(new Set({ n: 1 }));
    // The first event equals the initial state and the third equals the second, so one emit
    // remains. The list also shows that subscribing does not replay the current state.
    expect(seen.map((s) => s.value.n)).toEqual([1]);
  });

  it('compares server JSON nested 20,000 deep without running out of stack', () => {
    class Holder extends Cubit<{ readonly data: unknown }> {
      set(data: unknown) {
        this.emit({ data });
      }
    }
    // Builds a fresh tree per call, so the two values share no reference and an identity check
    // cannot settle the comparison.
    const deep = () => JSON.parse(`${'['.repeat(20_000)}${']'.repeat(20_000)}`);
    const holder = new Holder({ data: deep() });
    const seen: unknown[] = [];
    holder.stream.subscribe((s) => seen.push(s));
    holder.set(deep());
    expect(seen).toHaveLength(0);
    // The difference sits at the innermost level, so the comparison has to go all the way down to
    // find it.
    holder.set(JSON.parse(`${'['.repeat(20_000)}1${']'.repeat(20_000)}`));
    expect(seen).toHaveLength(1);
  });

  it('uses the equality a holder gives in place of deep equality', () => {
    interface Held { readonly slot: { n: number }; readonly label: string }
    class Holder extends Cubit<Held> {
      constructor() {
        super({ slot: { n: 0 }, label: 'a' }, (next, current) => next.slot === current.slot && next.label === current.label);
      }
      set(next: Held) {
        this.emit(next);
      }
    }
    const holder = new Holder();
    const seen: Held[] = [];
    holder.stream.subscribe((s) => seen.push(s));
    const first = holder.state.slot;
    // A new outer object with the same slot reference and label counts as equal under the given
    // function, so nothing is emitted.
    holder.set({ slot: first, label: 'a' });
    const other = { n: 0 };
    holder.set({ slot: other, label: 'a' });
    // Deep equality would have kept the second one back.
    expect(seen.map((s) => s.slot)).toEqual([other]);
    // `toEqual` above would also accept `first`, which has the same content; identity proves which
    // slot came through.
    expect(seen[0]!.slot).toBe(other);
  });

  it.each([
    ['sequential', ['a', 'b', 'c']],
    ['concurrent', ['c', 'b', 'a']],
    ['droppable', ['a']],
    // b has the key of a, still running; c has a key of its own.
    ['droppable by key', ['c', 'a']],
  ] as const)('handles slow events %s', async (mode, expected) => {
    // Fake time keeps the order of the handlers' ends independent of machine load.
    useFakeTimers();
    try {
      const bloc = new TestBloc(mode);
      bloc.add(new Slow('a', 30));
      bloc.add(new Slow('b', 20));
      bloc.add(new Slow('c', 10));
      // 100 ms covers the longest mode: sequential ends at 30, 50 and 60. Concurrent ends c at 10,
      // b at 20 and a at 30.
      await advance(100);
      expect(bloc.state.log).toEqual(expected);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ignores events after close and stops emitting from running handlers', async () => {
    const bloc = new TestBloc('concurrent');
    let completed = false;
    bloc.stream.subscribe({ complete: () => { completed = true; } });
    bloc.add(new Slow('late', 10));
    await bloc.close();
    bloc.add(new Tap('after'));
    // Outlasts the 10 ms handler, so a late emit would have reached the log by the time it is
    // checked.
    await delay(20);
    expect(bloc.state.log).toEqual([]);
    expect(completed).toBe(true);
  });

  it('refuses a second handler for one event class', () => {
    class Twice extends Bloc<Tap, number> {
      constructor() {
        super(0);
        this.on(Tap, () => {});
        this.on(Tap, () => {});
      }
    }
    expect(() => new Twice()).toThrow('already has a handler');
  });
});

class Sender extends Cubit<readonly string[]> {
  constructor(private readonly gate: () => Promise<void>) {
    super([]);
  }
  send(action: string, label: string): Promise<void> {
    return this.dropWhileRunning(action, async () => {
      // Runs synchronously within `send`, before the gate is awaited, so the started labels follow
      // the order of the calls.
      this.emit([...this.state, `${label} started`]);
      await this.gate();
      this.emit([...this.state, `${label} ended`]);
    });
  }
}

describe('a Cubit\'s dropWhileRunning', () => {
  it('drops a call while the same action runs, not another action, and runs again after the end or a failure', async () => {
    let open: (() => void)[] = [];
    let fail = false;
    // Whether a gate resolves or rejects is fixed when the work reaches it, not at release, so
    // `fail` must be set before `send`.
    const sender = new Sender(() => new Promise<void>((resolve, reject) => open.push(fail ? () => reject(new Error('refused')) : resolve)));
    const release = async () => {
      const waiting = open;
      open = [];
      waiting.forEach((go) => go());
      // Lets the continuations behind the opened gates run, including the `finally` that frees the
      // action name.
      await delay(0);
    };
    const first = sender.send('save', 'a');
    const second = sender.send('save', 'b');
    const other = sender.send('cancel', 'c');
    // Resolves with the gate still shut because the call was dropped; had it run, this await would
    // hang.
    await second;
    await release();
    await Promise.all([first, other]);
    fail = true;
    // The expectation is attached before the release so that the rejection already has a handler
    // when it happens.
    const failing = expect(sender.send('save', 'd')).rejects.toThrow('refused');
    await release();
    await failing;
    fail = false;
    const again = sender.send('save', 'e');
    await release();
    await again;
    // b left no trace, d started without ending, and e could start because the failure freed
    // `save`.
    expect(sender.state).toEqual(['a started', 'c started', 'a ended', 'c ended', 'd started', 'e started', 'e ended']);
  });
});

class Counter extends Cubit<number> {
  increment(): void { this.emit(this.state + 1); }
}

describe('waiting for a state', () => {
  it('takes the current state when it already matches, else the first later match', async () => {
    const counter = new Counter(2);
    await expect(waitFor(counter, (n) => n >= 2)).resolves.toBe(2);
    // Starts waiting at 2, so the increment to 3 must be passed over before 4 matches.
    const later = waitFor(counter, (n) => n >= 4);
    counter.increment();
    counter.increment();
    await expect(later).resolves.toBe(4);
  });

  it('gives up after the bound', async () => {
    const counter = new Counter(0);
    await expect(waitForWithin(counter, (n) => n > 0, 20)).rejects.toBeInstanceOf(WaitTimeoutError);
  });
});

class Lookup { constructor(readonly text: string) {} }

class DebouncedBloc extends Bloc<Lookup, readonly string[]> {
  constructor(started: (text: string) => void = () => {}) {
    super([]);
    this.on(Lookup, async (event, emit) => {
      started(event.text);
      // The slow lookup outlives the next pause, which lets a later event finish first.
      await delay(event.text === 'slow' ? 80 : 0);
      emit([...this.state, event.text]);
    }, debounce(30));
  }
}

describe('the debounce transformer', () => {
  it('handles the newest event of each pause, handlers side by side', async () => {
    const bloc = new DebouncedBloc();
    bloc.add(new Lookup('a'));
    bloc.add(new Lookup('slow'));
    await delay(50);
    bloc.add(new Lookup('b'));
    await delay(150);
    // a gives way to slow, which starts near 30 ms and ends near 110. b arrives at 50, starts near
    // 80 and ends at once, ahead of slow.
    expect(bloc.state).toEqual(['b', 'slow']);
  });

  it('drops an event still waiting when the holder closes', async () => {
    const handled = jest.fn();
    const bloc = new DebouncedBloc(handled);
    bloc.add(new Lookup('late'));
    await bloc.close();
    // Waits past the 30 ms pause. Closing completes the event subject before unsubscribing, so a
    // transformer that released its waiting event on completion could still call the handler.
    await delay(60);
    expect(handled).not.toHaveBeenCalled();
  });
});
