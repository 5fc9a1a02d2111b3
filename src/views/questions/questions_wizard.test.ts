// The questions step against the real wizard, started over the fake back end's demo products.
import type { KorvelApi } from '@/korvel_api_client';
import { ChangeStepEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { seedConsultCatalogue } from '@test/fake_backend/seed';
import { withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addWizardOwner, makeWizard, startedUp } from '@test/talk_to_vet_fixture';
import { AnswerChangedEvent, ChangeQuestionsEvent, InitQuestionsBloc, QuestionsBloc, SetFieldValueBooleanValue, WeightValueChange } from './questions_bloc';

/**
 * Both are filled by the callback below once a fake back end has started, so they can be read
 * inside tests and helpers but not while the module loads.
 */
let backend: FakeBackend;
let api: KorvelApi;
withMainApiOnFakeBackend((started) => {
  ({ backend, api } = started);
  seedConsultCatalogue(backend);
});

const closing: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // splice(0) hands over the closers and empties the shared list in one step, so none is run again
  // after a later test.
  await Promise.all(closing.splice(0).map((close) => close()));
});

let owners = 0;
async function started(product: 'healthCheck' | 'skinCaseReview') {
  // The counter gives each call an owner of its own, from questions-owner-1 on, so the answers of
  // one test cannot turn up in another.
  const wizard = makeWizard(backend, api, { owner: addWizardOwner(backend, `questions-owner-${++owners}`) });
  const questions = new QuestionsBloc(wizard.bloc);
  closing.push(() => questions.close(), wizard.close);
  wizard.open({ product, variant: product === 'healthCheck' ? 'booked' : 'instant' });
  const state = await startedUp(wizard.bloc);
  // What the wizard screen sends once the questions step is known.
  questions.add(new InitQuestionsBloc(state.recordType!, state.recordTypeFields ?? []));
  // The position is searched in the steps of the started wizard instead of being fixed, because a
  // ChangeStepEvent takes an index into that list.
  const moveTo = (step: TTVSteps) => wizard.bloc.add(new ChangeStepEvent(state.steps.findIndex((entry) => entry.step === step)));
  return { wizard: wizard.bloc, questions, state, moveTo };
}

const settled = (wizard: { state: TalkToVetState }, test: (state: TalkToVetState) => boolean, what: string) => until(() => test(wizard.state), what);

describe('the questions step in the wizard', () => {
  it('asks the skin case review owner its questions in order after the weight page, and the answers reach the wizard', async () => {
    const { wizard, questions, state } = await started('skinCaseReview');
    expect(state.areQuestionsRequired).toBe(false);
    expect(questions.state.showWeightField).toBe(true);
    expect(questions.state.recordTypeFields.map((field) => field.recordTypeFieldID)).toEqual(['skin-where', 'skin-scratching', 'skin-duration']);

    questions.add(new AnswerChangedEvent('Red patch on the belly', 'skin-where'));
    questions.add(new SetFieldValueBooleanValue('true', 'skin-scratching'));
    questions.add(new WeightValueChange(12.5));
    // The weight was sent last, so its arrival is taken as the sign that both answers before it
    // have come through as well.
    await settled(wizard, (next) => next.weight === 12.5, 'the weight in the wizard');
    // Each field has a text entry from the start, '' while it has none. The yes for
    // skin-scratching is kept in the boolean answers, which is why its text stays ''.
    expect(wizard.state.recordTypeFieldAnswers).toEqual({ 'skin-where': 'Red patch on the belly', 'skin-scratching': '', 'skin-duration': '' });
    expect(wizard.state.recordTypeFieldBooleanAnswers).toEqual({ 'skin-scratching': 'true' });
  });

  it('holds the health check owner on an unanswered required question, and lets an unsupported one pass', async () => {
    const { wizard, questions, moveTo } = await started('healthCheck');
    expect(wizard.state.areQuestionsRequired).toBe(true);
    moveTo(TTVSteps.questions);
    // The weight page asks nothing that must be given.
    await settled(wizard, (next) => next.currentStep.step === TTVSteps.questions && next.enableNextStep, 'the weight page open');

    // Page 0 is the weight page, so 1 is the first question, hc-appetite, which is required and
    // still unanswered.
    questions.add(new ChangeQuestionsEvent(1));
    await settled(wizard, (next) => !next.enableNextStep, 'the first question held');
    questions.add(new AnswerChangedEvent('Eats well', 'hc-appetite'));
    await settled(wizard, (next) => next.enableNextStep, 'the first question answered');
    // With the weight page in front, page 4 shows the field at index 4 - 1 = 3, checked below to
    // be hc-meals.
    questions.add(new ChangeQuestionsEvent(4));
    // enableNextStep is already true from the question before, so waiting for true would prove
    // nothing. The pause gives a wrongly held step the time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(questions.state.recordTypeFields[3]!.recordTypeFieldID).toBe('hc-meals');
    expect(wizard.state.enableNextStep).toBe(true);
  });
});
