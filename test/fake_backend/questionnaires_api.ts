/*
 * Serves the questionnaire part of a fake API from memory. The constructor's pet routes first
 * check that the addressed pet, assessment or question belongs to the bearer's client, and what is
 * missing and what is foreign end in the same not-found reply. A clinic's questionnaire acts as a
 * template, and an assessment is one pet's run through it, holding questions that in turn hold
 * their answers. Look-ups hand out the stored objects themselves, so the handlers edit them in
 * place. Each route that adds or changes questions or answers ends in refresh, which works out
 * progress, completion and score again.
 */
import { randomUUID } from 'node:crypto';
import * as account from './account_examples';
import * as example from './health_examples';
import type { FakePetsApi } from './pets_api';
import { badRequest, copy, found, type Json, noContent, notFound } from './replies';
import type { FakeReply, FakeServer, RecordedRequest, RouteContext } from './server';

/** An assessment question with the assessment that holds it. */
interface HeldQuestion {
  /**
   * Both fields point at the stored objects, not at copies: the question is an element of this
   * assessment's own list. A handler can therefore change the question's answers and then refresh
   * the assessment without writing anything back to the map.
   */
  readonly assesment: Json;
  readonly question: Json;
}

/**
 * The only keys taken over from an answer form. Ids and the answer date are set by the code, so a
 * form cannot override them here.
 */
const answerKeys = ['answerText', 'answerValue', 'severity', 'additionalAnswer'] as const;

/** A stored answer from an answer form: its id, its question, the time and the keys the form sets. */
function answerFrom(form: Json, questionID: string): Json {
  // The id is made afresh, even if the form carries one. The caller passes the question id,
  // because a new question's id exists only on this side.
  const answer: Json = { patientQuestionnaireAssesmentAnswerID: randomUUID(), patientQuestionnaireAssesmentQuestionID: questionID, answerDate: new Date().toISOString() };
  // Only undefined and null are skipped, so 0, false and an empty text are kept. A form with
  // answerValue 0 and severity null gives an answer with answerValue 0 and no severity key.
  for (const key of answerKeys) if (form[key] !== undefined && form[key] !== null) answer[key] = form[key];
  return answer;
}

/**
 * The main API's application features, the clinics' questionnaire groups and questionnaires,
 * and the pets' questionnaire assessments with their questions and answers, with in-memory
 * data in the API's JSON forms. The pets are those of the pets module.
 */
export class FakeQuestionnairesApi {
  applicationFeatures: Json[] = copy(account.applicationFeatures);
  /** A partner's application features, by clinic-provider id. */
  readonly providerFeatures = new Map<string, Json[]>([[account.clinicProviderID, copy(account.clinicProviderApplicationFeatures)]]);
  /** The questionnaire groups of every clinic. */
  groups: Json[] = [];
  /** The questionnaires of every clinic, with their questions. */
  questionnaires: Json[] = [];
  /** Assessments by their id. */
  readonly assesments = new Map<string, Json>();

  /**
   * The pets module decides who owns a pet and which clinic it is with; this class keeps only the
   * pet's id on an assessment.
   */
  constructor(
    server: FakeServer,
    private readonly pets: FakePetsApi,
  ) {
    const on = (method: string, path: string, handler: (context: RouteContext) => FakeReply) =>
      server.route('api', method, path, handler);
    // POST uses this path as it stands to add an answer; PUT and DELETE append the id of the
    // answer they address.
    const answers = '/patientquestionnaireassesmentquestions/{questionID}/questionnaireassesmentanswers';

    // The example clinic has its questionnaires from the start. Any other clinic has none until
    // addClinic is called for it.
    this.addClinic(example.clinicID);
    on('GET', '/ApplicationFeatures', () => found(this.applicationFeatures));
    // A provider without an entry gets an empty list, not a not-found reply.
    on('GET', '/clinicprovider/{clinicProviderID}/applicationfeatures', ({ params }) => found(this.providerFeatures.get(params.clinicProviderID) ?? []));
    on('GET', '/clinics/{clinicID}/questionnairegroups', ({ params }) => found(this.groups.filter((g) => g.clinicID === params.clinicID)));
    on('GET', '/clinics/{clinicID}/questionnaires/{questionnaireID}', ({ params }) => found(this.questionnaireOf(params.clinicID, params.questionnaireID)));
    // A pet's assessments, their questions and answers answer only the pet's owner: another client's are not found.
    on('GET', '/patients/{patientID}/questionnaireassesments/allquestionnaires', ({ request, params }) =>
      this.pets.petOfBearer(request, params.patientID) ? this.offeredTo(params.patientID) : notFound,
    );
    on('POST', '/patients/{patientID}/questionnaireassesments', ({ request, params, json }) =>
      this.pets.petOfBearer(request, params.patientID) ? this.start(params.patientID, json as Json | undefined) : notFound,
    );
    // The map look-up may give undefined, which ownAssesment passes through, so addQuestion needs
    // just one check for both an unknown id and another client's assessment.
    on('POST', '/patientquestionnaireassesments/{assesmentID}/questionnaireassesmentquestions', ({ request, params, json }) =>
      this.addQuestion(this.ownAssesment(request, this.assesments.get(params.assesmentID)), json as Json | undefined),
    );
    on('POST', answers, ({ request, params, json }) => this.addAnswer(this.ownQuestion(request, params.questionID), json as Json | undefined));
    on('PUT', `${answers}/{answerID}`, ({ request, params, json }) =>
      this.changeAnswer(this.ownQuestion(request, params.questionID), params.answerID, json as Json | undefined),
    );
    on('DELETE', `${answers}/{answerID}`, ({ request, params }) => this.removeAnswer(this.ownQuestion(request, params.questionID), params.answerID));
  }

  /** Gives a clinic copies of the example questionnaire group and questionnaire. */
  addClinic(clinicID: string): void {
    // The clinicID comes after the spread so that it replaces the example's own. The other ids
    // stay the same for every clinic, which is why questionnaireOf matches on clinic and id
    // together. A second call for the same clinic would list its questionnaires twice.
    this.groups.push(...example.questionnaireGroups.map((group) => ({ ...copy(group), clinicID })));
    this.questionnaires.push({ ...copy(example.questionnaire), clinicID });
  }

  /** Gives a pet a copy of the example (completed) assessment, with ids of its own; returns it. */
  addAssesment(patientID: string): Json {
    // New ids are made from the top down, since each level also stores the id of the level above
    // it. Without ids of their own, two pets given the example would share question ids, and a
    // search by question id would stop at the first one.
    const patientQuestionnaireAssesmentID = randomUUID();
    const patientQuestionnaireAssesmentQuestions = example.assesment.patientQuestionnaireAssesmentQuestions.map((question) => {
      const patientQuestionnaireAssesmentQuestionID = randomUUID();
      const patientQuestionnaireAssesmentAnswers = question.patientQuestionnaireAssesmentAnswers.map((answer) => ({
        ...copy(answer),
        patientQuestionnaireAssesmentAnswerID: randomUUID(),
        patientQuestionnaireAssesmentQuestionID,
      }));
      return { ...copy(question), patientQuestionnaireAssesmentQuestionID, patientQuestionnaireAssesmentID, patientQuestionnaireAssesmentAnswers };
    });
    // Progress, completion and score stay as the example has them, because refresh is not called
    // here. The returned object is the stored one, so changing it changes later replies.
    const assesment = { ...copy(example.assesment), patientQuestionnaireAssesmentID, patientID, patientQuestionnaireAssesmentQuestions };
    this.assesments.set(patientQuestionnaireAssesmentID, assesment);
    return assesment;
  }

  private questionnaireOf(clinicID: string | undefined, questionnaireID: unknown): Json | undefined {
    return this.questionnaires.find((q) => q.clinicID === clinicID && q.questionnaireID === questionnaireID);
  }

  private assesmentsOf(patientID: string, questionnaireID: unknown): Json[] {
    // Oldest first, so callers take the newest with at(-1). Dates are compared as text, which
    // follows time only while they share one ISO form and time zone. Equal dates keep the order in
    // which the assessments were stored, so the one added later counts as newer.
    return [...this.assesments.values()]
      .filter((a) => a.patientID === patientID && a.questionnaireID === questionnaireID)
      .sort((a, b) => String(a.assesmentDate).localeCompare(String(b.assesmentDate)));
  }

  /** The questionnaires of the pet's clinic, each with the pet's latest assessment and the graph of its completed ones. */
  private offeredTo(patientID: string): FakeReply {
    const clinicID = this.pets.clinicOf(patientID);
    const offered = this.questionnaires
      .filter((q) => q.clinicID === clinicID)
      .map((q) => {
        const assesments = this.assesmentsOf(patientID, q.questionnaireID);
        const latest = assesments.at(-1);
        // The latest assessment may still be in progress, while score, outputValue and the graph
        // come from completed ones only. If an older run was completed with score 7 and a newer
        // one is half done, the item carries the newer assessment together with score 7.
        const completed = assesments.filter((a) => a.isCompleted && typeof a.score === 'number');
        const group = this.groups.find((g) => g.questionnaireGroupID === q.questionnaireGroupID);
        const item: Json = {
          questionnaireID: q.questionnaireID,
          questionnaireGroupID: q.questionnaireGroupID,
          questionnaireGroupName: group?.questionnaireGroupName,
          clinicID: q.clinicID,
          sequence: q.sequence,
          questionnaireName: q.questionnaireName,
          description: q.description,
          reassessmentPeriod: q.reassessmentPeriod,
          graphReportType: q.graphReportType,
          outputValueType: q.outputValueType,
          outputValue: completed.at(-1)?.outputValue,
          score: completed.at(-1)?.score,
          allAnswersRequired: q.allAnswersRequired,
          statusType: q.statusType,
          questionnaireAssesment: latest,
          questionnaireAssesmentGraph: completed.map((a) => ({ date: a.completionDate ?? a.assesmentDate, value: a.score })),
        };
        // Drops the keys without a value, such as score and outputValue for a pet that has
        // completed nothing. Null values stay.
        return Object.fromEntries(Object.entries(item).filter(([, value]) => value !== undefined));
      });
    return found(offered);
  }

  /** Progress, completion and score of an assessment from its answered questions. */
  private refresh(assesment: Json): void {
    const questionnaire = this.questionnaires.find((q) => q.questionnaireID === assesment.questionnaireID);
    // The total comes from the questionnaire, not from the assessment, which may hold only the
    // questions sent so far.
    const total = ((questionnaire?.questions as Json[] | undefined) ?? []).length;
    const questions = assesment.patientQuestionnaireAssesmentQuestions as Json[];
    const answers = questions.flatMap((q) => q.patientQuestionnaireAssesmentAnswers as Json[]);
    // A question counts once it has at least one answer; several answers to it do not count more.
    const answered = questions.filter((q) => (q.patientQuestionnaireAssesmentAnswers as Json[]).length > 0).length;
    // Rounded down: 2 answered of 3 gives 66. A questionnaire without questions, or one that is
    // not found, gives 0 instead of dividing by zero, and never counts as completed.
    assesment.completionProgress = total === 0 ? 0 : Math.trunc((answered / total) * 100);
    assesment.isCompleted = total > 0 && answered >= total;
    if (assesment.isCompleted) {
      // The first completion date is kept when an answer is changed later, whereas the score is
      // summed anew each time. Answers without a numeric answerValue add 0, so values 2 and 3 plus
      // a text-only answer score 5.
      assesment.completionDate ??= new Date().toISOString();
      assesment.score = answers.reduce((sum, a) => sum + (typeof a.answerValue === 'number' ? a.answerValue : 0), 0);
    }
  }

  /** A stored question from a question form, or a message saying why the form is refused. */
  private questionFrom(form: Json, assesment: Json): Json | string {
    // A string result means refusal, so callers must test for it before storing the question.
    // Nothing is changed here in either case.
    const questionnaire = this.questionnaires.find((q) => q.questionnaireID === assesment.questionnaireID);
    const question = ((questionnaire?.questions as Json[] | undefined) ?? []).find((q) => q.questionnaireQuestionID === form.questionnaireQuestionID);
    if (!question) return 'questionnaireQuestionID names no question of the questionnaire';
    if (form.patientQuestionnaireAssesmentID !== assesment.patientQuestionnaireAssesmentID) return 'patientQuestionnaireAssesmentID does not match';
    if (!Array.isArray(form.patientQuestionnaireAssesmentAnswers) || typeof form.questionText !== 'string') {
      return 'questionText and patientQuestionnaireAssesmentAnswers are required';
    }
    // Made before the question object because each of its answers stores this id too.
    const patientQuestionnaireAssesmentQuestionID = randomUUID();
    return {
      patientQuestionnaireAssesmentQuestionID,
      patientQuestionnaireAssesmentID: assesment.patientQuestionnaireAssesmentID,
      questionnaireQuestionID: question.questionnaireQuestionID,
      questionSequence: question.questionSequence,
      questionText: form.questionText || question.questionText,
      questionWidgetType: question.widgetType,
      ...(typeof form.graphValue === 'string' ? { graphValue: form.graphValue } : {}),
      patientQuestionnaireAssesmentAnswers: (form.patientQuestionnaireAssesmentAnswers as Json[]).map((a) => answerFrom(a, patientQuestionnaireAssesmentQuestionID)),
    };
  }

  private start(patientID: string, form: Json | undefined): FakeReply {
    // A missing body fails here as well, since its patientID is undefined, so the lines below can
    // rely on a form.
    if (form?.patientID !== patientID) return badRequest('patientID does not match the address');
    if (typeof form.assesmentDate !== 'string') return badRequest('assesmentDate is required');
    // Searched within the pet's own clinic, so another clinic's questionnaire is refused even if
    // it exists.
    const questionnaire = this.questionnaireOf(this.pets.clinicOf(patientID), form.questionnaireID);
    if (!questionnaire) return badRequest('questionnaireID names no questionnaire of the clinic');
    const assesment: Json = {
      patientQuestionnaireAssesmentID: randomUUID(),
      patientID,
      questionnaireID: questionnaire.questionnaireID,
      assesmentDate: form.assesmentDate,
      isCompleted: false,
      completionProgress: 0,
      scoreType: questionnaire.scoreType,
      minScore: questionnaire.minScore,
      maxScore: questionnaire.maxScore,
      patientQuestionnaireAssesmentQuestions: [],
    };
    for (const questionForm of (form.patientQuestionnaireAssesmentQuestions as Json[] | undefined) ?? []) {
      // The sender cannot know the id just made for the assessment, so it is put into each
      // question form; otherwise questionFrom would refuse the form for a mismatch.
      const question = this.questionFrom({ ...questionForm, patientQuestionnaireAssesmentID: assesment.patientQuestionnaireAssesmentID }, assesment);
      // The assessment is not in the map yet, so one refused question discards the whole request
      // and leaves nothing behind.
      if (typeof question === 'string') return badRequest(question);
      (assesment.patientQuestionnaireAssesmentQuestions as Json[]).push(question);
    }
    this.refresh(assesment);
    this.assesments.set(assesment.patientQuestionnaireAssesmentID as string, assesment);
    return found(assesment);
  }

  private addQuestion(assesment: Json | undefined, form: Json | undefined): FakeReply {
    if (!assesment) return notFound;
    if (typeof form !== 'object' || form === null) return badRequest('a question is expected');
    // Unlike in start, the form has to name the assessment's id itself, and it must equal that of
    // the addressed assessment.
    const question = this.questionFrom(form, assesment);
    if (typeof question === 'string') return badRequest(question);
    (assesment.patientQuestionnaireAssesmentQuestions as Json[]).push(question);
    this.refresh(assesment);
    return found(question);
  }

  /** The assessment if it is of a pet of the request's bearer's client. */
  private ownAssesment(request: RecordedRequest, assesment: Json | undefined): Json | undefined {
    return assesment && this.pets.petOfBearer(request, assesment.patientID) ? assesment : undefined;
  }

  /** An assessment question by its id, with the assessment that holds it, if that is of a pet of the bearer's client. */
  private ownQuestion(request: RecordedRequest, questionID: string): HeldQuestion | undefined {
    const held = this.question(questionID);
    return held && this.ownAssesment(request, held.assesment) ? held : undefined;
  }

  /** An assessment question by its id, with the assessment that holds it. */
  private question(questionID: string): HeldQuestion | undefined {
    // Questions have no index of their own, so this walks through every stored assessment until
    // one holds the id.
    for (const assesment of this.assesments.values()) {
      const question = (assesment.patientQuestionnaireAssesmentQuestions as Json[]).find((q) => q.patientQuestionnaireAssesmentQuestionID === questionID);
      if (question) return { assesment, question };
    }
    return undefined;
  }

  private addAnswer(held: HeldQuestion | undefined, form: Json | undefined): FakeReply {
    if (!held) return notFound;
    if (typeof form !== 'object' || form === null) return badRequest('an answer is expected');
    const answer = answerFrom(form, String(held.question.patientQuestionnaireAssesmentQuestionID));
    (held.question.patientQuestionnaireAssesmentAnswers as Json[]).push(answer);
    this.refresh(held.assesment);
    return found(answer);
  }

  private changeAnswer(held: HeldQuestion | undefined, answerID: string, form: Json | undefined): FakeReply {
    // The optional steps let a missing question and a missing answer both end as undefined, and
    // the next line turns either into not found.
    const answer = (held?.question.patientQuestionnaireAssesmentAnswers as Json[] | undefined)?.find((a) => a.patientQuestionnaireAssesmentAnswerID === answerID);
    if (!held || !answer) return notFound;
    if (form?.patientQuestionnaireAssesmentAnswerID !== answerID) return badRequest('patientQuestionnaireAssesmentAnswerID does not match the address');
    // The form replaces the answer rather than merging into it: a key left out or null is removed.
    // If the stored answer has answerText and severity and the form sends only answerText,
    // severity is gone. The answer keeps its id and question.
    for (const key of answerKeys) {
      if (form[key] === undefined || form[key] === null) delete answer[key];
      else answer[key] = form[key];
    }
    answer.answerDate = new Date().toISOString();
    this.refresh(held.assesment);
    return found(answer);
  }

  private removeAnswer(held: HeldQuestion | undefined, answerID: string): FakeReply {
    const answers = held?.question.patientQuestionnaireAssesmentAnswers as Json[] | undefined;
    // Without a held question the index falls back to -1, the same value findIndex gives for an
    // unknown answer, so one test covers both.
    const index = answers?.findIndex((a) => a.patientQuestionnaireAssesmentAnswerID === answerID) ?? -1;
    if (!held || index < 0) return notFound;
    // Cuts the answer out of the stored list itself. If it was the question's only one, the
    // question no longer counts as answered: with 2 of 4 answered, the refresh takes progress from
    // 50 to 25.
    answers!.splice(index, 1);
    this.refresh(held.assesment);
    return noContent;
  }
}
