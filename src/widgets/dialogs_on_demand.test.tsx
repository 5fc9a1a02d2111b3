/*
 * Runs the on-demand sheets once against a rendered sheet host and once against a drawing module
 * that fails to load. The first case follows an answer from the button press back to the caller's
 * promise; the second counts load attempts and collects the logged warnings. Closing all sheets
 * after each test keeps one case's sheet out of the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { closeAllSheets } from './bottom_sheet/sheet_host_store';

afterEach(() => act(() => closeAllSheets()));

describe('dialogsOnDemand', () => {
  it('loads the drawing with the first sheet and answers as the sheet does', async () => {
    const { dialogsOnDemand } = await import('./dialogs_on_demand');
    render(<BottomSheetHost />);
    let answer: boolean | undefined;
    // The promise settles when the sheet closes, so it is left pending here and `answer` is filled
    // in later.
    void act(() => {
      void dialogsOnDemand.showOkBottomSheet('Check your e-mail', 'E-mail sent').then((value) => (answer = value));
    });
    await screen.findByText('E-mail sent');
    expect(screen.getByText('Check your e-mail')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    expect(answer).toBe(true);
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
  });

  it('shows nothing and answers as closed otherwise when the drawing cannot load, and tries again on the next sheet', async () => {
    let loads = 0;
    // Empties the module registry so that `dialogs_on_demand` is evaluated again and its import
    // meets the mock, not the drawing loaded by the first test.
    jest.resetModules();
    jest.doMock('./kov_dialogs', () => {
      loads += 1;
      throw new Error('offline');
    });
    // The modules made afresh: the logger the sheets log to is the one followed here.
    const { onLogRecord } = await import('@/shared/logging/logger');
    const warnings: string[] = [];
    const stop = onLogRecord((record) => warnings.push(record.message));
    try {
      const { dialogsOnDemand } = await import('./dialogs_on_demand');
      await expect(dialogsOnDemand.showWarningBottomSheet()).resolves.toBeUndefined();
      await expect(dialogsOnDemand.showOkBottomSheet('Message', 'Title')).resolves.toBeUndefined();
      // The throwing factory leaves no loaded module behind, so the second sheet runs it again:
      // two sheets, two loads.
      expect(loads).toBe(2);
      expect(warnings).toEqual(expect.arrayContaining([expect.stringContaining("showWarningBottomSheet: the sheets' code did not load (Error)")]));
    } finally {
      stop();
      jest.dontMock('./kov_dialogs');
      jest.resetModules();
    }
  });
});
