/*
 * Runs the sheet store without rendering, following two stacked sheets from opening to closing
 * through their promises, the list of open sheets and a counting listener.
 */
import { closeAllSheets, openSheets, showBottomSheet, subscribeToSheets } from './sheet_host_store';

describe('sheet host store', () => {
  afterEach(() => closeAllSheets());

  it('stacks sheets, keeps their options and answers each once', async () => {
    const changes = jest.fn();
    const stop = subscribeToSheets(changes);
    let closeFirst: (value?: string) => void = () => {};
    const first = showBottomSheet<string>((close) => {
      closeFirst = close;
      return null;
    });
    const second = showBottomSheet<string>(() => null, { kind: 'dialog', dismissible: false, backCloses: false });
    expect(openSheets().map((sheet) => sheet.options)).toEqual([
      { kind: 'sheet', dismissible: true, backCloses: true, fullHeight: false, label: undefined },
      { kind: 'dialog', dismissible: false, backCloses: false, fullHeight: false, label: undefined },
    ]);

    closeFirst('a');
    // This sheet is already closed, so the second call neither replaces the answer 'a' nor
    // notifies the listener.
    closeFirst('b');
    await expect(first).resolves.toBe('a');
    expect(openSheets()).toHaveLength(1);

    closeAllSheets();
    await expect(second).resolves.toBeUndefined();
    expect(openSheets()).toEqual([]);
    // Two openings and two closings make 4; the repeated close adds none.
    expect(changes).toHaveBeenCalledTimes(4);
    stop();
  });
});
