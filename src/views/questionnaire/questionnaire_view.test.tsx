/*
 * Renders the questionnaire view over a real bloc, a fake API and a small host, and checks what
 * each kind of page shows. A species pushed through the host makes the bloc load the questions;
 * presses then travel through send to the bloc, whose new state renders the view again. State
 * changes are wrapped in act so that the screen has caught up before it is read. Blocs are
 * collected as they are made and closed after the test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { type Observable, of, Subject } from 'rxjs';
import { parseApiDateTime, type PatientMobilityAssesmentListDTO, type SpeciesDTO, type SpeciesMobilityAssesmentDTO } from '@/korvel_api_client';
import { useBlocState } from '@/shared/bloc/react';
import type { TalkToVetStep } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { KovColors } from '@/widgets/theme/kov_theme';
import { fakeApi, ok } from '@test/fake_api';
import type { IQuestionnaireAdapter } from './i_questionnaire_adapter';
import { AnswerGivenEvent, ChangeQuestionsEvent, FinishQuestionnaire, QuestionnaireBloc } from './questionnaire_bloc';
import { QuestionnaireView } from './questionnaire_view';

/**
 * The value is part of the answer ID, so the values of one question must differ. For 'int' and [0,
 * 5, 10] the IDs are int-0, int-5 and int-10, with sequences 0, 1 and 2.
 */
const answers = (id: string, values: number[], text = (v: number) => `${v}`) =>
  values.map((value, index) => ({ speciesMobilityAssesmentAnswerID: `${id}-${value}`, speciesMobilityAssesmentID: id, answerSequence: index, answerText: text(value), answerValue: value }));
const question = (id: string, sequence: number, type: string, widgetType: number, values: number[], text?: (v: number) => string): SpeciesMobilityAssesmentDTO => ({
  speciesMobilityAssesmentID: id,
  speciesID: 's',
  assesmentType: type,
  questionSequence: sequence,
  questionHeader: 'Pain',
  questionText: `Question ${id}`,
  widgetType,
  allowNotApplicable: true,
  isActive: true,
  speciesMobilityAssesmentAnswers: answers(id, values, text),
});
/**
 * One toggle question and one radio question, each of its own assessment type, so a finished
 * questionnaire gives two forms. The middle toggle answers have empty words, and v / 5 turns 0, 5
 * and 10 into the indexes 0, 1 and 2.
 */
const dog: SpeciesDTO = {
  speciesID: 'dog',
  speciesName: 'Dog',
  reproductionPeriod: 63,
  allowBodyShapeSize: true,
  speciesMobilityAssesments: [
    question('sev', 1, 'Pain Severity Score', 0, [0, 1, 2, 3, 4], (v) => (v === 0 ? 'No pain' : v === 4 ? 'Worst' : '')),
    question('int', 2, 'Pain Interference Score', 1, [0, 5, 10], (v) => ['None', 'Some', 'All'][v / 5]!),
  ],
};

class Host implements IQuestionnaireAdapter {
  /**
   * A plain Subject replays nothing, so a species sent before the bloc listens would be lost.
   */
  readonly species = new Subject<string>();
  /**
   * Also assigned to onNotNowButtonClick below. Class fields are set in order, so this one has to
   * stay above it.
   */
  readonly notNow = jest.fn(async (_forms: readonly unknown[]) => {});
  getSpeciesIDStream(): Observable<string> {
    return this.species;
  }
  /**
   * Completes at once without giving a step.
   */
  getStepStream(): Observable<TalkToVetStep> {
    return of();
  }
  getPatientId() {
    return 'pet-1';
  }
  onEnableNextStep() {}
  onQuestionaireFinished() {}
  onNotNowButtonClick = this.notNow;
}

const history: PatientMobilityAssesmentListDTO[] = [
  { patientMobilityAssesmentID: 'h1', patientID: 'pet-1', speciesID: 'dog', assesmentType: 'Pain Severity Score', assesmentDate: parseApiDateTime('2026-01-01T10:00:00.000Z'), assesmentScore: 6 },
];

const holders: QuestionnaireBloc[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its blocs, so the next test doesn't close them
  // again.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

/**
 * Stands in for the wizard: it listens to the bloc and counts the summary page in the total.
 */
function Step({ bloc }: { bloc: QuestionnaireBloc }) {
  const state = useBlocState(bloc);
  return <QuestionnaireView state={state} countSummary speciesName="dog" history={history} scoreNotice="Demo inventory notice." send={(event) => bloc.add(event)} />;
}

async function shown() {
  const host = new Host();
  const bloc = new QuestionnaireBloc(fakeApi({ speciesIdGet: ok(dog) }), host);
  holders.push(bloc);
  render(<Step bloc={bloc} />);
  // Sent after the bloc is built and rendered, which starts the loading of the dog's questions.
  await act(async () => host.species.next('dog'));
  // An empty act lets promises that are still pending settle before the first expectation.
  await act(async () => {});
  return { bloc, host };
}

describe('the mobility questionnaire step', () => {
  it('fills a toggle up to the value chosen, with the end words under it, counting the summary in the total', async () => {
    const { bloc } = await shown();
    // Two questions and the summary make three pages.
    expect(screen.getAllByLabelText('Question 1 of 3').length).toBeGreaterThan(0);
    expect(screen.getByText('No pain')).toBeTruthy();
    expect(screen.getByText('Worst')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '2' })));
    expect(bloc.state.answers).toEqual([{ speciesMobilityAssesmentID: 'sev', result: 2 }]);
    expect(screen.getByRole('radio', { name: '2' })).toBeChecked();
    // The fill is visible in the colour alone, so the styles are flattened to read the background
    // that finally applies.
    const filled = [0, 1, 2, 3, 4].map((cell) => screen.getByTestId(`scale-cell-${cell}`)).filter((cell) => StyleSheet.flatten(cell.props.style)?.backgroundColor === KovColors.primary);
    // Choosing 2 fills the cells 0, 1 and 2.
    expect(filled).toHaveLength(3);
  });

  it('offers "Not Applicable" under a radio question, which clears the option circles', async () => {
    const { bloc } = await shown();
    // Pages count from 0, so 1 is the radio question.
    await act(async () => bloc.add(new ChangeQuestionsEvent(1)));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Some' })));
    expect(screen.getByRole('radio', { name: 'Some' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Not Applicable' })));
    // The -1 replaces the earlier 5, as a question holds one answer at a time.
    expect(bloc.state.answers).toEqual([{ speciesMobilityAssesmentID: 'int', result: -1 }]);
    expect(screen.getByRole('radio', { name: 'Not Applicable' })).toBeChecked();
    // The one circle left is that of "Not Applicable"; the circle of "Some" is empty again.
    expect(screen.getAllByTestId('checkable-circle-checked')).toHaveLength(1);
  });

  it('sums up both scores with the chart and the tip, and "Not now" hands the forms to the host', async () => {
    const { bloc, host } = await shown();
    await act(async () => {
      bloc.add(new AnswerGivenEvent(3, 'sev'));
      bloc.add(new AnswerGivenEvent(10, 'int'));
      bloc.add(new FinishQuestionnaire());
      // Index 2 equals the number of questions, which is the summary page.
      bloc.add(new ChangeQuestionsEvent(2));
    });
    expect(screen.getByText(/^Pet's Pain Severity is 3.0 out of 10.$/)).toBeTruthy();
    expect(screen.getByText(/^Pet's Pain Interference is 10.0 out of 10.$/)).toBeTruthy();
    expect(screen.getByText('Higher scores indicate greater pain or interference with life.')).toBeTruthy();
    expect(screen.getByTestId('mobility-chart')).toBeTruthy();
    expect(screen.getByText(/^Demo inventory notice\. Higher scores indicate greater pain or impairment\./)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Not now')));
    expect(host.notNow).toHaveBeenCalledTimes(1);
    // The first argument of the first call is the list of forms, one for severity and one for
    // interference.
    expect(host.notNow.mock.calls[0]![0]).toHaveLength(2);
  });
});
