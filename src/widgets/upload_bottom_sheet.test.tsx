/*
 * Drives the upload sheet through a rendered host, the way a caller meets it: the open call is
 * started inside `act` and left pending, a button or the backdrop is pressed, and the promise's
 * `then` records the closing. A choice and a closing are checked apart, because choosing must
 * leave the sheet up. The result type and the spacing helper are checked as plain values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { SpacingIterableExtensions } from '@/utils/iterable_extensions';
import { BottomSheetHost } from './bottom_sheet/bottom_sheet_host';
import { openUploadBottomSheet } from './upload_bottom_sheet';
import { UploadBottomSheetResult } from './upload_bottom_sheet_result';

describe('openUploadBottomSheet', () => {
  it.each([
    ['Image', UploadBottomSheetResult.image()],
    ['Video', UploadBottomSheetResult.video()],
  ])('"%s" reports its kind and leaves closing to the caller', async (name, kind) => {
    render(<BottomSheetHost />);
    const chosen: UploadBottomSheetResult[] = [];
    // Starts as a no-op and is replaced when a choice hands over the real closer, so the sheet can
    // be closed after the assertions on the open sheet.
    let close = () => {};
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles when the sheet closes, so awaiting it inside `act` would
      // hang the test here.
      void openUploadBottomSheet((result, closeSheet) => {
        chosen.push(result);
        close = closeSheet;
      }).then(() => (closed = true));
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(chosen).toEqual([kind]);
    expect(screen.getByTestId('bottom-sheet-modal')).toBeOnTheScreen();
    await act(async () => close());
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
    expect(closed).toBe(true);
  });

  it('closes on a tap outside', async () => {
    render(<BottomSheetHost />);
    let closed = false;
    await act(async () => {
      void openUploadBottomSheet(() => {}).then(() => (closed = true));
    });
    await act(async () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true })));
    expect(closed).toBe(true);
  });
});

describe('UploadBottomSheetResult', () => {
  it.each([
    [UploadBottomSheetResult.image(), 'picked image'],
    [UploadBottomSheetResult.video(), 'picked video'],
  ])('%s runs the action of its kind', (result, text) => {
    expect(result.when(() => 'picked image', () => 'picked video')).toBe(text);
  });
});

describe('SpacingIterableExtensions.spacing', () => {
  it('puts a size-by-size box between neighbours only', () => {
    const controls = ['a', 'b', 'c'].map((id) => <View key={id} testID={id} />);
    const spaced = SpacingIterableExtensions.spacing(controls, 10);
    // Three controls and two gaps make five entries; a box before the first or after the last
    // would raise the count.
    expect(spaced).toHaveLength(5);
    const props = spaced.map((entry) => entry.props as { testID?: string; style?: object });
    // A control is shown by its testID and a gap by its style, which puts the order into one list.
    expect(props.map((p) => p.testID ?? p.style)).toEqual([
      'a',
      { width: 10, height: 10 },
      'b',
      { width: 10, height: 10 },
      'c',
    ]);
    // Two gaps sharing a key, or both without one, would leave four distinct keys, and React needs
    // siblings in an array to differ.
    expect(new Set(spaced.map((entry) => entry.key)).size).toBe(5);
  });
});
