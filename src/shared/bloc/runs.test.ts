/*
 * Runs loads of known length through a bloc and a cubit to pin down what a handler learns when its
 * work is superseded, cancelled or closed under it. Each case starts overlapping work, waits past
 * the longest delay, then compares what the handlers noted on resuming with the state that was
 * kept. The timers are real, so the gaps between the delays decide the order of the results.
 */
import { Bloc, type RunEmitter } from './bloc';
import { Cubit } from './cubit';
import { droppable, restartable } from './transformers';

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class Load { constructor(readonly label: string, readonly ms: number) {} }
class Reset {}
type Event = Load | Reset;

/** Each load records whether it was told it was done when it resumed after its wait. */
class LoadBloc extends Bloc<Event, readonly string[]> {
  /**
   * Filled directly rather than through the state, so a handler whose emit is dropped still leaves
   * a trace.
   */
  readonly resumed: { label: string; isDone: boolean }[] = [];

  constructor(transformer: 'restartable' | 'droppable' | 'concurrent') {
    super([]);
    const chosen = transformer === 'restartable' ? restartable<Load>() : transformer === 'droppable' ? droppable<Load>() : undefined;
    this.on(Load, async (event, emit: RunEmitter<readonly string[]>) => {
      await delay(event.ms);
      this.resumed.push({ label: event.label, isDone: emit.isDone });
      // Reads the state after the wait, not before it: with concurrent loads, b ends at 10 ms and
      // gives ['b'], then a at 30 ms adds itself to that list.
      emit([...this.state, event.label]);
    }, chosen);
    this.on(Reset, (_event, emit) => {
      this.cancelRunning(Load);
      emit([]);
    });
  }
}

describe('superseded, cancelled and closed handlers', () => {
  it.each([
    // The newest load wins: the first is told it is done and its state is dropped.
    ['restartable', [{ label: 'b', isDone: false }, { label: 'a', isDone: true }], ['b']],
    // A second load while the first runs never starts.
    ['droppable', [{ label: 'a', isDone: false }], ['a']],
    ['concurrent', [{ label: 'b', isDone: false }, { label: 'a', isDone: false }], ['b', 'a']],
  ] as const)('%s: two loads added back to back', async (mode, resumed, state) => {
    const bloc = new LoadBloc(mode);
    bloc.add(new Load('a', 30));
    bloc.add(new Load('b', 10));
    await delay(60);
    expect(bloc.resumed).toEqual(resumed);
    expect(bloc.state).toEqual(state);
  });

  it('a reset cancels the running loads; a load added after it runs', async () => {
    const bloc = new LoadBloc('concurrent');
    bloc.add(new Load('before', 20));
    bloc.add(new Reset());
    // Added after the reset, so the cancelling does not reach it, though it overlaps the load
    // started before.
    bloc.add(new Load('after', 30));
    await delay(60);
    expect(bloc.resumed).toEqual([{ label: 'before', isDone: true }, { label: 'after', isDone: false }]);
    expect(bloc.state).toEqual(['after']);
  });

  it('the close tells a running handler it is done', async () => {
    const bloc = new LoadBloc('concurrent');
    bloc.add(new Load('a', 20));
    await bloc.close();
    // Outlasts the 20 ms load, so its handler resumes after the close and can record what it was
    // told.
    await delay(40);
    expect(bloc.resumed).toEqual([{ label: 'a', isDone: true }]);
  });
});

describe('runs of a cubit', () => {
  class Counter extends Cubit<number> {
    /**
     * Made through the holder, which keeps the runs and ends them when it closes.
     */
    private readonly loads = this.newRuns();

    async load(value: number, ms: number): Promise<boolean> {
      const run = this.loads.start();
      await delay(ms);
      if (run.isDone) return false;
      this.emit(value);
      return true;
    }

    reset(): void {
      this.loads.cancel();
      this.emit(0);
    }
  }

  it('a later start supersedes the earlier run; reset and close end the running ones', async () => {
    const counter = new Counter(0);
    // Both calls reach `start` before either waits, so the second ends the first at once: 2 is
    // emitted at 10 ms, and at 30 ms the first returns false without emitting 1.
    const outcomes = Promise.all([counter.load(1, 30), counter.load(2, 10)]);
    expect(await outcomes).toEqual([false, true]);
    expect(counter.state).toBe(2);

    const reset = counter.load(3, 10);
    counter.reset();
    expect(await reset).toBe(false);

    const closed = counter.load(4, 10);
    await counter.close();
    expect(await closed).toBe(false);
    // Once closed, `start` hands out a run that is already done, so even a new load emits nothing.
    expect(await counter.load(5, 0)).toBe(false);
  });
});
