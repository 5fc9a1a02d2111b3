/*
 * Exercises how a TrackerCubit turns picked options and entered weights into stored assessments,
 * questions and answers, comparing the cubit's state with the requests and records of a fake
 * backend. A typical test calls opened() for a new owner with an emptied request log, moves and
 * picks through answer(), then reads the log with taken() or bodyOf(). Questionnaires without
 * allAnswersRequired send an answer as soon as it is picked, while those with it hold the answers
 * in the state until the last question is passed. The backend and its request log are shared by
 * the helpers, so clearing, acting and reading have to happen in that order.
 */
import type { KorvelApi } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { FakeBackend, FakeReply } from '@test/fake_backend';
import { sleepQuestionnaireID } from '@test/fake_backend/demo_questionnaires';
import type { Json } from '@test/fake_backend/replies';
import { demoClinicID, demoOwner, seedDemoData } from '@test/fake_backend/seed';
import { mainApiSignedInAs, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addQuestionnaires, addTrackerOwner, listedPet, type QuestionnaireSpec, widget } from '@test/tracker_fixture';
import { TrackerCubit } from './tracker_cubit';
import { currentQuestionOf, questionsOf } from './tracker_state';

let backend: FakeBackend;
let api: KorvelApi;

// The parentheses around the assignment are needed: without them the braces would be read as the
// callback's body rather than as a destructuring into the two variables above.
withMainApiOnFakeBackend((started) => ({ backend, api } = started));

const { empty, loading, success, failed } = LoadingStatus;
const zeroId = '00000000-0000-0000-0000-000000000000';
/** A local date-time as the app writes it: no zone designator. */
const localDateTime = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/;

/**
 * With no allAnswersRequired, picks here go to the server at once. The inactive question has the
 * lowest sequence, so it would come first if it were shown. Questions m and e have options of
 * value -1, which are sent without a value; e combines that with being exclusive.
 */
const immediate: QuestionnaireSpec = {
  id: 'qi',
  groupID: 'g',
  questions: [
    { id: 'off', sequence: 0, widgetType: widget.radio, inactive: true, options: [{ text: 'Never shown' }] },
    { id: 'r', sequence: 1, widgetType: widget.radio, options: [{ text: 'R1' }, { text: 'R2' }, { text: 'R3' }] },
    { id: 'b', sequence: 2, widgetType: widget.boxes, options: [{ text: 'A' }, { text: 'B' }, { text: 'C' }, { text: 'X', exclusive: true }] },
    { id: 'm', sequence: 3, widgetType: widget.toggle, options: [{ text: 'Not sure', value: -1 }, { text: 'Sure', value: 2 }] },
    { id: 'w', sequence: 4, widgetType: widget.weight },
    { id: 'e', sequence: 5, widgetType: widget.boxes, options: [{ text: 'D' }, { text: 'None', value: -1, exclusive: true }] },
  ],
};

/**
 * The allAnswersRequired flag switches the cubit to holding answers until the end. Two questions
 * are enough to test the order of the held records and a completion with one answer missing.
 */
const deferred: QuestionnaireSpec = {
  id: 'qd',
  groupID: 'g',
  sequence: 2,
  allAnswersRequired: true,
  questions: [
    { id: 'd1', sequence: 1, widgetType: widget.radio, options: [{ text: 'P' }, { text: 'Q' }, { text: 'R' }] },
    { id: 'd2', sequence: 2, widgetType: widget.radioList, options: [{ text: 'S' }, { text: 'T' }] },
  ],
};

/**
 * The null question text is the point here: such a question can be shown and picked from, but its
 * answer is neither sent nor held. One test spreads this spec with allAnswersRequired added to
 * cover the holding mode too.
 */
const untitled: QuestionnaireSpec = {
  id: 'qn',
  groupID: 'g',
  sequence: 3,
  questions: [{ id: 'n', sequence: 1, widgetType: widget.radio, text: null, options: [{ text: 'Yes' }] }],
};

/**
 * Builds f1, f2 and f3 in group gf, with questions f1-q, f2-q and f3-q. With a single question in
 * each, one answer and one nextQuestion() finish a step.
 */
const threeSteps: QuestionnaireSpec[] = [1, 2, 3].map((step) => ({
  id: `f${step}`,
  groupID: 'gf',
  sequence: step,
  questions: [{ id: `f${step}-q`, sequence: 1, widgetType: widget.radio, options: [{ text: 'Fine' }] }],
}));

/** A cubit loaded for a new owner's dog, with the questionnaire `questionnaireID` chosen alone and loaded. */
async function opened(questionnaireID: string, specs: readonly QuestionnaireSpec[] = [immediate, deferred, untitled]) {
  const owner = addTrackerOwner(backend);
  addQuestionnaires(backend, owner, [{ id: 'g', sequence: 1 }, { id: 'gf', sequence: 2 }], specs);
  const cubit = new TrackerCubit(owner.api);
  await cubit.init(owner.clinicID, '', await listedPet(owner));
  // An id that matches no questionnaire leaves this undefined, so nothing is selected or loaded.
  // The full tracker tests pass 'none' for that reason and make their own choice afterwards.
  const chosen = cubit.state.patientQuestionnaires.data?.find((q) => q.questionnaireID === questionnaireID);
  if (chosen) {
    cubit.selectQuestionnaire(chosen, { isFullTracker: false });
    await cubit.initiateTracker();
  }
  // Drops the requests made while loading, so index 0 of the log is the first request caused by
  // the test itself.
  backend.requests.length = 0;
  return { cubit, owner };
}

/** Moves forward to the question `questionID` and picks its option `text`. */
async function answer(cubit: TrackerCubit, questionID: string, text: string, options: { deselectValue?: boolean; additionalAnswer?: string } = {}) {
  // Moves forward only, so the wanted question must be the current one or lie ahead; a test that
  // returns to an earlier question calls previousQuestion() first. When the question is already
  // current the loop does nothing, which lets a test pick several options of one question in a
  // row.
  while (currentQuestionOf(cubit.state)?.questionnaireQuestionID !== questionID) await cubit.nextQuestion();
  const option = currentQuestionOf(cubit.state)?.answers?.find((candidate) => candidate.answerText === text);
  // A mistyped option text stops the test here, at its cause, instead of passing undefined to the
  // cubit.
  if (!option) throw new Error(`no option ${text} of ${questionID}`);
  // Must run before the selection, because the selection may delete answers whose texts can then
  // no longer be read from the backend.
  rememberAnswers();
  await cubit.selectedAnswer(option, options);
}

/** The text of every answer the server has held, by answer id, so a removal still reads. */
const answerTexts = new Map<string, string>();

/**
 * Walks the stored assessments down to their answers and records each text by id. Entries stay
 * after the backend has dropped an answer, and an answer changed from R1 to R2 is overwritten
 * under the same id, so a later removal reads with the latest text seen.
 */
function rememberAnswers(): void {
  for (const assesment of backend.questionnairesApi.assesments.values()) {
    for (const question of assesment.patientQuestionnaireAssesmentQuestions as Json[]) {
      for (const a of question.patientQuestionnaireAssesmentAnswers as Json[]) answerTexts.set(a.patientQuestionnaireAssesmentAnswerID as string, a.answerText as string);
    }
  }
}

/**
 * The requests since the last call, as "METHOD collection", an answer's POST or PUT followed
 * by the text sent and a DELETE by the text of the answer removed.
 */
function taken(): string[] {
  const lines = backend.requests.map((r) => {
    // Anchored at the end of the path, and the id may hold no slash, so a nested path is named by
    // its deepest collection. A path outside the three collections gives an undefined kind instead
    // of throwing, so an unexpected request still shows up in the list.
    const [, kind, id] = /\/(questionnaireassesments|questionnaireassesmentquestions|questionnaireassesmentanswers)(?:\/([^/]+))?$/.exec(r.path) ?? [];
    // Only the answers collection gets a text. An answer sent along with its new question
    // therefore appears just as "POST questionnaireassesmentquestions".
    const sentText = kind === 'questionnaireassesmentanswers' && r.body ? ` ${(JSON.parse(r.body) as Json).answerText as string}` : '';
    // Falls back to the bare id when the answer was not in the backend at the last
    // rememberAnswers() call.
    const removedText = r.method === 'DELETE' && id ? ` ${answerTexts.get(id) ?? id}` : '';
    return `${r.method} ${kind}${sentText}${removedText}`;
  });
  // Empties the same array the backend records into, so the next call reports later requests only.
  // Bodies must be read with bodyOf() before this, since the indexes start again at 0.
  backend.requests.length = 0;
  return lines;
}

const bodyOf = (index: number) => JSON.parse(backend.requests[index].body) as Json;
/**
 * The cubit's own view of a question's answers, undefined while no record of that question is
 * held. Paired with serverAnswers() below, it shows whether state and backend agree after a
 * change.
 */
const heldAnswers = (cubit: TrackerCubit, questionID: string) =>
  cubit.state.answeredQuestions.find((q) => q.questionnaireQuestionID === questionID)?.patientQuestionnaireAssesmentAnswers?.map((a) => a.answerText);
/**
 * Reads the backend's record instead of the state. It needs an assessment in the state and a
 * stored question with this id, otherwise it throws.
 */
const serverAnswers = (cubit: TrackerCubit, questionID: string) => {
  const stored = backend.questionnairesApi.assesments.get(cubit.state.assessment!.patientQuestionnaireAssesmentID)!;
  const question = (stored.patientQuestionnaireAssesmentQuestions as Json[]).find((q) => q.questionnaireQuestionID === questionID)!;
  return (question.patientQuestionnaireAssesmentAnswers as Json[]).map((a) => a.answerText);
};

/**
 * Makes requests with this method and path ending get the given reply. Tests call it after
 * opened(), and after any answers that have to succeed first.
 */
function fail(pathEnd: string, method: string, reply: FakeReply): void {
  backend.server.override((r) => r.method === method && r.path.endsWith(pathEnd), reply);
}

describe('answers stored at once', () => {
  it('the first answer creates the assessment without questions, then its question with the answer', async () => {
    const { cubit, owner } = await opened('qi');
    await answer(cubit, 'r', 'R1');
    const assessment = bodyOf(0);
    // Comparing the key list proves that no question list is sent at all, and fixes the order of
    // the fields as well.
    expect(Object.keys(assessment)).toEqual(['patientID', 'questionnaireID', 'assesmentDate']);
    expect(assessment).toMatchObject({ patientID: owner.patientID, questionnaireID: 'qi' });
    expect(assessment.assesmentDate).toMatch(localDateTime);
    const id = cubit.state.assessment!.patientQuestionnaireAssesmentID;
    expect(backend.requests[1].path).toBe(`/patientquestionnaireassesments/${id}/questionnaireassesmentquestions`);
    // Compares the raw text rather than a parsed object, so a changed field order or an extra
    // field such as a null would fail the test.
    expect(backend.requests[1].body).toBe(
      JSON.stringify({
        patientQuestionnaireAssesmentAnswers: [{ answerText: 'R1', answerValue: 1, severity: 0 }],
        patientQuestionnaireAssesmentID: id,
        questionnaireQuestionID: 'r',
        questionSequence: 1,
        questionText: 'Question r?',
        graphValue: 'stiffness',
        questionWidgetType: 1,
      }),
    );
    expect(cubit.state.questionCreationResult.status).toBe(success);
    expect(heldAnswers(cubit, 'r')).toEqual(['R1']);
    // The same questions are held in two places, inside the assessment and in answeredQuestions,
    // and both have to be updated together.
    expect(cubit.state.assessment?.patientQuestionnaireAssesmentQuestions).toEqual(cubit.state.answeredQuestions);
  });

  it('a radio question answered three times: one question creation and two changes, one answer held', async () => {
    const { cubit } = await opened('qi');
    // The typed text goes in with R1 only; R2 and R3 pass undefined. The check at the end thus
    // shows that an undefined text keeps the earlier one instead of clearing it.
    for (const text of ['R1', 'R2', 'R3']) await answer(cubit, 'r', text, { additionalAnswer: text === 'R1' ? 'typed' : undefined });
    expect(taken()).toEqual(['POST questionnaireassesments', 'POST questionnaireassesmentquestions', 'PUT questionnaireassesmentanswers R2', 'PUT questionnaireassesmentanswers R3']);
    expect(heldAnswers(cubit, 'r')).toEqual(['R3']);
    expect(serverAnswers(cubit, 'r')).toEqual(['R3']);
    // The owner's typed text stays with the answer through the changes.
    expect(cubit.state.answeredQuestions[0].patientQuestionnaireAssesmentAnswers?.[0].additionalAnswer).toBe('typed');
  });

  it('check boxes: an exclusive tick removes the others, a later tick removes the exclusive one, an untick removes one', async () => {
    const { cubit } = await opened('qi');
    await answer(cubit, 'b', 'A');
    await answer(cubit, 'b', 'B');
    await answer(cubit, 'b', 'X');
    // A has no line of its own because it was sent inside the question's creation. X is added
    // before A and B are deleted, one request for each removal.
    expect(taken()).toEqual([
      'POST questionnaireassesments',
      'POST questionnaireassesmentquestions',
      'POST questionnaireassesmentanswers B',
      'POST questionnaireassesmentanswers X',
      'DELETE questionnaireassesmentanswers A',
      'DELETE questionnaireassesmentanswers B',
    ]);
    expect(heldAnswers(cubit, 'b')).toEqual(['X']);
    await answer(cubit, 'b', 'C');
    expect(taken()).toEqual(['POST questionnaireassesmentanswers C', 'DELETE questionnaireassesmentanswers X']);
    // A and C are both ordinary options, so ticking A deletes nothing. Unticking C then removes
    // that one answer and leaves A.
    await answer(cubit, 'b', 'A');
    await answer(cubit, 'b', 'C', { deselectValue: true });
    expect(taken()).toEqual(['POST questionnaireassesmentanswers A', 'DELETE questionnaireassesmentanswers C']);
    expect(heldAnswers(cubit, 'b')).toEqual(['A']);
    expect(serverAnswers(cubit, 'b')).toEqual(['A']);
  });

  it('a tick removes the exclusive option also when that one went without a value', async () => {
    const { cubit } = await opened('qi');
    await answer(cubit, 'e', 'None');
    await answer(cubit, 'e', 'D');
    // The slice skips the two requests that created the assessment and the question. None was sent
    // without a value, so the cubit must still recognise it as exclusive when D is ticked.
    expect(taken().slice(2)).toEqual(['POST questionnaireassesmentanswers D', 'DELETE questionnaireassesmentanswers None']);
    expect(heldAnswers(cubit, 'e')).toEqual(['D']);
  });

  it('an option of value -1 is sent without a value and held with it', async () => {
    const { cubit } = await opened('qi');
    await answer(cubit, 'm', 'Not sure');
    expect(bodyOf(1).patientQuestionnaireAssesmentAnswers).toEqual([{ answerText: 'Not sure', severity: 0 }]);
    await answer(cubit, 'm', 'Sure');
    await answer(cubit, 'm', 'Not sure');
    // The way back from Sure is a change of the existing answer, so the body carries its id. The
    // value is left out here too, as in the creation, while the state keeps -1.
    expect(JSON.parse(backend.lastRequest().body)).toEqual({ patientQuestionnaireAssesmentAnswerID: expect.any(String), answerText: 'Not sure', severity: 0 });
    expect(cubit.state.answeredQuestions[0].patientQuestionnaireAssesmentAnswers?.[0].answerValue).toBe(-1);
  });

  it('a questionnaire chosen alone continues its latest assessment; resetting the answers starts a new one', async () => {
    const { cubit } = await opened('qi');
    await answer(cubit, 'r', 'R1');
    const first = cubit.state.assessment!.patientQuestionnaireAssesmentID;
    // Fetches the list again so that the questionnaire is chosen from data read after the answer
    // was stored.
    await cubit.fetchQuestionnaires();
    cubit.selectQuestionnaire(cubit.state.patientQuestionnaires.data!.find((q) => q.questionnaireID === 'qi')!, { isFullTracker: false });
    await cubit.initiateTracker();
    expect(cubit.state.assessment?.patientQuestionnaireAssesmentID).toBe(first);
    await cubit.initiateTracker({ resetAnswers: true });
    // Checks that the key itself is gone, not merely set to undefined.
    expect(cubit.state).not.toHaveProperty('assessment');
    expect(cubit.state.answeredQuestions).toEqual([]);
    backend.requests.length = 0;
    await answer(cubit, 'r', 'R2');
    expect(taken()).toEqual(['POST questionnaireassesments', 'POST questionnaireassesmentquestions']);
    expect(cubit.state.assessment?.patientQuestionnaireAssesmentID).not.toBe(first);
  });

  describe('a failed step ends failed, never loading, and keeps what was held', () => {
    // The last column tells whether the assessment survives. A failure in the first request leaves
    // none, while a failure in the second comes after the assessment was created, so it stays in
    // the state without the question. A 200 reply whose body cannot be read counts as a failure as
    // well.
    it.each([
      ['the assessment refused', 'questionnaireassesments', 'POST', { status: 500 }, false],
      ['the assessment unreadable', 'questionnaireassesments', 'POST', { status: 200, body: { unread: true } }, false],
      ['the question refused', 'questionnaireassesmentquestions', 'POST', { status: 400 }, true],
      ['the question unreadable', 'questionnaireassesmentquestions', 'POST', { status: 200, body: [] }, true],
    ])('the first answer with %s', async (_name, pathEnd, method, reply, assessmentKept) => {
      const { cubit } = await opened('qi');
      fail(pathEnd, method, reply);
      const statuses: LoadingStatus[] = [];
      cubit.stream.subscribe((state) => statuses.push(state.questionCreationResult.status));
      await answer(cubit, 'r', 'R1');
      // Repeats are collapsed before comparing, so loading, loading, failed reads as loading,
      // failed. This leaves the number of state changes free but not their order.
      expect(statuses.filter((status, i) => status !== statuses[i - 1])).toEqual([loading, failed]);
      expect(cubit.state.answeredQuestions).toEqual([]);
      expect(cubit.state.assessment !== undefined).toBe(assessmentKept);
    });

    // The columns are the question, the answers stored beforehand, the option then picked, its
    // options, and the method that fails. In the refused removal, the POST of X precedes the
    // failing DELETE, yet the state must still show A and B without X.
    it.each([
      ['a refused change', 'r', ['R1'], 'R2', {}, 'PUT'],
      ['an unreadable change', 'r', ['R1'], 'R2', {}, 'PUT'],
      ['a refused added answer', 'b', ['A'], 'B', {}, 'POST'],
      ['a refused removal', 'b', ['A', 'B'], 'X', {}, 'DELETE'],
      ['an untick of an option not held (nothing sent)', 'b', ['A'], 'C', { deselectValue: true }, undefined],
    ])('%s', async (name, questionID, before, text, options, method) => {
      const { cubit } = await opened('qi');
      for (const held of before) await answer(cubit, questionID, held);
      const held = { assessment: cubit.state.assessment, answeredQuestions: cubit.state.answeredQuestions };
      // Set up after the earlier answers are stored, because those use POST themselves and would
      // otherwise fail too.
      if (method) fail('', method, name.includes('unreadable') ? { status: 200, body: [] } : { status: 500 });
      taken();
      await answer(cubit, questionID, text, options);
      if (!method) expect(taken()).toEqual([]);
      expect(cubit.state.questionCreationResult.status).toBe(failed);
      expect({ assessment: cubit.state.assessment, answeredQuestions: cubit.state.answeredQuestions }).toEqual(held);
    });

    it('a question without text sends nothing', async () => {
      const { cubit } = await opened('qn');
      await answer(cubit, 'n', 'Yes');
      // Not even the assessment is created: the missing text is noticed before the first request.
      expect(backend.requests).toEqual([]);
      expect(cubit.state.questionCreationResult.status).toBe(failed);
    });
  });
});

describe('answers kept until the end', () => {
  it('keeps one record per question in the order first answered, then creates the assessment with them in one request', async () => {
    const { cubit, owner } = await opened('qd');
    await answer(cubit, 'd1', 'P');
    await answer(cubit, 'd2', 'S');
    // Needed because answer() cannot go back by itself. Picking R then replaces P within the
    // existing d1 record, so d1 keeps its place ahead of d2.
    cubit.previousQuestion();
    await answer(cubit, 'd1', 'R');
    expect(backend.requests).toEqual([]);
    expect(cubit.state.questionCreationResult.status).toBe(empty);
    expect(cubit.state.answeredQuestionsToBeInserted.map((q) => [q.questionnaireQuestionID, q.patientQuestionnaireAssesmentAnswers.map((a) => a.answerText)])).toEqual([
      ['d1', ['R']],
      ['d2', ['S']],
    ]);
    // The first call moves from d1 to d2, the second passes the last question and sends what was
    // held.
    await cubit.nextQuestion();
    await cubit.nextQuestion();
    // Read before taken(), which empties the log.
    const body = bodyOf(0);
    expect(taken()).toEqual(['POST questionnaireassesments']);
    expect(Object.keys(body)).toEqual(['patientQuestionnaireAssesmentQuestions', 'patientID', 'questionnaireID', 'assesmentDate']);
    expect(body).toMatchObject({ patientID: owner.patientID, questionnaireID: 'qd' });
    expect(body.assesmentDate).toMatch(localDateTime);
    // The questions travel inside the request that creates their assessment, so there is no server
    // id to put in them yet.
    expect((body.patientQuestionnaireAssesmentQuestions as Json[]).map((q) => [q.patientQuestionnaireAssesmentID, q.questionnaireQuestionID])).toEqual([
      [zeroId, 'd1'],
      [zeroId, 'd2'],
    ]);
    const created = cubit.state.assessmentResult.data!;
    expect(backend.questionnairesApi.assesments.get(created.patientQuestionnaireAssesmentID)?.isCompleted).toBe(true);
    expect(cubit.state.questionnairesCompleted.status).toBe(success);
  });

  // Creation and completion are judged apart. With d2 unanswered, or its only answer unticked, the
  // assessment is still created successfully but the questionnaire ends failed; a refused creation
  // fails both.
  it.each([
    ['every question answered and the creation stored', [['d1', 'P'], ['d2', 'S']], undefined, success],
    ['a question left unanswered', [['d1', 'P']], undefined, failed],
    ['the only answer of a question unticked', [['d1', 'P'], ['d2', 'S'], ['d2', 'S', true]], undefined, failed],
    ['the creation refused', [['d1', 'P'], ['d2', 'S']], { status: 500 }, failed],
  ] as const)('completed with %s', async (_name, answers, creationReply, completed) => {
    const { cubit } = await opened('qd');
    for (const [questionID, text, deselectValue] of answers) await answer(cubit, questionID, text, { deselectValue });
    if (creationReply) fail('questionnaireassesments', 'POST', creationReply);
    // The number of steps differs by case: from d1 it takes two moves to pass the end, from d2
    // one.
    while (cubit.state.questionnairesCompleted.status === empty) await cubit.nextQuestion();
    expect(cubit.state.assessmentResult.status).toBe(creationReply ? failed : success);
    expect(cubit.state.questionnairesCompleted.status).toBe(completed);
  });

  it('a question without text keeps nothing', async () => {
    const { cubit } = await opened('qn', [{ ...untitled, allAnswersRequired: true }]);
    await answer(cubit, 'n', 'Yes');
    expect(cubit.state.answeredQuestionsToBeInserted).toEqual([]);
  });
});

describe('a full tracker', () => {
  it('runs the group\'s questionnaires in turn, each in a new assessment, and is judged after the third', async () => {
    const { cubit } = await opened('none', threeSteps);
    cubit.setFullTracker('gf');
    await cubit.initiateTracker();
    const seen: [number, string, LoadingStatus][] = [];
    for (const step of [1, 2, 3]) {
      // Recorded before the step is answered, so the status shows that finishing an earlier step
      // has not yet judged the tracker as a whole.
      seen.push([cubit.state.stepIndex, cubit.state.selectedQuestionnaire!.questionnaireID, cubit.state.questionnairesCompleted.status]);
      await answer(cubit, `f${step}-q`, 'Fine');
      // Passing the step's only question also loads the next questionnaire, which is why
      // initiateTracker() is called just once, before the loop.
      await cubit.nextQuestion();
    }
    expect(seen).toEqual([
      [0, 'f1', empty],
      [1, 'f2', empty],
      [2, 'f3', empty],
    ]);
    expect(taken().filter((line) => line === 'POST questionnaireassesments')).toHaveLength(3);
    expect(cubit.state.questionnairesCompleted.status).toBe(success);
    expect(cubit.state.isFullTracker).toBe(true);
  });

  it('of a group the hub does not show selects nothing', async () => {
    const { cubit } = await opened('none', threeSteps);
    cubit.setFullTracker('g-missing');
    // The full tracker flag is set even though the group is unknown; the failure appears when
    // initiateTracker() finds no questionnaire to load.
    expect(cubit.state).toMatchObject({ isFullTracker: true, fullTrackerQuestionnaires: [] });
    await cubit.initiateTracker();
    expect(cubit.state.questionnaire.status).toBe(failed);
    expect(questionsOf(cubit.state)).toEqual([]);
  });
});

describe('the weight input', () => {
  // Pounds and ounces become kilograms rounded to two decimals: 8 oz is half a pound, so 10.5 lb x
  // 0.45359237 = 4.7627, stored as 4.76. Fields of the unit not in use are ignored, so 3 lb
  // entered in kilogram mode gives 0.
  it.each([
    ['10 lb 8 oz', 4.76, true, { pound: 10, ounce: 8 }],
    ['5 lb', 2.27, true, { pound: 5 }],
    ['16 oz', 0.45, true, { ounce: 16 }],
    ['22 lb', 9.98, true, { pound: 22 }],
    ['12.3456 kg (pounds ignored)', 12.35, false, { kilogram: 12.3456, pound: 3 }],
    ['no kilograms', 0, false, { pound: 3 }],
  ])('%s give %p kg', (_name, kilograms, inLbs, input) => {
    const cubit = new TrackerCubit(api);
    // The unit must be set first, since it decides which fields of the input are read.
    cubit.showInLbs(inLbs);
    cubit.weightValueChange(input);
    expect(cubit.state.weight).toBe(kilograms);
  });

  // The weight changes through weightValueChange() alone. The texts would read as 9 lb 1 oz, yet
  // the 4 kg set before them stay.
  it('a unit switch or a text change alone keeps the weight', () => {
    const cubit = new TrackerCubit(api);
    cubit.weightValueChange({ kilogram: 4 });
    cubit.showInLbs(true);
    cubit.poundChange('9');
    cubit.ounceChange('1');
    cubit.kilogramChange('');
    expect(cubit.state).toMatchObject({ weight: 4, showInLbs: true, poundText: '9', ounceText: '1', kilogramText: '' });
  });

  it('is stored as the answer "Weight" with the kilograms; no weight stores nothing', async () => {
    const { cubit } = await opened('qi');
    while (currentQuestionOf(cubit.state)?.questionnaireQuestionID !== 'w') await cubit.nextQuestion();
    // No weight has been entered yet, so nothing is sent, not even the assessment.
    await cubit.submitWeightAnswer('w');
    expect(backend.requests).toEqual([]);
    cubit.showInLbs(true);
    cubit.weightValueChange({ pound: 10, ounce: 8 });
    await cubit.submitWeightAnswer('w');
    // Index 1 is the question's creation, after the assessment's at 0. The value is in kilograms
    // although pounds were entered, and unlike a picked option the answer has no severity.
    expect(bodyOf(1).patientQuestionnaireAssesmentAnswers).toEqual([{ answerText: 'Weight', answerValue: 4.76 }]);
    cubit.weightValueChange({ pound: 22 });
    await cubit.submitWeightAnswer('w');
    // The second submission changes the stored answer rather than adding one: a single "Weight"
    // remains, and 22 lb is held as 9.98.
    expect(serverAnswers(cubit, 'w')).toEqual(['Weight']);
    expect(cubit.state.answeredQuestions[0].patientQuestionnaireAssesmentAnswers?.[0].answerValue).toBe(9.98);
  });
});

describe('the demo data', () => {
  it('walk the wellbeing questionnaire through every control to completion, in kilograms', async () => {
    seedDemoData(backend);
    const clientID = backend.mainApi.users.get(demoOwner.sub)!.clientID as string;
    const dog = backend.petsApi.petsOf(clientID)[0].record.patientID as string;
    const owner = { clientID, patientID: dog, api: mainApiSignedInAs(backend, demoOwner.sub) };
    const cubit = new TrackerCubit(owner.api);
    await cubit.init(demoClinicID, '', await listedPet(owner));
    expect(cubit.state.showInLbs).toBe(false);
    // Spreading the map into pairs checks the order of the groups as well as that of the
    // questionnaires within them.
    expect([...cubit.state.groupedQuestionnaires].map(([group, list]) => [group, list.map((q) => q.questionnaireID)])).toEqual([
      ['qg-1', ['q-joints', 'q-wellbeing', 'q-mobility', 'q-skin']],
      ['qg-happiness', ['q-happiness', 'q-behaviour', sleepQuestionnaireID]],
    ]);
    // Index 1 is q-wellbeing, as the list checked just above shows.
    cubit.selectQuestionnaire(cubit.state.groupedQuestionnaires.get('qg-1')![1], { isFullTracker: false });
    await cubit.initiateTracker();
    cubit.weightValueChange({ kilogram: 31.25 });
    await cubit.submitWeightAnswer('qw-weight');
    await answer(cubit, 'qw-appetite', 'Good');
    await answer(cubit, 'qw-habits', 'None of these');
    // Ticking a habit after "None of these" must drop that exclusive answer, which leaves
    // Scratching alone.
    await answer(cubit, 'qw-habits', 'Scratching');
    await answer(cubit, 'qw-energy', 'As usual');
    expect(heldAnswers(cubit, 'qw-habits')).toEqual(['Scratching']);
    // The energy question is the last one, so this single move ends the questionnaire and has its
    // completion judged.
    await cubit.nextQuestion();
    expect(cubit.state.questionnairesCompleted.status).toBe(success);
    expect(backend.questionnairesApi.assesments.get(cubit.state.assessment!.patientQuestionnaireAssesmentID)?.isCompleted).toBe(true);
  });
});
