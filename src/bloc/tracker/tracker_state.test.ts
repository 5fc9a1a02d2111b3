/*
 * Checks the functions that work on a tracker state alone: the questions and current question
 * derived from it, copying with changes, and its text form. States are built with
 * `copyTrackerState` from the initial state, and questionnaires are decoded from example JSON with
 * the client's own codec, so no cubit or request is involved. The codec is imported under another
 * name because the record type has the same one.
 */
import { QuestionnaireDTO as QuestionnaireCodec, type QuestionnaireDTO } from '@/korvel_api_client';
import { Result } from '@/shared/result/result';
import { questionnaire as questionnaireJson } from '@test/fake_backend/health_examples';
import { questionJson } from '@test/tracker_fixture';
import { copyTrackerState, currentQuestionOf, initialTrackerState, questionsOf, type TrackerState, trackerStateToString } from './tracker_state';

/** A questionnaire with questions of the given sequences (negative: inactive), read as the client reads it. */
function questionnaireOf(...sequences: number[]): QuestionnaireDTO {
  // The sign only carries the status: `questionnaireOf(3, -2, 1)` gives active questions 3 and 1
  // and an inactive 2. The index in the id keeps ids distinct when a sequence is repeated.
  const questions = sequences.map((sequence, i) =>
    questionJson('q', { id: `qq-${i}-${Math.abs(sequence)}`, sequence: Math.abs(sequence), widgetType: 1, inactive: sequence < 0 }),
  );
  // `questions` comes after the spread so that it replaces the questions of the example.
  return QuestionnaireCodec.fromJson({ ...questionnaireJson, questions });
}

const withQuestionnaire = (questionnaire: Result<QuestionnaireDTO | undefined>, questionIndex = 0): TrackerState =>
  copyTrackerState(initialTrackerState, { questionnaire, questionIndex });

describe('questions and the current question', () => {
  // The first three rows have no data at all; the last has data, but the status filter removes
  // every question.
  it.each([
    ['not loaded', Result.empty<QuestionnaireDTO>()],
    ['loading', Result.loading<QuestionnaireDTO>()],
    ['failed', Result.failed<QuestionnaireDTO>()],
    ['loaded with every question inactive', Result.success(questionnaireOf(-1, -2))],
  ])('a questionnaire %s has none', (_name, questionnaire) => {
    const state = withQuestionnaire(questionnaire);
    expect(questionsOf(state)).toEqual([]);
    expect(currentQuestionOf(state)).toBeUndefined();
  });

  it('are the active questions by sequence, the current one following the index and a newly loaded questionnaire', () => {
    // 3, -2, 1 becomes 1, 3 after filtering and sorting, so index 1 is the question with sequence
    // 3.
    const state = withQuestionnaire(Result.success(questionnaireOf(3, -2, 1)), 1);
    expect(questionsOf(state).map((q) => q.questionSequence)).toEqual([1, 3]);
    expect(currentQuestionOf(state)?.questionSequence).toBe(3);
    // The index stays 1 while 7, 5 sorts to 5, 7, so the current question becomes 7. Nothing
    // resets the cursor when a questionnaire is replaced.
    const reloaded = copyTrackerState(state, { questionnaire: Result.success(questionnaireOf(7, 5)) });
    expect(currentQuestionOf(reloaded)?.questionSequence).toBe(7);
  });
});

describe('the record', () => {
  it('starts with the weight texts "0" and every result empty', () => {
    expect(initialTrackerState).toMatchObject({ kilogramText: '0', poundText: '0', ounceText: '0', weight: 0, clinicId: '', groupIdToFocus: '' });
    expect(initialTrackerState.questionnaire.equals(Result.empty())).toBe(true);
  });

  it('copies: null clears an optional field, a field left out keeps its value, lists are frozen copies', () => {
    const list = ['g1'];
    const state = copyTrackerState(initialTrackerState, { clinicId: 'c', clinicProviderId: 'p', questionnairesAllowedByPartner: list });
    const copied = copyTrackerState(state, { clinicProviderId: null, stepIndex: 2 });
    expect(copied).toMatchObject({ clinicId: 'c', stepIndex: 2, questionnairesAllowedByPartner: ['g1'] });
    expect(copied).not.toHaveProperty('clinicProviderId');
    // Changed only after both copies were made; `g2` would show up below if the state still held
    // the caller's array.
    list.push('g2');
    expect(Object.isFrozen(copied.questionnairesAllowedByPartner)).toBe(true);
    expect(copied.questionnairesAllowedByPartner).toEqual(['g1']);
  });

  it('reads as its 28 fields in declaration order', () => {
    const state = copyTrackerState(initialTrackerState, {
      clinicId: 'c-1',
      groupedQuestionnaires: new Map([['g-1', []]]),
      questionCreationResult: Result.success(),
    });
    const text = trackerStateToString(state);
    expect(text.startsWith('TrackerState(clinicId: c-1, clinicProviderId: null, groupIdToFocus: , ')).toBe(true);
    expect(text.endsWith(', kilogramText: 0, poundText: 0, ounceText: 0)')).toBe(true);
    // The map is turned into a plain object for the text; `JSON.stringify` on a map itself would
    // give `{}` whatever it holds.
    expect(text).toContain('groupedQuestionnaires: {"g-1":[]}, ');
    expect(text).toContain('questionCreationResult: Result(status: LoadingStatus.success, data: null, error: null), isFullTracker: false, ');
    const names = [
      'clinicId', 'clinicProviderId', 'groupIdToFocus', 'questionnaireIdToFocus', 'patientQuestionnaires', 'questionnaireGroups',
      'groupedQuestionnaires', 'fullTrackerQuestionnaires', 'answeredQuestions', 'answeredQuestionsToBeInserted',
      'questionnairesAllowedByPartner', 'questionCreationResult', 'isFullTracker', 'assessment', 'assessmentResult',
      'questionnairesCompleted', 'questionnaire', 'questionIndex', 'stepIndex', 'weight', 'selectedQuestionnaire', 'selectedPet',
      'isKeyboardFocused', 'showInLbs', 'isKgWeightUnit', 'kilogramText', 'poundText', 'ounceText',
    ];
    // The separator before and the colon after each name keep `questionnaire` from matching inside
    // `questionnaireGroups`, or `weight` inside a longer name. A missing field gives -1, which the
    // check below rejects along with any position not after the one before.
    const positions = names.map((name, i) => text.indexOf(`${i === 0 ? '(' : ', '}${name}: `));
    expect(positions.every((position, i) => position >= 0 && (i === 0 || position > positions[i - 1]))).toBe(true);
  });
});
