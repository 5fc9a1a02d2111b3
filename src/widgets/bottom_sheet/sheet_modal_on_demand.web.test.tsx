/*
 * Runs the browser variant of the modal against the real sheet store, first with a module that
 * fails to load and then with the real one. The loaded component is kept in module state across
 * tests, so the failing case has to come before the one that loads it.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useSyncExternalStore } from 'react';
import { Text } from 'react-native';
import { onLogRecord } from '@/shared/logging/logger';
import { closeAllSheets, openSheets, showBottomSheet, subscribeToSheets } from './sheet_host_store';
import { SheetModalOnDemand } from './sheet_modal_on_demand.web';

// The browser's host of the open sheets, whose modal's code loads with the first sheet shown.
// The tests run in order: the modal's code is not in until the second one loads it.
function Host() {
  // The store replaces its array only when it publishes, so the snapshot stays identical between
  // changes, as this hook requires.
  const sheets = useSyncExternalStore(subscribeToSheets, openSheets, openSheets);
  return (
    <>
      {sheets.map((sheet, index) => (
        <SheetModalOnDemand key={sheet.id} sheet={sheet} onTop={index === sheets.length - 1} />
      ))}
    </>
  );
}

afterEach(() => act(() => closeAllSheets()));

describe('SheetModalOnDemand in the browser', () => {
  it('closes a sheet whose modal cannot load without a result, logs it, and tries again on the next sheet', async () => {
    let loads = 0;
    // `doMock` is not hoisted, so it takes effect here and reaches the dynamic import that runs
    // later.
    jest.doMock('./sheet_modal', () => {
      loads += 1;
      throw new Error('offline');
    });
    const warnings: string[] = [];
    const stop = onLogRecord((record) => warnings.push(record.message));
    try {
      render(<Host />);
      // The second pass shows that a failed load is not remembered: each sheet starts its own
      // load, hence 2 loads and 2 warnings.
      for (const text of ['First', 'Second']) {
        let answer: Promise<unknown> | undefined;
        act(() => void (answer = showBottomSheet(() => <Text>{text}</Text>)));
        await act(async () => expect(await answer).toBeUndefined());
        expect(screen.queryByText(text)).toBeNull();
      }
      expect(loads).toBe(2);
      expect(openSheets()).toEqual([]);
      expect(warnings.filter((message) => message.includes("the sheet's modal did not load (Error)"))).toHaveLength(2);
    } finally {
      stop();
      jest.dontMock('./sheet_modal');
    }
  });

  it('draws the first sheet once the modal is in, and the next one at once', async () => {
    render(<Host />);
    let answer: unknown = 'open';
    act(() => {
      void showBottomSheet<string>(() => <Text>First</Text>).then((value) => (answer = value));
    });
    expect(screen.queryByText('First')).toBeNull();
    await screen.findByText('First');
    expect(screen.getByTestId('bottom-sheet-modal')).toBeTruthy();
    await act(async () => closeAllSheets());
    expect(answer).toBeUndefined();

    // The component is now held in module state, so the first render already has it and no waiting
    // is needed.
    act(() => void showBottomSheet(() => <Text>Second</Text>));
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
