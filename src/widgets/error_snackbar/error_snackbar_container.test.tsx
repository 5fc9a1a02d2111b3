import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { BlocProvider } from '@/shared/bloc/react';
import { AddErrorEvent, ErrorSnackbarBloc } from './error_snackbar_bloc';
import { ErrorSnackbarContainer } from './error_snackbar_container';

describe('ErrorSnackbarContainer', () => {
  it('adds nothing without errors, shows toasts oldest first and closes one by its button', () => {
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
    expect(screen.getAllByText(/failed$/).map((t) => t.props.children)).toEqual(['Loading reports failed', 'Saving the pet failed']);

    fireEvent.press(screen.getAllByLabelText('Close')[0]);
    expect(screen.queryByText('Loading reports failed')).toBeNull();
    expect(screen.getByText('Saving the pet failed')).toBeTruthy();
    void bloc.close();
  });
});
