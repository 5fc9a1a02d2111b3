/*
 * Renders small trees to check how provided values are found, created and closed, and when state
 * changes reach the screen. A counting cubit records how many instances were made and whether it
 * was closed, and a render counter shows redraws that leave the text unchanged. Components look
 * values up by class through the scopes above them, then select part of the state to draw. The
 * deferred cases add a hand-operated list that arrives on command.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Cubit } from './cubit';
import type { ProviderSpec } from './provider';
import { BlocListener, BlocProvider, DeferredProviders, MultiBlocProvider, useBloc, useBlocSelector } from './react';

interface Counts { readonly a: number; readonly b: number }

class CountsCubit extends Cubit<Counts> {
  /**
   * Shared by subclasses too, since their constructors run this one; it has to be reset before
   * each test.
   */
  static created = 0;
  closed = false;
  constructor(readonly label = 'counts') {
    super({ a: 0, b: 0 });
    CountsCubit.created += 1;
  }
  bumpA() { this.emit({ ...this.state, a: this.state.a + 1 }); }
  bumpB() { this.emit({ ...this.state, b: this.state.b + 1 }); }
  protected override onClose() { this.closed = true; }
}

class Labels { constructor(readonly prefix: string) {} }

const renders = { count: 0, add() { this.count += 1; } };
function ShowA() {
  const cubit = useBloc(CountsCubit);
  const labels = useBloc(Labels);
  // Returns a new object on each call, so reference equality would see a change every time. After
  // `bumpB` the selection is still `{ value: 0 }`, deeply equal, and the earlier object is kept.
  const a = useBlocSelector(cubit, (s) => ({ value: s.a }));
  renders.add();
  return <Text>{`${labels.prefix}${a.value}`}</Text>;
}

describe('providers and hooks', () => {
  beforeEach(() => { CountsCubit.created = 0; renders.count = 0; });

  it('creates lazily, re-renders only on the selected part and closes on unmount', () => {
    let cubit: CountsCubit | undefined;
    // Holds back the first read of the cubit until the press, which makes lazy creation
    // observable.
    function Gate() {
      const [show, setShow] = useState(false);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setShow(true)}><Text>show</Text></Pressable>
          {show ? <ShowA /> : null}
        </>
      );
    }
    const view = render(
      <MultiBlocProvider providers={[
        { type: Labels, value: new Labels('A=') },
        { type: CountsCubit, create: () => (cubit = new CountsCubit()) },
      ]}>
        <Gate />
      </MultiBlocProvider>,
    );
    expect(CountsCubit.created).toBe(0);
    fireEvent.press(screen.getByText('show'));
    expect(screen.getByText('A=0')).toBeTruthy();
    // Sampled after the first draw, so the comparison covers just the effect of `bumpB`.
    const before = renders.count;
    act(() => cubit!.bumpB());
    expect(renders.count).toBe(before);
    act(() => cubit!.bumpA());
    expect(screen.getByText('A=1')).toBeTruthy();
    view.unmount();
    expect(cubit!.closed).toBe(true);
  });

  it('keeps the part drawn while its equality says so, and judges the state again under a new equality', () => {
    const cubit = new CountsCubit();
    // Defined outside the component to keep one identity across renders; the selector's cache
    // treats another function as a new equality and judges the state again.
    const onlyA = (shown: Counts, next: Counts) => shown.a === next.a;
    function ShowBoth({ watchB }: { readonly watchB: boolean }) {
      const counts = useBlocSelector(cubit, (s) => s, watchB ? undefined : onlyA);
      return <Text>{`a=${counts.a} b=${counts.b}`}</Text>;
    }
    const view = render(<ShowBoth watchB={false} />);
    act(() => cubit.bumpB());
    // The cubit already holds b=1, but `onlyA` calls the parts the same and the old one stays on
    // screen.
    expect(screen.getByText('a=0 b=0')).toBeTruthy();
    view.rerender(<ShowBoth watchB />);
    // No state change happens here: switching to the default deep equality is enough to compare
    // b=0 with b=1 and draw the new part.
    expect(screen.getByText('a=0 b=1')).toBeTruthy();
    act(() => cubit.bumpB());
    expect(screen.getByText('a=0 b=2')).toBeTruthy();
  });

  it('creates at mount when not lazy and leaves a given value open', () => {
    const given = new CountsCubit('given');
    const view = render(
      <BlocProvider type={Labels} create={() => new Labels('x')} lazy={false}>
        <BlocProvider type={CountsCubit} value={given}><Text>child</Text></BlocProvider>
      </BlocProvider>,
    );
    view.unmount();
    // A scope given a `value` does not mark it as created, and disposal closes just what the scope
    // created.
    expect(given.closed).toBe(false);
  });

  it('calls a listener only for changes that pass listenWhen(previous, next)', () => {
    const cubit = new CountsCubit();
    const heard: number[] = [];
    render(
      <BlocListener bloc={cubit} listenWhen={(p, n) => p.a !== n.a} listener={(s) => heard.push(s.a)}>
        <Text>child</Text>
      </BlocListener>,
    );
    // The listener hears the holder's stream directly, so batching inside one `act` merges
    // nothing. The b bumps are filtered out, yet they still become `previous` for the next
    // comparison.
    act(() => { cubit.bumpB(); cubit.bumpA(); cubit.bumpB(); cubit.bumpA(); });
    expect(heard).toEqual([1, 2]);
  });

  it('names the missing key when nothing provides it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // `ShowA` reads the cubit before the labels, so that key is the one named. React logs render
    // errors, hence the silenced console.
    expect(() => render(<ShowA />)).toThrow('Nothing provides CountsCubit');
  });

  describe('deferred providers', () => {
    // Stands in for a module that loads later: its list, and the callbacks waiting for it.
    function laterList(entries: readonly ProviderSpec<unknown>[]) {
      let list: readonly ProviderSpec<unknown>[] | undefined;
      const waiting = new Set<() => void>();
      return {
        // Reads `list` at call time, so the same function answers undefined first and the entries
        // after `arrive`.
        providers: () => list,
        whenReady: (ready: () => void) => {
          if (list) ready();
          else waiting.add(ready);
          return () => waiting.delete(ready);
        },
        arrive: () => {
          // Must be set before the callbacks run, because each one asks `providers()` for the list
          // straight away.
          list = entries;
          for (const ready of waiting) ready();
        },
      };
    }

    it('render the tree at once, pass reads through until the list is in, then provide it in order and close it on unmount', () => {
      jest.spyOn(console, 'error').mockImplementation(() => {});
      let eager: CountsCubit | undefined;
      // Keys match by class identity, so this subclass is a key of its own and does not answer
      // reads of `CountsCubit`.
      class Eager extends CountsCubit {}
      const later = laterList([
        // Each entry reads what stands above it: the outer labels, then the earlier entry.
        { type: Labels, create: (read) => new Labels(`${read(Labels).prefix}>`) },
        { type: CountsCubit, create: (read) => new CountsCubit(read(Labels).prefix) },
        { type: Eager, create: () => (eager = new Eager()), lazy: false },
      ]);
      function Label() {
        return <Text>{useBloc(Labels).prefix}</Text>;
      }
      function Counts() {
        return <Text>{`counts ${useBloc(CountsCubit).label}`}</Text>;
      }
      function Tree({ withCounts }: { withCounts: boolean }) {
        return (
          <BlocProvider type={Labels} value={new Labels('outer')}>
            <DeferredProviders providers={later.providers} whenReady={later.whenReady}>
              {withCounts ? <Counts /> : <Label />}
            </DeferredProviders>
          </BlocProvider>
        );
      }
      const view = render(<Tree withCounts={false} />);
      expect(screen.getByText('outer')).toBeTruthy();
      // The read passes through the empty deferred scope and finds no cubit above it. The uncaught
      // render error takes this tree down, so the test goes on with a fresh one.
      expect(() => view.rerender(<Tree withCounts />)).toThrow('Nothing provides CountsCubit');

      const again = render(<Tree withCounts={false} />);
      act(() => later.arrive());
      // Made on arrival without a read, because its entry has `lazy: false`.
      expect(eager).toBeDefined();
      again.rerender(<Tree withCounts />);
      // The inner labels turn "outer" into "outer>", and the cubit's factory reads that nearer
      // value, not the outermost one.
      expect(screen.getByText('counts outer>')).toBeTruthy();
      // Stands at 2 here, the eager instance plus the cubit just read; another render must reuse
      // both.
      const counts = CountsCubit.created;
      again.rerender(<Tree withCounts />);
      expect(CountsCubit.created).toBe(counts);
      again.unmount();
      expect(eager?.closed).toBe(true);
    });
  });
});
