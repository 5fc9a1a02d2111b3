/*
 * Drives a real `QuestionnaireBloc` through a recording host and a faked species lookup, then
 * checks the state, the host's records and the toasts. A species id pushed into the host reaches
 * the bloc through its listeners, which start the lookup; events added to the bloc change its
 * state, and listeners on that state report back to the host. Listeners and lookups run
 * asynchronously, so tests await `settle` before looking at their effects, while results of plain
 * events are read straight after `add`. The last block checks the score functions on their own,
 * without a bloc.
 */
import { NEVER, type Observable, Subject } from 'rxjs';
import type { PatientMobilityAssesmentInsertDTO, SpeciesDTO, SpeciesMobilityAssesmentDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { stepEntry, type TalkToVetStep, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import type { AddErrorEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import type { IQuestionnaireAdapter } from './i_questionnaire_adapter';
import {
  AnswerGivenEvent,
  ChangeQuestionsEvent,
  FinishQuestionnaire,
  FinishQuestionnaireWithNotNow,
  initialQuestionnaireState,
  isToggleOptionFilled,
  QuestionnaireBloc,
  questionnairePageCount,
  questionnaireStateToString,
  ResetBloc,
} from './questionnaire_bloc';
import { catScore, dogScore, scoreText } from './questionnaire_scores';

/** A host whose species and step a test pushes, recording what it is told. */
class Host implements IQuestionnaireAdapter {
  /**
   * A `Subject` replays nothing, so an id pushed before the bloc has subscribed is lost. The bloc
   * must exist first, and after a reset the id has to be pushed again.
   */
  readonly species = new Subject<string>();
  readonly steps = new Subject<TalkToVetStep>();
  /**
   * Mutable, so a test can take the pet away before finishing; the bloc asks for the id only when
   * it builds the forms.
   */
  patientId: string | null = 'pet-1';
  readonly enabled: boolean[] = [];
  readonly finished: PatientMobilityAssesmentInsertDTO[][] = [];
  readonly notNow: PatientMobilityAssesmentInsertDTO[][] = [];
  constructor(private readonly hasSteps = true) {}
  getSpeciesIDStream(): Observable<string> {
    return this.species;
  }
  getStepStream(): Observable<TalkToVetStep> {
    return this.hasSteps ? this.steps : NEVER;
  }
  getPatientId(): string | null {
    return this.patientId;
  }
  onEnableNextStep(enabled: boolean): void {
    // Keeps every call in order, repeats included, so tests can tell a second `true` from no call
    // at all.
    this.enabled.push(enabled);
  }
  onQuestionaireFinished(assessments: readonly PatientMobilityAssesmentInsertDTO[]): void {
    this.finished.push([...assessments]);
  }
  async onNotNowButtonClick(assessments: readonly PatientMobilityAssesmentInsertDTO[]): Promise<void> {
    this.notNow.push([...assessments]);
  }
}

/**
 * An answer's id joins question and value, as in `a-2`. The question with sequence 2 is inactive,
 * which shows that inactive questions are asked too.
 */
const question = (id: string, sequence: number, type: string | undefined, values = [0, 1, 2, 3, 4], widgetType = 0): SpeciesMobilityAssesmentDTO => ({
  speciesMobilityAssesmentID: id,
  speciesID: 'dog',
  assesmentType: type,
  questionSequence: sequence,
  questionText: `Question ${id}`,
  widgetType,
  allowNotApplicable: true,
  isActive: sequence !== 2,
  speciesMobilityAssesmentAnswers: values.map((value, index) => ({
    speciesMobilityAssesmentAnswerID: `${id}-${value}`,
    speciesMobilityAssesmentID: id,
    answerSequence: index,
    answerText: `${value}`,
    answerValue: value,
  })),
});

/**
 * Listed out of sequence on purpose: `b` comes before `a`, so the expected order a, b, c, x proves
 * the sort. `a` and `c` share a type with `b` between them, which exercises grouping by type, and
 * `x` has no type, so no form may contain it.
 */
const dog: SpeciesDTO = {
  speciesID: 'dog',
  speciesName: 'Dog',
  reproductionPeriod: 63,
  allowBodyShapeSize: true,
  speciesMobilityAssesments: [question('b', 2, 'Pain Interference Score'), question('a', 1, 'Pain Severity Score'), question('c', 3, 'Pain Severity Score'), question('x', 4, undefined)],
};
const cat: SpeciesDTO = { ...dog, speciesID: 'cat', speciesName: 'Cat', speciesMobilityAssesments: [question('k', 1, 'FMPI', [1, 2, 3, 4], 1)] };

/**
 * A timer fires only after pending microtasks have run, so even 0 ms lets the asap-scheduled
 * listeners and the already resolved lookups finish first.
 */
const settle = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));
const holders: QuestionnaireBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its blocs, so each one is closed once and its
  // listeners don't outlive the test.
  await Promise.all(holders.splice(0).map((holder) => holder.close()));
});

/**
 * The default host is created anew on each call, so no records leak between tests. The clock is
 * fixed to a local time, which makes the assessment dates predictable.
 */
function setUp(answers: Parameters<typeof fakeApi>[0] = { speciesIdGet: ({ id }) => ok(id === 'cat' ? cat : dog) }, host = new Host()) {
  const api = fakeApi(answers);
  const errors: AddErrorEvent[] = [];
  const bloc = new QuestionnaireBloc(api, host, { errors: { add: (event) => errors.push(event) }, now: () => new Date(2026, 6, 1, 10, 0) });
  holders.push(bloc);
  return { bloc, host, api, errors };
}

async function withDog(host?: Host) {
  const set = setUp(undefined, host);
  // Pushed only after `setUp` has built the bloc, since the subject would drop it otherwise; the
  // wait then covers both the listener and the lookup.
  set.host.species.next('dog');
  await settle();
  return set;
}

describe('QuestionnaireBloc', () => {
  it('asks every question of the species by sequence: 3 pages in the tracker, 4 with the summary in the wizard', async () => {
    const { bloc } = await withDog();
    expect(bloc.state.loading).toBe(LoadingStatus.success);
    expect(bloc.state.mobilityAssessments.map((q) => q.speciesMobilityAssesmentID)).toEqual(['a', 'b', 'c', 'x']);
    // The fixture has four questions, so one is cut off to get the three pages, or four with the
    // summary.
    const three = { ...bloc.state, mobilityAssessments: bloc.state.mobilityAssessments.slice(0, 3) };
    expect([questionnairePageCount(three, false), questionnairePageCount(three, true)]).toEqual([3, 4]);
    expect(bloc.state).toMatchObject({ speciesName: 'dog', tipText: '' });
  });

  it('a second answer to a question replaces the first, an answer to another is appended; "Not Applicable" stores −1', async () => {
    const { bloc } = await withDog();
    bloc.add(new AnswerGivenEvent(2, 'a'));
    bloc.add(new AnswerGivenEvent(3, 'b'));
    bloc.add(new AnswerGivenEvent(4, 'a'));
    expect(bloc.state.answers).toEqual([
      { speciesMobilityAssesmentID: 'a', result: 4 },
      { speciesMobilityAssesmentID: 'b', result: 3 },
    ]);
    // −1 is stored like any other answer, in the place of the earlier 3; only scoring leaves it
    // out.
    bloc.add(new AnswerGivenEvent(-1, 'b'));
    expect(bloc.state.answers[1]).toEqual({ speciesMobilityAssesmentID: 'b', result: -1 });
  });

  it('a toggle answered 2 fills the options 0, 1 and 2', async () => {
    const { bloc } = await withDog();
    bloc.add(new AnswerGivenEvent(2, 'a'));
    const options = bloc.state.mobilityAssessments[0]!.speciesMobilityAssesmentAnswers;
    // An option is filled when the answer is at least its value: 2 ≥ 0, 1 and 2, but not 3 or 4.
    expect(options.map((option) => isToggleOptionFilled(bloc.state, option))).toEqual([true, true, true, false, false]);
  });

  describe('the host is told whether it may go on', () => {
    it('on entering its step, on a page change and on an answer', async () => {
      const { bloc, host } = await withDog();
      host.steps.next(stepEntry(TTVSteps.mobilityAssesment));
      await settle();
      // Entering the step with nothing answered makes no call at all, rather than reporting
      // `false`.
      expect(host.enabled).toEqual([]);
      bloc.add(new AnswerGivenEvent(1, 'a'));
      await settle();
      bloc.add(new ChangeQuestionsEvent(1));
      await settle();
      // Page 4 lies past the last question index, 3, so it is the summary and counts as answered.
      // Page 1 before it shows `b`, which has no answer, hence the `false`.
      bloc.add(new ChangeQuestionsEvent(4));
      await settle();
      expect(host.enabled).toEqual([true, false, true]);
      // The host has to leave the step first: a step equal to the last one seen is filtered out,
      // so repeating `mobilityAssesment` alone would report nothing.
      host.steps.next(stepEntry(TTVSteps.payment));
      host.steps.next(stepEntry(TTVSteps.mobilityAssesment));
      await settle();
      expect(host.enabled).toEqual([true, false, true, true]);
    });
  });

  describe('the species', () => {
    it('an id given twice is looked up once, and again after ResetBloc', async () => {
      const { bloc, host, api } = await withDog();
      host.species.next('dog');
      await settle();
      expect(api.speciesIdGet).toHaveBeenCalledTimes(1);
      bloc.add(new ResetBloc());
      await settle();
      // The reset made the listeners forget the last id, so the same `dog` passes their filter
      // again.
      host.species.next('dog');
      await settle();
      expect(api.speciesIdGet).toHaveBeenCalledTimes(2);
    });

    it("a cat whose lookup fails shows none of the dog's questions or answers, and the error toast", async () => {
      const { bloc, host, errors } = setUp({ speciesIdGet: ({ id }) => (id === 'cat' ? status(500) : ok(dog)) });
      host.species.next('dog');
      await settle();
      bloc.add(new AnswerGivenEvent(3, 'a'));
      host.species.next('cat');
      await settle();
      // The old questions and answers are dropped when the new lookup starts, not when it
      // succeeds, so a failure can't leave them behind.
      expect(bloc.state).toMatchObject({ loading: LoadingStatus.failed, mobilityAssessments: [], answers: [] });
      expect(errors.map((error) => [error.id, error.content])).toEqual([['species_loading', 'An error ocurred while loading the questionnaire, please try again later.']]);
    });

    it('only the latest lookup counts when an earlier one answers last', async () => {
      // Holds the dog's lookup open until the test calls it. It is assigned when the lookup
      // starts, so the test must settle before using it.
      let answerDog: () => void = () => {};
      const { bloc, host } = setUp({
        speciesIdGet: ({ id }) => (id === 'dog' ? new Promise((resolve) => (answerDog = () => resolve(ok(dog)))) : ok(cat)),
      });
      host.species.next('dog');
      await settle();
      host.species.next('cat');
      await settle();
      // The dog's answer arrives after the cat's, but its run has been superseded and ends without
      // emitting.
      answerDog();
      await settle();
      expect(bloc.state.speciesName).toBe('cat');
      expect(bloc.state.mobilityAssessments.map((q) => q.speciesMobilityAssesmentID)).toEqual(['k']);
      expect(bloc.state.tipText).toMatch(/^Please select the circle that best describes your cat's ability/);
    });

    it('a lookup that answers after ResetBloc shows nothing of its species', async () => {
      let answerDog: () => void = () => {};
      const { bloc, host } = setUp({ speciesIdGet: () => new Promise((resolve) => (answerDog = () => resolve(ok(dog)))) });
      host.species.next('dog');
      await settle();
      bloc.add(new ResetBloc());
      // The reset has already cancelled this lookup, so its late answer must leave the first state
      // untouched.
      answerDog();
      await settle();
      expect(bloc.state).toEqual(initialQuestionnaireState);
    });
  });

  describe('finishing', () => {
    it('builds one form per assessment type in order of first appearance, unanswered questions left out', async () => {
      const { bloc, host } = await withDog();
      bloc.add(new AnswerGivenEvent(1, 'a'));
      bloc.add(new AnswerGivenEvent(3, 'b'));
      // `x` has no assessment type, so this answer ends up in no form and affects no score.
      bloc.add(new AnswerGivenEvent(6, 'x'));
      bloc.add(new FinishQuestionnaire());
      expect(host.finished).toEqual([
        [
          { patientMobilityAssesmentResults: [{ speciesMobilityAssesmentID: 'a', result: 1 }], patientID: 'pet-1', assesmentType: 'Pain Severity Score', assesmentDate: '2026-07-01T10:00:00.000', assesmentScore: 1 },
          { patientMobilityAssesmentResults: [{ speciesMobilityAssesmentID: 'b', result: 3 }], patientID: 'pet-1', assesmentType: 'Pain Interference Score', assesmentDate: '2026-07-01T10:00:00.000', assesmentScore: 3 },
        ],
      ]);
      expect(bloc.state.notYetAdded.map((entry) => [entry.assesmentType, entry.assesmentScore])).toEqual([
        ['Pain Severity Score', 1],
        ['Pain Interference Score', 3],
      ]);
    });

    it('without a pet id hands over an empty list and shows no scores', async () => {
      const host = new Host();
      host.patientId = null;
      const { bloc } = await withDog(host);
      bloc.add(new AnswerGivenEvent(1, 'a'));
      bloc.add(new FinishQuestionnaire());
      // The host is still called once, with an empty list, so finishing isn't silently skipped.
      expect(host.finished).toEqual([[]]);
      expect(bloc.state.notYetAdded).toEqual([]);
    });

    it('"Not now" hands the host the same forms to post', async () => {
      const { bloc, host } = await withDog();
      bloc.add(new AnswerGivenEvent(2, 'c'));
      bloc.add(new FinishQuestionnaireWithNotNow());
      await settle();
      // `b` is unanswered, yet its type still gets a form, with no results and score 0. The other
      // type scores 2 from `c` alone, as the unanswered `a` doesn't lower the mean.
      expect(host.notNow.map((forms) => forms.map((form) => [form.assesmentType, form.assesmentScore]))).toEqual([[['Pain Severity Score', 2], ['Pain Interference Score', 0]]]);
    });
  });

  it('ResetBloc restores the first state; its text form lists every field', async () => {
    const { bloc } = await withDog();
    bloc.add(new AnswerGivenEvent(2, 'a'));
    bloc.add(new ChangeQuestionsEvent(2));
    bloc.add(new ResetBloc());
    expect(bloc.state).toEqual(initialQuestionnaireState);
    expect(questionnaireStateToString(bloc.state)).toBe(
      'QuestionnaireState(currentStep: 0, loading: LoadingStatus.empty, mobilityAssessments: [], answers: [], notYetAdded: [], tipText: , speciesName: )',
    );
  });
});

describe('scores', () => {
  const results = (values: number[]) => values.map((result, index) => ({ speciesMobilityAssesmentID: `q${index}`, result }));
  // Dog scores are means to one decimal: 5 / 3 gives 1.7, and 5, 5, −1 gives 10 / 2 = 5. Cat
  // scores are percentages of four points per counted answer: 4, 3, −1, 2 gives 9 / 12 = 75, and
  // 1, 2 gives 3 / 8 = 37.5. With only −1 there is nothing to divide by, and the score is 0.
  it.each([
    ['dog', [1, 2, 2], 1.7, '1.7'],
    ['dog', [3, 4, 5, 6], 4.5, '4.5'],
    ['dog', [5, 5, -1], 5, '5.0'],
    ['dog', [-1], 0, '0.0'],
    ['cat', [4, 3, -1, 2], 75, '75.0'],
    ['cat', [1, 2], 37.5, '37.5'],
    ['cat', [-1, -1], 0, '0.0'],
  ])('%s %p scores %p, shown "%s"', (species, values, score, shown) => {
    const computed = species === 'cat' ? catScore(results(values)) : dogScore(results(values));
    expect(computed).toBe(score);
    expect(scoreText(computed)).toBe(shown);
  });
});
