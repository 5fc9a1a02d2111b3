// A demo questionnaire whose answers are stored one by one (not all required), with a
// question of every kind of control, so each answer control of the tracker can be walked
// with `npm start` beside the example questionnaire, whose answers are sent at the end.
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
      question('qw-energy', 4, 0, 'Is your pet as playful as usual?', [option('qw-energy', 1, 'Yes', 0), option('qw-energy', 2, 'No', 2)]),
    ],
  };
}
