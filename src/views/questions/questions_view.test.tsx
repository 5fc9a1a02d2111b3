import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { AppRecordTypeDTO, AppRecordTypeFieldDTO } from '@/models/app_record_type_dto';
import { useBlocState } from '@/shared/bloc/react';
import type { TalkToVetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import { initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { SeededHolder } from '@test/seeded_holder';
import { AllowBodyShapeSize, ChangeQuestionsEvent, InitQuestionsBloc, QuestionsBloc } from './questions_bloc';
import { QuestionsView } from './questions_view';

/**
 * Drops the events the listeners send, so its state stays as seeded.
 */
class Wizard extends SeededHolder<TalkToVetState> {
  add(_event: TalkToVetEvent): void {}
}

// Kinds: 0 text, 1 yes/no with text, 7 radio list, 3 number (no control for it).
const questions: AppRecordTypeFieldDTO[] = [
  { recordTypeFieldID: 'since', sequence: 1, fieldValueType: 0, recordFieldEditableType: 2, questionHeader: 'History', questionText: 'Since when?' },
  { recordTypeFieldID: 'itch', sequence: 2, fieldValueType: 1, recordFieldEditableType: 2, questionText: 'Does it itch?' },
  { recordTypeFieldID: 'where', sequence: 3, fieldValueType: 7, recordFieldEditableType: 2, questionText: 'Where?', definition: 'Ears;Paws;Back' },
  { recordTypeFieldID: 'count', sequence: 4, fieldValueType: 3, recordFieldEditableType: 2 },
];
/**
 * Both conditions of showsWeightPage hold: the allowance type is set, and 80 is 64 + 16, so 80 &
 * 16 gives 16.
 */
const withWeight = { recordEntityAllowanceType: 1, recordControlVisibilityType: 80 } as AppRecordTypeDTO;

const holders: QuestionsBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the blocs, so none is closed again after the next
  // test.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

/**
 * Closes the loop between view and bloc: an event sent by a control changes the state, which
 * renders the view again.
 */
function Step({ bloc, speciesName }: { bloc: QuestionsBloc; speciesName: string }) {
  const state = useBlocState(bloc);
  return <QuestionsView state={state} speciesName={speciesName} send={(event) => bloc.add(event)} />;
}

/**
 * Gives six pages: 0 weight, 1 body condition, 2 to 5 the questions in sequence order.
 */
async function shown(speciesName = 'dog') {
  const bloc = new QuestionsBloc(new Wizard(initialTalkToVetState));
  holders.push(bloc);
  bloc.add(new InitQuestionsBloc(withWeight, questions));
  bloc.add(new AllowBodyShapeSize(true));
  render(<Step bloc={bloc} speciesName={speciesName} />);
  // Lets the listeners' sync run. Until stepsToMoveForward goes from 0 to 2, page 2 would pick
  // recordTypeFields[2], `where`, instead of recordTypeFields[0], `since`.
  await act(async () => {});
  const page = (step: number) => act(async () => bloc.add(new ChangeQuestionsEvent(step)));
  return { bloc, page };
}

describe('the questions step', () => {
  it('takes the weight in kilograms, or in pounds and ounces, and shows an entry that is not a number in error', async () => {
    const { bloc } = await shown();
    expect(screen.getByText('1 .')).toBeTruthy();
    expect(screen.getByText('What is your pets current body weight?')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('weight-kg'), '4.5'));
    expect(bloc.state).toMatchObject({ kilogramText: '4.5', weight: 4.5 });
    // Text that is not a number must clear the earlier 4.5, not leave it in place.
    await act(async () => fireEvent.changeText(screen.getByTestId('weight-kg'), 'abc'));
    expect(bloc.state.weight).toBeNull();
    expect(screen.getByText('Enter a number')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Lbs' })));
    await act(async () => fireEvent.changeText(screen.getByTestId('weight-lb'), '10'));
    await act(async () => fireEvent.changeText(screen.getByTestId('weight-oz'), '8'));
    // 10 * 0.4536 + 8 * 0.02835 = 4.7628, rounded to 4.76.
    expect(bloc.state).toMatchObject({ showInLbs: true, poundText: '10', ounceText: '8', weight: 4.76 });
  });

  it('offers the five body conditions of the species and keeps the one tapped', async () => {
    const { bloc, page } = await shown('cat');
    await page(1);
    expect(screen.getByText('Current body condition')).toBeTruthy();
    const cards = screen.getAllByRole('radio');
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['1', '2', '3', '4', '5'].map((n) => `Body condition ${n}`));
    // Labels count from 1 and codes from 0, so the third card, "Body condition 3", stores 2.
    await act(async () => fireEvent.press(cards[2]!));
    expect(bloc.state.selectedBodyShapeSize).toBe(2);
    expect(screen.getAllByRole('radio')[2]).toBeChecked();
  });

  it('shows each kind of question with its controls, and typed answers survive going back and forth', async () => {
    const { bloc, page } = await shown();
    await page(2);
    // Page 2 is numbered 2 + 1 = 3, and the total is 2 pages before the questions plus 4 text
    // answer keys.
    expect(screen.getAllByLabelText('Question 3 of 6').length).toBeGreaterThan(0);
    expect(screen.getByText('3 .')).toBeTruthy();
    expect(screen.getByText('HISTORY')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('question-answer'), 'Since Monday'));
    expect(bloc.state.recordTypeFieldAnswers.since).toBe('Since Monday');

    await page(3);
    expect(screen.getByText('Does it itch?')).toBeTruthy();
    // The text entry is absent until yes or no is chosen; after "Yes" it appears, still blank.
    expect(screen.queryByTestId('question-answer')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(bloc.state.recordTypeFieldBooleanAnswers.itch).toBe('true');
    expect(screen.getByTestId('question-answer').props.value).toBe('');

    await page(4);
    // The definition has no closing ";", yet "Back" stays an option. The chosen option's text is
    // stored among the text answers.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Paws' })));
    expect(bloc.state.recordTypeFieldAnswers.where).toBe('Paws');
    expect(screen.getByRole('radio', { name: 'Paws' })).toBeChecked();

    // Page 5 holds `count`, whose kind is unsupported; isQuestionAnswered counts such a question
    // as answered.
    await page(5);
    expect(screen.getByText('Missing')).toBeTruthy();

    // Changing page sets only currentStep, so the entry is filled again from the stored answer.
    await page(2);
    expect(screen.getByTestId('question-answer').props.value).toBe('Since Monday');
  });
});
