/*
 * Drives the footer's open flag through two seeded holders, one for the wizard and one for the
 * questions, which stand in for the blocs the cubit subscribes to. A test opens the footer, pushes
 * a state into one of the holders and reads `expanded` straight away, with no wait in between.
 * Each test builds its own set with `start`, so no remembered step or page carries over.
 */
import { initialQuestionsState, type QuestionsState } from '@/views/questions/questions_bloc';
import { copyTalkToVetState, initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { SeededHolder } from '@test/seeded_holder';
import { TalkToVetUiCubit, talkToVetUiStateToString } from './talk_to_vet_ui_cubit';

function start() {
  const wizard = new SeededHolder<TalkToVetState>(initialTalkToVetState);
  const questions = new SeededHolder<QuestionsState>(initialQuestionsState);
  const cubit = new TalkToVetUiCubit(wizard, questions);
  const atStep = (selectedStepIndex: number) => wizard.set(copyTalkToVetState(wizard.state, { selectedStepIndex }));
  const atPage = (currentStep: number) => questions.set({ ...questions.state, currentStep });
  const open = () => {
    // A toggle on an open footer would close it, so this toggles only from closed and can be
    // called again later in a test.
    if (!cubit.state.expanded) cubit.toggle();
    expect(cubit.state.expanded).toBe(true);
  };
  return { wizard, questions, cubit, atStep, atPage, open };
}

describe('TalkToVetUiCubit', () => {
  it('opens and closes by toggle, and reads as its text form', () => {
    const { cubit } = start();
    expect(talkToVetUiStateToString(cubit.state)).toBe('TalkToVetUiState(expanded: false)');
    cubit.toggle();
    expect(talkToVetUiStateToString(cubit.state)).toBe('TalkToVetUiState(expanded: true)');
    cubit.toggle();
    expect(cubit.state.expanded).toBe(false);
  });

  it('closes on a change of step or of questions page, never on the first state of either stream', () => {
    const t = start();
    t.open();
    // These are the first states the cubit sees, so steps 3 and 2 are just remembered; the
    // holders' starting values do not count as seen.
    t.atStep(3);
    t.atPage(2);
    expect(t.cubit.state.expanded).toBe(true);
    // The step stays 3 and the page stays 2, so a new state object alone must not close the
    // footer.
    t.wizard.set(copyTalkToVetState(t.wizard.state, { reasonForVisit: 'limping' }));
    t.questions.set({ ...t.questions.state, isTextFieldFocused: true });
    expect(t.cubit.state.expanded).toBe(true);
    t.atStep(4);
    expect(t.cubit.state.expanded).toBe(false);
    t.open();
    t.atPage(3);
    expect(t.cubit.state.expanded).toBe(false);
  });

  it('follows nothing once closed', async () => {
    const t = start();
    // Uses up the first state, which is ignored in any case; without it, step 2 below would leave
    // the footer open even with the subscription alive.
    t.atStep(1);
    t.open();
    await t.cubit.close();
    t.atStep(2);
    expect(t.cubit.state.expanded).toBe(true);
  });
});
