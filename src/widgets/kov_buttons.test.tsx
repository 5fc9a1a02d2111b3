/*
 * Renders each button by itself and checks it as a user or screen reader meets it: by role and
 * name, enabled or disabled state, colours, and whether a press reaches the callback. For the
 * primary, secondary and icon buttons, leaving out `onPressed` is what disables them, so several
 * tests simply omit it. The time slot is tested as a radio option instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KovIconButton, KovPrimaryButton, KovSecondaryButton, KovTimeSlot } from './kov_buttons';
import { KovColors } from './theme/kov_theme';

describe('KovPrimaryButton', () => {
  it('shows a spinner while loading, keeps its enabled look and ignores presses', () => {
    const onPressed = jest.fn();
    render(<KovPrimaryButton text="Continue" onPressed={onPressed} isLoading />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(screen.getByTestId('kov-button-spinner')).toBeOnTheScreen();
    // The spinner replaces the text, yet the button is still found by name, because its label
    // comes from the `text` prop and not from the drawn content.
    expect(screen.queryByText('Continue')).toBeNull();
    expect(button).toHaveStyle({ backgroundColor: KovColors.primary });
    // Loading is not the disabled state: the button reports busy and stays enabled, and presses do
    // nothing because it is given no press handler meanwhile.
    expect(button).toBeEnabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is disabled and grey without onPressed', () => {
    render(<KovPrimaryButton text="Continue" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: KovColors.disabled });
  });

  it('runs onPressed with the default size and corners', () => {
    const onPressed = jest.fn();
    render(<KovPrimaryButton text="Continue" onPressed={onPressed} trailingIcon="arrowForward" />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toHaveStyle({ height: 60, borderRadius: 15 });
    // The id is `KovIcon`'s default one, and the glyph is hidden from screen readers, so the query
    // must include hidden elements.
    expect(screen.getByTestId('icon-arrowForward', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('never gets shorter than a finger', () => {
    render(<KovPrimaryButton text="Tiny" onPressed={() => {}} height={20} />);
    // The requested 20 is raised to the minimum touch size: the larger of 20 and 44 is 44.
    expect(screen.getByRole('button', { name: 'Tiny' })).toHaveStyle({ height: 44 });
  });
});

describe('KovSecondaryButton', () => {
  it('draws its outline and runs onPressed', () => {
    const onPressed = jest.fn();
    render(<KovSecondaryButton text="Cancel" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(button).toHaveStyle({
      borderColor: KovColors.primary,
      borderWidth: 2,
      borderRadius: 15,
      backgroundColor: KovColors.white,
      height: 60,
    });
    // The label takes the default text colour, as it would not on a disabled button.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: KovColors.primary });
    fireEvent.press(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without onPressed', () => {
    render(<KovSecondaryButton text="Cancel" />);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  });
});

describe('KovIconButton', () => {
  it.each([
    ['with', jest.fn(), false],
    ['without', undefined, true],
  ])('%s onPressed', (_, onPressed, disabled) => {
    render(<KovIconButton icon="add" accessibilityLabel="Add" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Add' });
    if (disabled) expect(button).toBeDisabled(); else expect(button).toBeEnabled();
    fireEvent.press(button);
    // The row without a callback has nothing to count; there the press only shows that it does not
    // throw.
    if (onPressed) expect(onPressed).toHaveBeenCalledTimes(1);
  });
});

describe('KovTimeSlot', () => {
  it.each([
    [true, KovColors.white],
    [false, KovColors.black],
  ])('selected %s: text in %s, a tap runs onTap', (isSelected, color) => {
    const onTap = jest.fn();
    render(<KovTimeSlot text="09:30" isSelected={isSelected} onTap={onTap} />);
    expect(screen.getByText('09:30')).toHaveStyle({ color });
    const slot = screen.getByRole('radio', { name: '09:30' });
    if (isSelected) expect(slot).toBeChecked(); else expect(slot).not.toBeChecked();
    // A tap is reported for the selected slot too: the chip does not filter repeats, so its owner
    // decides what they mean.
    fireEvent.press(slot);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
