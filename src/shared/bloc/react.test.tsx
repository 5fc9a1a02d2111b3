import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Cubit } from './cubit';
import { BlocListener, BlocProvider, MultiBlocProvider, useBloc, useBlocSelector } from './react';

interface Counts { readonly a: number; readonly b: number }

class CountsCubit extends Cubit<Counts> {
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
  const a = useBlocSelector(cubit, (s) => ({ value: s.a }));
  renders.add();
  return <Text>{`${labels.prefix}${a.value}`}</Text>;
}

describe('providers and hooks', () => {
  beforeEach(() => { CountsCubit.created = 0; renders.count = 0; });

  it('creates lazily, re-renders only on the selected part and closes on unmount', () => {
    let cubit: CountsCubit | undefined;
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
    const before = renders.count;
    act(() => cubit!.bumpB());
    expect(renders.count).toBe(before);
    act(() => cubit!.bumpA());
    expect(screen.getByText('A=1')).toBeTruthy();
    view.unmount();
    expect(cubit!.closed).toBe(true);
  });

  it('creates at mount when not lazy and leaves a given value open', () => {
    const given = new CountsCubit('given');
    const view = render(
      <BlocProvider type={Labels} create={() => new Labels('x')} lazy={false}>
        <BlocProvider type={CountsCubit} value={given}><Text>child</Text></BlocProvider>
      </BlocProvider>,
    );
    view.unmount();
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
    act(() => { cubit.bumpB(); cubit.bumpA(); cubit.bumpB(); cubit.bumpA(); });
    expect(heard).toEqual([1, 2]);
  });

  it('names the missing key when nothing provides it', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ShowA />)).toThrow('Nothing provides CountsCubit');
  });
});
