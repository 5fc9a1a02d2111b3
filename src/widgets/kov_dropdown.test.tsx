/*
 * Covers the drop-down from both sides: a value that matches an item, through opening the menu and
 * choosing another, and no value at all. Items are found by role and name, so the tests also pin
 * what a screen reader is told.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { scrollViewsSwallowingTaps } from '@test/keyboard_taps';
import { KovDropdown } from './kov_dropdown';
import { KovColors } from './theme/kov_theme';

/**
 * The values are objects, and the tests pass fresh ones such as `{ code: '+44' }`, so a selection
 * shows only if values are compared by content.
 */
const items = [
  { value: { code: '+31' }, child: 'Netherlands (+31)' },
  { value: { code: '+44' }, child: 'United Kingdom (+44)' },
];

describe('KovDropdown', () => {
  it('shows the selected value in bold primary and reports a choice', () => {
    const onChanged = jest.fn();
    render(<KovDropdown label="Country" value={{ code: '+44' }} items={items} onChanged={onChanged} />);
    expect(screen.getByText('United Kingdom (+44)')).toHaveStyle({ fontWeight: '700', color: KovColors.primary });

    fireEvent.press(screen.getByRole('button', { name: 'Country: United Kingdom (+44)' }));
    // Opened from a field, the keyboard may still be up: the first tap on an item chooses it.
    expect(scrollViewsSwallowingTaps()).toEqual([]);
    fireEvent.press(screen.getByRole('option', { name: 'Netherlands (+31)' }));
    expect(onChanged).toHaveBeenCalledWith({ code: '+31' });
    // Choosing also closes the menu, so no option is left to find.
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('shows only the label while nothing is chosen', () => {
    render(<KovDropdown label="Country" items={items} onChanged={() => {}} />);
    expect(screen.getByRole('button', { name: 'Country' })).toBeOnTheScreen();
    expect(screen.queryByText('Netherlands (+31)')).toBeNull();
  });
});
