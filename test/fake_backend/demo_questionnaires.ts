// A demo questionnaire whose answers are stored one by one (not all required), with a
// question of every kind of control, so each answer control of the tracker can be walked
// with `npm start` beside the example questionnaire, whose answers are sent at the end.
import { randomUUID } from 'node:crypto';
import { questionnaire as exampleQuestionnaire } from './health_examples';
import { copy, type Json } from './replies';

const questionnaireID = 'q-wellbeing';

function option(questionID: string, sequence: number, answerText: string, answerValue: number, extra: Json = {}): Json {
  return {
    questionnaireAnswerID: `${questionID}-a${sequence}`,
    questionnaireQuestionID: questionID,
    answerSequence: sequence,
    answerText,
    answerValue,
    severity: answerValue > 1 ? 2 : answerValue,
    answerType: 0,
    isExclusive: false,
    ...extra,
  };
}

function question(id: string, sequence: number, widgetType: number, questionText: string, answers: Json[], extra: Json = {}): Json {
  return {
    questionnaireQuestionID: id,
    questionnaireID,
    questionSequence: sequence,
    questionText,
    widgetType,
    allowNotApplicable: false,
    graphReportType: 0,
    statusType: 1,
    answers,
    ...extra,
  };
}

/** The wellbeing questionnaire of a clinic's first example group. */
export function wellbeingQuestionnaire(clinicID: string): Json {
  return {
    ...copy(exampleQuestionnaire),
    questionnaireID,
    clinicID,
    sequence: 2,
    questionnaireName: 'Wellbeing',
    description: 'Weight, appetite and daily habits',
    allAnswersRequired: false,
    questions: [
      question('qw-weight', 1, 4, 'What does your pet weigh?', [], { questionHeader: 'Weight' }),
      question('qw-appetite', 2, 1, 'How is the appetite?', [option('qw-appetite', 1, 'Good', 0), option('qw-appetite', 2, 'Less than usual', 2)]),
      question('qw-habits', 3, 3, 'Which of these have you noticed lately?', [
        option('qw-habits', 1, 'Drinking more', 1),
        option('qw-habits', 2, 'Sleeping more', 1),
        option('qw-habits', 3, 'Scratching', 1),
        option('qw-habits', 4, 'None of these', -1, { isExclusive: true }),
      ]),
      question(
        'qw-energy',
        4,
        0,
        'How playful is your pet compared with usual?',
        ['Much less', 'Less', 'As usual', 'More', 'Much more'].map((text, i) => option('qw-energy', i + 1, text, i + 1)),
        { questionHeader: 'Energy' },
      ),
    ],
  };
}

// The rest of the demo tracker: the joint-health group grows to four questionnaires (one of
// them half answered), and a happiness group of three holds a scored questionnaire with a
// history of completed assessments for the chart, one without output of its own and one never
// started. Dates count back from the start of the back end.

const day = 24 * 60 * 60 * 1000;
const daysAgo = (n: number) => new Date(Date.now() - n * day).toISOString();

/** A short questionnaire of the clinic, with questions of one option list. */
function demoQuestionnaire(clinicID: string, id: string, groupID: string, sequence: number, name: string, extra: Json = {}): Json {
  const questions = ['How often?', 'How much?'].map((text, i) =>
    question(`${id}-q${i + 1}`, i + 1, 1, text, [option(`${id}-q${i + 1}`, 1, 'Rarely', 0), option(`${id}-q${i + 1}`, 2, 'Often', 2)], { questionnaireID: id }),
  );
  return {
    ...copy(exampleQuestionnaire),
    questionnaireID: id,
    questionnaireGroupID: groupID,
    clinicID,
    sequence,
    questionnaireName: name,
    description: name,
    allAnswersRequired: false,
    questions,
    ...extra,
  };
}

export const happinessGroupID = 'qg-happiness';

/** The sleep questionnaire's id: a GUID, as links to a questionnaire carry one. */
export const sleepQuestionnaireID = '5b1c9e2a-7d43-4f1a-9c2e-3a8b6d0f4e71';

/** The happiness group of a clinic. */
export function happinessGroup(clinicID: string): Json {
  return {
    questionnaireGroupID: happinessGroupID,
    clinicID,
    groupSequence: 2,
    questionnaireGroupName: 'Happiness & behaviour',
    description: 'How content your pet is day to day',
    groupTitle: 'Is your pet happy?',
    takeFullGroupAssesmentText: 'Take the happiness check',
    recordTypeID: '8e306479-2242-416f-a535-4f199c105a39',
    statusType: 1,
  };
}

/** The questionnaires added to a clinic's joint-health and happiness groups. */
export function moreDemoQuestionnaires(clinicID: string): Json[] {
  const scored = { scoreType: 4, minScore: 0, maxScore: 10 };
  return [
    demoQuestionnaire(clinicID, 'q-mobility', 'qg-1', 3, 'Mobility'),
    demoQuestionnaire(clinicID, 'q-skin', 'qg-1', 4, 'Skin & coat'),
    demoQuestionnaire(clinicID, 'q-happiness', happinessGroupID, 1, 'Happiness score', { outputValueType: 1, ...scored }),
    demoQuestionnaire(clinicID, 'q-behaviour', happinessGroupID, 2, 'Behaviour', { outputValueType: 0, ...scored }),
    demoQuestionnaire(clinicID, sleepQuestionnaireID, happinessGroupID, 3, 'Sleep'),
  ];
}

interface DemoAnswer {
  readonly text: string;
  readonly value: number;
  readonly additional?: string;
}

/** An assessment of the pet, with one answered question per entry of `answers`. */
function demoAssessment(patientID: string, questionnaireID: string, date: string, answers: readonly (readonly DemoAnswer[])[], extra: Json): Json {
  const id = randomUUID();
  const questions = answers.map((given, i) => {
    const questionID = randomUUID();
    return {
      patientQuestionnaireAssesmentQuestionID: questionID,
      patientQuestionnaireAssesmentID: id,
      questionnaireQuestionID: `${questionnaireID}-q${i + 1}`,
      questionSequence: i + 1,
      questionText: demoQuestionTexts[i] ?? `Question ${i + 1}`,
      questionWidgetType: 3,
      patientQuestionnaireAssesmentAnswers: given.map((answer) => ({
        patientQuestionnaireAssesmentAnswerID: randomUUID(),
        patientQuestionnaireAssesmentQuestionID: questionID,
        answerDate: date,
        answerText: answer.text,
        answerValue: answer.value,
        severity: 0,
        ...(answer.additional ? { additionalAnswer: answer.additional } : {}),
      })),
    };
  });
  return {
    patientQuestionnaireAssesmentID: id,
    patientID,
    questionnaireID,
    assesmentDate: date,
    isCompleted: true,
    completionProgress: 100,
    completionDate: date,
    scoreType: 4,
    patientQuestionnaireAssesmentQuestions: questions,
    ...extra,
  };
}

const demoQuestionTexts = ['Does your pet greet you at the door?', 'How does your pet play?', 'Have you noticed any of these?'];

/** The dog's assessments: six weeks of happiness scores, a behaviour score and a half-answered mobility check. */
export function demoAssessments(patientID: string): Json[] {
  const happiness = [4, 5, 5, 6, 7, 8].map((score, week) => {
    const latest = week === 5;
    return demoAssessment(
      patientID,
      'q-happiness',
      daysAgo(7 * (5 - week) + 1),
      [
        [{ text: latest ? 'Always' : 'Sometimes', value: 3 }],
        [{ text: 'With toys', value: 3, additional: 'Loves the ball' }, { text: 'With other dogs', value: 2, additional: 'In the park' }],
        [{ text: 'Scratching', value: 1 }, { text: 'Drinking more', value: 1, additional: 'After walks' }],
      ],
      {
        score,
        minScore: 0,
        maxScore: 10,
        outputColor: score >= 7 ? '#4CAF50' : '#F57C00',
        outputSeverityType: score >= 7 ? 0 : 1,
        outputHeader: score >= 7 ? 'A happy dog' : 'Some worries',
        outputText:
          score >= 7
            ? 'Rex seems content and playful. Keep up the walks and play, and check again in a few weeks to see how things go.'
            : 'A few answers suggest Rex is not quite himself. A vet can help you find out why.',
      },
    );
  });
  const behaviour = demoAssessment(patientID, 'q-behaviour', daysAgo(3), [[{ text: 'Rarely', value: 2 }], [{ text: 'Often', value: 4 }]], {
    score: 6,
    minScore: 0,
    maxScore: 10,
  });
  const mobility = demoAssessment(patientID, 'q-mobility', daysAgo(2), [[{ text: 'Rarely', value: 0 }]], {
    isCompleted: false,
    completionProgress: 50,
    completionDate: undefined,
  });
  delete mobility.completionDate;
  return [...happiness, behaviour, mobility];
}
