/*
 * Checks that ConnectivityWrapper passes reports on to ConnectivityCubit while mounted, and which
 * pairs of reports count as coming back online. The connectivity control is an in-memory one
 * changed by hand, and the cubit's stream collects the resulting states.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { InMemoryConnectivity } from '@/platform/connectivity/in_memory_connectivity';
import { BlocProvider } from '@/shared/bloc/react';
import { cameBackOnline, ConnectivityCubit, type ConnectivityState, currentKind } from './connectivity_cubit';
import { ConnectivityWrapper } from './connectivity_wrapper';

describe('ConnectivityWrapper', () => {
  it('reports the current kind, then every change (repeats included), and stops when removed', async () => {
    const cubit = new ConnectivityCubit();
    const connectivity = new InMemoryConnectivity('wifi');
    const states: ConnectivityState[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    const view = render(
      <BlocProvider type={ConnectivityCubit} value={cubit}>
        <ConnectivityWrapper connectivity={connectivity}><Text>page</Text></ConnectivityWrapper>
      </BlocProvider>,
    );
    expect(screen.getByText('page')).toBeTruthy();
    // Lets the promise of `current()` settle: only then does the wrapper report the first kind and
    // subscribe to changes, so the sets below would otherwise go unheard.
    await act(async () => {});
    act(() => { connectivity.set('wifi'); connectivity.set('none'); connectivity.set('mobile'); });
    expect(states.map(currentKind)).toEqual(['wifi', 'wifi', 'none', 'mobile']);
    view.unmount();
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe('cameBackOnline', () => {
  const report = (kind: 'wifi' | 'none' | 'mobile') => [kind] as const;
  // Only the last kind of each list counts: wifi, none followed by none, wifi is a return. An
  // absent or empty earlier report is not "none", so nothing came back.
  it.each([
    [report('none'), report('wifi'), true],
    [report('none'), null, true],
    [report('wifi'), report('mobile'), false],
    [report('wifi'), report('wifi'), false],
    [null, report('wifi'), false],
    [report('none'), report('none'), false],
    [['wifi', 'none'] as const, ['none', 'wifi'] as const, true],
    [[] as const, report('wifi'), false],
  ])('%j then %j: %s', (previous, next, expected) => {
    expect(cameBackOnline(previous, next)).toBe(expected);
  });
});
