/*
 * Renders the text field and the password field with a real TextEditingController and checks the
 * props that reach the native input, the texts drawn around it and the callbacks. Text is followed
 * both ways: typed into the input and out to the controller, and changed on the controller and
 * back into the input. Inputs are found by their accessible label, so the labelling is exercised
 * as well.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KovPasswordField, KovTextField } from './kov_text_field';
import { TextEditingController } from './text_editing_controller';

describe('KovTextField', () => {
  // Columns: maxLines, the keyboard asked for, then the expected multiline, keyboardType and
  // returnKeyType. In the last row 'multiline' makes even a one-line field multi-line, while the
  // input itself is handed 'default'.
  it.each([
    [1, undefined, false, 'default', 'done'],
    [3, undefined, true, 'default', 'default'],
    [null, undefined, true, 'default', 'default'],
    [1, 'email-address', false, 'email-address', 'done'],
    [1, 'multiline', true, 'default', 'default'],
  ] as const)(
    'maxLines %s with keyboard %s: multi-line %s, keyboard %s, return key %s',
    (maxLines, keyboardType, multiline, keyboard, returnKey) => {
      render(
        <KovTextField controller={new TextEditingController()} label="Notes" maxLines={maxLines} keyboardType={keyboardType} />,
      );
      const input = screen.getByLabelText('Notes');
      expect(input.props.multiline).toBe(multiline);
      expect(input.props.keyboardType).toBe(keyboard);
      expect(input.props.returnKeyType).toBe(returnKey);
    },
  );

  // There is no label here, so the hint shows while the text is empty without needing focus. A
  // null maxLines gives no number to wrap to, and the hint then stops at 10 lines.
  it.each([
    [null, 10],
    [4, 4],
    [1, 1],
  ])('with maxLines %s the hint wraps to %s lines', (maxLines, lines) => {
    render(<KovTextField controller={new TextEditingController()} hintText="Describe the problem" maxLines={maxLines} />);
    expect(screen.getByText('Describe the problem').props.numberOfLines).toBe(lines);
  });

  it('writes typed text into the controller, calls back and follows outside changes', () => {
    const controller = new TextEditingController('Rex');
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    render(<KovTextField controller={controller} label="Name" onChanged={onChanged} onSubmitted={onSubmitted} />);
    const input = screen.getByLabelText('Name');
    expect(input.props.value).toBe('Rex');
    fireEvent.changeText(input, 'Rexy');
    expect(controller.text).toBe('Rexy');
    expect(onChanged).toHaveBeenCalledWith('Rexy');
    // The event carries no text: 'Rexy' comes from the controller, so this passes only if the
    // typed change was stored there.
    fireEvent(input, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('Rexy');
    // The controller changes outside any event of the field, so act lets the resulting render
    // finish before the value is read.
    act(() => controller.clear());
    expect(screen.getByLabelText('Name').props.value).toBe('');
  });

  it('shows the error line, the counter and a disabled field', () => {
    const controller = new TextEditingController('abc');
    render(<KovTextField controller={controller} label="Code" errorText="Wrong code" maxLength={6} enabled={false} />);
    expect(screen.getByText('Wrong code')).toBeOnTheScreen();
    expect(screen.getByText('3/6')).toBeOnTheScreen();
    expect(screen.getByLabelText('Code').props.editable).toBe(false);
  });
});

describe('KovPasswordField', () => {
  it('starts hidden with an open eye and flips on each tap', () => {
    const onChanged = jest.fn();
    render(<KovPasswordField controller={new TextEditingController()} label="Password" onChanged={onChanged} />);
    // Queried again on each use, so the props read are those after the latest press.
    const field = () => screen.getByLabelText('Password');
    // Hidden elements are included so the icon is found even if screen readers skip it, and the
    // query gives null when it is absent.
    const eye = (name: 'visibility' | 'visibilityOff') =>
      screen.queryByTestId(`icon-${name}`, { includeHiddenElements: true });

    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCorrect).toBe(false);
    expect(eye('visibility')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.autoCorrect).toBe(true);
    expect(eye('visibilityOff')).toBeOnTheScreen();
    expect(eye('visibility')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);

    fireEvent.changeText(field(), 'S3cret!x');
    expect(onChanged).toHaveBeenCalledWith('S3cret!x');
  });

  it('always reads "Password"', () => {
    render(<KovPasswordField controller={new TextEditingController()} label="Passcode" />);
    expect(screen.getByText('Password')).toBeOnTheScreen();
  });
});
