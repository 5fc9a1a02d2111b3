/*
 * Checks how the stepper marks its steps, and the two functions that work out a common step width
 * and the scroll position. The rendering tests read test ids, labels and styles; the tables call
 * the functions directly with plain numbers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { KovStepper, stepperScrollOffset, stepperStepWidth } from './kov_stepper';

/**
 * Each test id holds the step's status and index, so one list shows both; hidden elements are
 * included so that no chip is left out.
 */
const chips = () =>
  screen.getAllByTestId(/^step-chip-/, { includeHiddenElements: true }).map((chip) => chip.props.testID);

describe('KovStepper', () => {
  it('marks done, current and later steps', () => {
    render(<KovStepper steps={['Pet', 'Reason', 'Time']} currentStep={1} />);
    expect(chips()).toEqual(['step-chip-completed-0', 'step-chip-current-1', 'step-chip-future-2']);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Step 2 of 3, Reason, current')).toBeOnTheScreen();
  });

  it('gives every step one width that shows whole steps when the steps do not fit', () => {
    const names = ['Choose Pet', 'Reason', 'Choose Expert', 'Time', 'Questions', 'Payment', 'Consult'];
    const natural = [66, 54, 81, 54, 58, 54, 54];
    render(<KovStepper steps={names} currentStep={0} />);
    const step = (i: number) => screen.getByLabelText(new RegExp(`^Step ${i + 1} of 7, `));
    const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 60 } } });
    // The test sends the layout events itself, first the row's width and then each step's, because
    // nothing is measured here.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', layout(348));
    names.forEach((_, i) => fireEvent(step(i), 'layout', layout(natural[i])));
    // The steps add up to 421, more than 348. Four of the widest, 81, fit, and 348 / 4 gives 87.
    for (const i of names.keys()) expect(StyleSheet.flatten(step(i).props.style)).toMatchObject({ width: 87, flexGrow: 0 });
  });

  it('gives two steps of one name the index of the first', () => {
    render(<KovStepper steps={['Pet', 'Files', 'Files']} currentStep={1} />);
    // Both "Files" steps get index 1, so both count as current.
    expect(chips()).toEqual(['step-chip-completed-0', 'step-chip-current-1', 'step-chip-current-1']);
  });
});

describe('stepperStepWidth', () => {
  // The first row adds up to 346, which fits in 348, so no fixed width is set.
  it.each<[string, number[], number, number | undefined]>([
    ['steps that fit share out the row', [70, 54, 54, 60, 54, 54], 348, undefined],
    ['steps that do not fit: as many of the widest as fit, widened to fill the row', [66, 54, 81, 54, 58, 54, 54], 348, 87],
    ['a step wider than the row takes the whole row', [400, 54], 348, 348],
  ])('%s', (_case, widths, visible, width) => {
    expect(stepperStepWidth(widths, visible)).toBe(width);
  });
});

describe('stepperScrollOffset', () => {
  // The space still needed is (steps - current) * width. The max offset is the whole row less the
  // visible width, as in 8 * 75 - 390 = 210, or 0 when the row fits.
  it.each([
    // steps, current, step width, visible width, max offset, offset
    [3, 1, 75, 390, 0, 0], // all steps fit: the end of the row, 0 when nothing scrolls
    [8, 1, 75, 390, 210, 75], // 525 still needed > 390: current step at the left edge
    [8, 3, 75, 390, 210, 210], // 375 still needed fits: the end of the row
    [8, 0, 75, 600, 0, 0],
    [7, 2, 87, 348, 261, 174], // whole steps of 87: 435 still needed > 348
  ])('%s steps at %s, %s wide, in %s (max %s) scroll to %s', (count, current, width, visible, max, offset) => {
    expect(stepperScrollOffset(count, current, width, visible, max)).toBe(offset);
  });
});
