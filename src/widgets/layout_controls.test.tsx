/*
 * Renders small presentational widgets on their own and checks what a user or a screen reader gets
 * from them: texts, roles with their accessible names, styles and calls back on a press. Where a
 * widget has several looks, a table pairs the props with the expected test ID or style, so one
 * test body runs for each row. Lookups that must succeed use `getBy` queries, which throw when
 * nothing matches; `queryBy` serves where absence is a valid result.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { AddNewPetButton } from './add_new_pet_button';
import { CheckableCircle } from './checkable_circle';
import { KovListCard } from './kov_list_card';
import { KovSuccessContainer } from './kov_success_container';
import { NoPets } from './no_pets';
import { Or } from './or';
import { QuestionTexts } from './questionnaire/question_text';
import { QuestionStepper } from './questionnaire/questions_stepper';
import { KovColors } from './theme/kov_theme';

/**
 * Passed to the lookups of drawn details (bar fill, chevron, circles, check icon), so they are
 * found even where they are hidden from accessibility, which queries may otherwise leave out.
 */
const hidden = { includeHiddenElements: true };

describe('QuestionStepper', () => {
  it('reads 1 / 5 and fills a fifth of the bar at the first question', () => {
    // `currentStep` counts from zero while the text counts from one: step 0 of 5 reads "1 / 5",
    // and the bar counts the current question as well, (0 + 1) / 5 = 20%.
    render(<QuestionStepper currentStep={0} stepCount={5} />);
    expect(screen.getByText('1 / 5')).toBeOnTheScreen();
    expect(screen.getByTestId('linear-progress-fill', hidden)).toHaveStyle({ width: '20%' });
  });
});

describe('QuestionTexts', () => {
  it('shows only "3 ." and the question without header and hint', () => {
    render(<QuestionTexts number="3" question="How old is your pet?" />);
    expect(screen.getByText('3 .')).toBeOnTheScreen();
    expect(screen.getByText('How old is your pet?')).toBeOnTheScreen();
    // An array inside `toMatchObject` must match in length too, so this holds only while the root
    // has a single child, the question's row. A header would be another child, drawn before it.
    expect(screen.toJSON()).toMatchObject({ children: [expect.anything()] });
  });

  it('puts the header in capitals above and the hint below', () => {
    // The header goes in with mixed case and is looked up in capitals: the text itself is
    // converted, not merely styled, as a string match is case-sensitive.
    render(<QuestionTexts header="Nutrition and Bodyweight" number="2" question="Body condition" hint="Pick one" />);
    expect(screen.getByText('NUTRITION AND BODYWEIGHT')).toBeOnTheScreen();
    expect(screen.getByText('Pick one')).toBeOnTheScreen();
  });
});

describe('KovListCard', () => {
  // `isSelected` has three states: undefined is a plain card that ends with a chevron, while false
  // and true make it a choice that ends with an empty or a checked circle.
  it.each([
    [undefined, 'kov-list-card-chevron', { borderColor: KovColors.border }],
    [false, 'checkable-circle-empty', { borderColor: KovColors.border }],
    [true, 'checkable-circle-checked', { borderColor: KovColors.primary, backgroundColor: KovColors.white }],
  ])('isSelected %s ends with %s', (isSelected, trailing, look) => {
    const onTap = jest.fn();
    render(<KovListCard title="Rex" subtitle="Dog . 2 years" isSelected={isSelected} onTap={onTap} />);
    // The loose null check sends only undefined to the button branch; false is still a radio, just
    // an unchecked one. The lookup is itself the check of role, of checked state and of the name,
    // which joins title and subtitle with a comma.
    const card = isSelected == null
      ? screen.getByRole('button', { name: 'Rex, Dog . 2 years' })
      : screen.getByRole('radio', { name: 'Rex, Dog . 2 years', checked: isSelected });
    expect(screen.getByTestId(trailing, hidden)).toBeOnTheScreen();
    expect(card).toHaveStyle(look);
    // Only the selected card has a shadow. Comparing with `=== true` turns both undefined and
    // false into false, and flattening merges nested style arrays so that `boxShadow` can be read
    // from one object.
    expect(StyleSheet.flatten(card.props.style).boxShadow != null).toBe(isSelected === true);
    // The press must reach `onTap` in all three states, so a card that is already selected reports
    // its tap as well.
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CheckableCircle', () => {
  it.each([
    [true, { backgroundColor: KovColors.primary }],
    [false, { borderColor: KovColors.border }],
  ])('checked %s', (isChecked, look) => {
    render(<CheckableCircle isChecked={isChecked} size={25} />);
    const circle = screen.getByTestId(isChecked ? 'checkable-circle-checked' : 'checkable-circle-empty', hidden);
    expect(circle).toHaveStyle({ width: 25, height: 25, ...look });
    // `queryByTestId` gives null instead of throwing, which lets the same line prove the check
    // icon present for true and absent for false.
    expect(screen.queryByTestId('icon-check', hidden) != null).toBe(isChecked);
  });
});

describe('AddNewPetButton', () => {
  // The dotted look needs both `isDotted` and no fill: a `backgroundColor` wins over `isDotted`,
  // as the second row shows, and without `isDotted` the button is a card with or without a fill.
  it.each([
    [true, undefined, 'add-new-pet-dotted'],
    [true, KovColors.white, 'add-new-pet-card'],
    [undefined, KovColors.white, 'add-new-pet-card'],
    [undefined, undefined, 'add-new-pet-card'],
  ])('isDotted %s with fill %s is %s', (isDotted, backgroundColor, look) => {
    const onTap = jest.fn();
    render(<AddNewPetButton text="Add New Pet" isDotted={isDotted} backgroundColor={backgroundColor} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Add New Pet' });
    expect(button.props.testID).toBe(look);
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('placeholders', () => {
  it('NoPets says no pet was added', () => {
    render(<NoPets />);
    expect(screen.getByText('No pet added')).toBeOnTheScreen();
    expect(screen.getByText("You haven't added your\npet's details.")).toBeOnTheScreen();
  });

  it('Or and KovSuccessContainer show their texts', () => {
    render(
      <>
        <Or />
        <KovSuccessContainer message={<Text>Saved</Text>} />
      </>,
    );
    expect(screen.getByText('OR')).toBeOnTheScreen();
    expect(screen.getByText('Saved')).toBeOnTheScreen();
  });
});
