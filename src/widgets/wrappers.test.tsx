/*
 * Renders each wrapper and checks it through what shows on screen and which callbacks ran. The
 * first test mounts, re-renders and unmounts one `InitWrapper` in turn, so its counts depend on
 * that order. The keyboard test drives the builder through `DeviceEventEmitter`, with no real
 * keyboard.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { InitWrapper } from './init_wrapper';
import { KeyboardVisibilityBuilder } from './keyboard_visibility_builder';

describe('InitWrapper', () => {
  it('starts once on mount and ends once on unmount, not on re-render', () => {
    const onInit = jest.fn();
    const onDispose = jest.fn();
    const view = render(
      <InitWrapper onInit={onInit} onDispose={onDispose}>
        <Text>one</Text>
      </InitWrapper>,
    );
    expect(screen.getByText('one')).toBeOnTheScreen();
    // A different function from the first render's, so a wrapper that ran its start action again
    // when the `onInit` prop changed would be caught.
    const laterInit = jest.fn();
    view.rerender(
      <InitWrapper onInit={laterInit} onDispose={onDispose}>
        <Text>two</Text>
      </InitWrapper>,
    );
    expect(screen.getByText('two')).toBeOnTheScreen();
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(laterInit).not.toHaveBeenCalled();
    expect(onDispose).not.toHaveBeenCalled();
    view.unmount();
    expect(onDispose).toHaveBeenCalledTimes(1);
  });

  it('needs no end action', () => {
    const view = render(<InitWrapper onInit={() => {}}><Text>page</Text></InitWrapper>);
    expect(() => view.unmount()).not.toThrow();
  });
});

describe('KeyboardVisibilityBuilder', () => {
  it('starts hidden and follows the keyboard events', () => {
    render(<KeyboardVisibilityBuilder builder={(_, visible) => <Text>{visible ? 'open' : 'closed'}</Text>} />);
    expect(screen.getByText('closed')).toBeOnTheScreen();
    // The event comes from outside React, so `act` is needed to apply the state change before the
    // text is read.
    act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } }));
    expect(screen.getByText('open')).toBeOnTheScreen();
    act(() => DeviceEventEmitter.emit('keyboardDidHide', { endCoordinates: { height: 0 } }));
    expect(screen.getByText('closed')).toBeOnTheScreen();
  });
});
