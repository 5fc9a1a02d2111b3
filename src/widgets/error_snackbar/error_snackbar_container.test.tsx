/*
 * Renders the toasts on a page, with and without a sheet host, and checks where they appear and
 * how they move. Errors enter through the bloc, and the container draws them on the page until an
 * open sheet takes them over. The count of covering sheets and the record of toasts that have slid
 * in are module state, so a toast drawn anew in the other place can tell that it has been shown
 * before.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';
import { BlocProvider } from '@/shared/bloc/react';
import { BottomSheetHost } from '@/widgets/bottom_sheet/bottom_sheet_host';
import { closeAllSheets, showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { untilAnimationsEnd } from '@test/timers';
import { AddErrorEvent, ErrorSnackbarBloc } from './error_snackbar_bloc';
import { ErrorSnackbarContainer, ErrorToasts } from './error_snackbar_container';

// The page's toasts with the sheet host, which lays them over the topmost open sheet.
function renderWithSheetHost(bloc: ErrorSnackbarBloc) {
  // The host sits inside the container, as part of the page, and gets its own `ErrorToasts` with
  // `overSheet`; mounting that one is what makes the container leave out its copy.
  render(
    <BlocProvider type={ErrorSnackbarBloc} value={bloc}>
      <ErrorSnackbarContainer>
        <BottomSheetHost overTop={<ErrorToasts overSheet />} />
      </ErrorSnackbarContainer>
    </BlocProvider>,
  );
}

describe('ErrorSnackbarContainer', () => {
  it('adds nothing without errors, shows toasts oldest first and closes one by its button', async () => {
    const bloc = new ErrorSnackbarBloc();
    const pressed = jest.fn();
    render(
      <BlocProvider type={ErrorSnackbarBloc} value={bloc}>
        <ErrorSnackbarContainer>
          <Pressable accessibilityRole="button" onPress={pressed}><Text>Page button</Text></Pressable>
        </ErrorSnackbarContainer>
      </BlocProvider>,
    );
    expect(screen.queryByTestId('error-toasts')).toBeNull();
    fireEvent.press(screen.getByText('Page button'));
    expect(pressed).toHaveBeenCalled();

    act(() => {
      bloc.add(new AddErrorEvent('Loading reports failed', 'reports_loading'));
      bloc.add(new AddErrorEvent('Saving the pet failed', 'patient_patch'));
    });
    await untilAnimationsEnd();
    // New errors are appended to the state, so the rendered order is the order in which they were
    // added.
    expect(screen.getAllByText(/failed$/).map((t) => t.props.children)).toEqual(['Loading reports failed', 'Saving the pet failed']);

    // The first close button belongs to the oldest toast. Its removal is not delayed, so the state
    // changes during the press and the next line needs no waiting.
    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(screen.queryByText('Loading reports failed')).toBeNull();
    expect(screen.getByText('Saving the pet failed')).toBeTruthy();
    void bloc.close();
  });

  it('lays the toasts over an open sheet, once, and back on the page when it closes', () => {
    const bloc = new ErrorSnackbarBloc();
    renderWithSheetHost(bloc);
    act(() => {
      void showBottomSheet(() => <Text>Reschedule sheet</Text>);
      bloc.add(new AddErrorEvent('An error ocurred, please try again later', 'record_date_patch_error'));
    });
    // Beside the sheet's modal panel, which screen readers keep to.
    expect(screen.getAllByTestId('error-toasts', { includeHiddenElements: true })).toHaveLength(1);
    // Finding the text within the modal shows that the single copy is the sheet's and not the
    // page's.
    expect(within(screen.getByTestId('bottom-sheet-modal')).getByText('An error ocurred, please try again later', { includeHiddenElements: true })).toBeTruthy();

    act(() => closeAllSheets());
    expect(screen.queryByTestId('bottom-sheet-modal')).toBeNull();
    expect(screen.getAllByTestId('error-toasts')).toHaveLength(1);
    expect(screen.getByText('An error ocurred, please try again later')).toBeTruthy();
    void bloc.close();
  });

  it('slides a toast in once: moving between an open sheet and the page keeps it in place', () => {
    jest.useFakeTimers();
    const bloc = new ErrorSnackbarBloc();
    // Reads the vertical shift from the rendered style: above 0 while the toast is still below its
    // place, 0 once it has arrived.
    const offset = () => {
      const transform = StyleSheet.flatten(screen.getByTestId('error-toast', { includeHiddenElements: true }).props.style).transform as { translateY?: number }[];
      return transform.find((step) => step.translateY != null)?.translateY;
    };
    try {
      renderWithSheetHost(bloc);
      act(() => {
        void showBottomSheet(() => <Text>Reschedule sheet</Text>);
        bloc.add(new AddErrorEvent('An error ocurred, please try again later', 'record_date_patch_error'));
      });
      expect(offset()).toBeGreaterThan(0);
      // 1000 ms is well past the 250 ms slide and well short of the 6 s lifetime, so the toast is
      // at rest and still in the state.
      act(() => jest.advanceTimersByTime(1000));
      expect(offset()).toBe(0);

      act(() => closeAllSheets());
      expect(screen.getAllByTestId('error-toasts')).toHaveLength(1);
      // The page mounts a new toast component, but the error's key is already recorded as slid in,
      // so it gets no starting shift. No time is advanced before this check, so a second slide
      // would show as an offset above 0.
      expect(offset()).toBe(0);

      // The move back into a sheet mounts the toast a third time; its key is kept for as long as
      // the error stays in the state.
      act(() => void showBottomSheet(() => <Text>Another sheet</Text>));
      expect(offset()).toBe(0);
    } finally {
      void bloc.close();
      jest.useRealTimers();
    }
  });
});
