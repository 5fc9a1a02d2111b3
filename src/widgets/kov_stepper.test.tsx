import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { KovStepper, stepperScrollOffset } from './kov_stepper';

const chips = () =>
  screen.getAllByTestId(/^step-chip-/, { includeHiddenElements: true }).map((chip) => chip.props.testID);

describe('KovStepper', () => {
  it('marks done, current and later steps', () => {
    render(<KovStepper steps={['Pet', 'Reason', 'Time']} currentStep={1} />);
    expect(chips()).toEqual(['step-chip-completed-0', 'step-chip-current-1', 'step-chip-future-2']);
    expect(screen.queryByText('1')).toBeNull();
    expect(screen.getByText('2')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('Step 2 of 3, Reason, current step')).toBeOnTheScreen();
  });

  it('gives two steps of one name the index of the first', () => {
    render(<KovStepper steps={['Pet', 'Files', 'Files']} currentStep={1} />);
    expect(chips()).toEqual(['step-chip-completed-0', 'step-chip-current-1', 'step-chip-current-1']);
  });
});

describe('stepperScrollOffset', () => {
  it.each([
    // steps, current, visible width, max offset, offset
    [3, 1, 390, 0, 0], // all steps fit: the end of the row, 0 when nothing scrolls
    [8, 1, 390, 210, 75], // 525 still needed > 390: current step at the left edge
    [8, 3, 390, 210, 210], // 375 still needed fits: the end of the row
    [8, 0, 600, 0, 0],
  ])('%s steps at %s in %s wide (max %s) scroll to %s', (count, current, visible, max, offset) => {
    expect(stepperScrollOffset(count, current, visible, max)).toBe(offset);
  });
});
