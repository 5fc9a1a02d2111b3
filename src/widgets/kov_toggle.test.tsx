/*
 * Renders the two-option toggle in its three states and checks, for each, which radio is checked,
 * how both look and what a press reports. A second test changes the value on a mounted toggle to
 * check that the option's element survives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { KovToggle } from './kov_toggle';
import { KovColors } from './theme/kov_theme';

const filled = { backgroundColor: KovColors.primary };
const outlined = { backgroundColor: KovColors.white, borderColor: KovColors.border };

describe('KovToggle', () => {
  it.each([
    // value, look of Yes, look of No, what a press on Yes and on No reports
    [undefined, outlined, outlined, [true], [false]],
    [true, filled, outlined, [], [false]],
    [false, outlined, filled, [true], []],
  ])('value %s', (value, yesLook, noLook, yesCalls, noCalls) => {
    const onChanged = jest.fn();
    render(<KovToggle firstOption="Yes" secondOption="No" value={value} onChanged={onChanged} />);
    const yes = screen.getByRole('radio', { name: 'Yes' });
    const no = screen.getByRole('radio', { name: 'No' });
    // The query finds a radio only when it is checked, so an undefined value must give null for
    // both options.
    expect(screen.queryByRole('radio', { name: 'Yes', checked: true }) != null).toBe(value === true);
    expect(screen.queryByRole('radio', { name: 'No', checked: true }) != null).toBe(value === false);
    expect(yes).toHaveStyle(yesLook);
    expect(no).toHaveStyle(noLook);
    expect(yes).toBeEnabled();
    expect(no).toBeEnabled();

    fireEvent.press(yes);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(yesCalls);
    // Cleared so that the second list holds only what the press on No reported.
    onChanged.mockClear();
    fireEvent.press(no);
    expect(onChanged.mock.calls.map(([v]) => v)).toEqual(noCalls);
  });

  it('keeps an option the same control once chosen, so the keyboard\'s focus stays on it', () => {
    const { rerender } = render(<KovToggle firstOption="Yes" secondOption="No" value={null} onChanged={jest.fn()} />);
    const yes = screen.getByRole('radio', { name: 'Yes' });
    rerender(<KovToggle firstOption="Yes" secondOption="No" value onChanged={jest.fn()} />);
    // toBe compares identity, so an option remounted with its new look would fail even if it
    // looked right.
    expect(screen.getByRole('radio', { name: 'Yes', checked: true })).toBe(yes);
  });
});
