// The demo species' mobility questionnaires: the dog's pain inventory (severity on 0 to 10
// toggles, interference as choices) and the cat's mobility index (choices, 4 = normal), and a
// few stored assessments of the demo pets for the charts.
import { randomUUID } from 'node:crypto';
import type { Json } from './replies';

const toggle = 0;
/**
 * Also the widget for which question() allows "not applicable"; toggle questions do not get that
 * option.
 */
const radio = 1;

interface DemoQuestion {
  readonly id: string;
  readonly type: string;
  readonly sequence: number;
  readonly widget: number;
  readonly header: string;
  readonly text: string;
  /**
   * Position matters: it gives each answer both its id and its sequence number.
   */
  readonly answers: readonly (readonly [text: string, value: number])[];
  readonly isActive?: boolean;
}

/**
 * Turns the short form into the wire record. Answer ids count from 0 and sequences from 1, so the
 * first answer of dog-int-walk is dog-int-walk-a0 with answerSequence 1; reordering the answers
 * therefore gives the same text another id. A question counts as active unless it says otherwise.
 */
function question(speciesID: string, q: DemoQuestion): Json {
  return {
    speciesMobilityAssesmentID: q.id,
    speciesID,
    assesmentType: q.type,
    questionSequence: q.sequence,
    questionText: q.text,
    questionHeader: q.header,
    questionSubText: undefined,
    questionTipText: undefined,
    widgetType: q.widget,
    allowNotApplicable: q.widget === radio,
    isActive: q.isActive ?? true,
    speciesMobilityAssesmentAnswers: q.answers.map(([answerText, answerValue], index) => ({
      speciesMobilityAssesmentAnswerID: `${q.id}-a${index}`,
      speciesMobilityAssesmentID: q.id,
      answerSequence: index + 1,
      answerText,
      answerValue,
    })),
  };
}

/**
 * Eleven answers whose value equals their index; only 0 and 10 take the two given texts.
 */
const zeroToTen = (low: string, high: string) =>
  Array.from({ length: 11 }, (_, value): [string, number] => [value === 0 ? low : value === 10 ? high : '', value]);
/**
 * Five choices spread unevenly over the same 0 to 10 range as the severity toggles, so both dog
 * scores share one scale, where higher is worse.
 */
const interference: [string, number][] = [['No effect', 0], ['A little', 3], ['Somewhat', 5], ['A lot', 8], ['Completely', 10]];
/**
 * Runs the other way from the dog's scales: a higher value means a more able cat.
 */
const catAbility: [string, number][] = [['Not at all', 0], ['A little', 1], ['Half as well', 2], ['Nearly normal', 3], ['Normal', 4]];

/** The dog's questions, out of order on the wire; the last severity question is inactive but still asked. */
export function demoDogMobilityQuestions(speciesID: string): Json[] {
  // Sorted by sequence, the order is worst, average, now, walk, rise: severity before
  // interference. The list order does not show this, so a reader of the reply has to sort.
  return [
    { id: 'dog-int-walk', type: 'Pain Interference Score', sequence: 4, widget: radio, header: 'Pain interference', text: 'How much has pain interfered with walking in the last week?', answers: interference },
    { id: 'dog-sev-worst', type: 'Pain Severity Score', sequence: 1, widget: toggle, header: 'Pain severity', text: "Rate your dog's pain at its worst in the last week.", answers: zeroToTen('No pain', 'Extreme pain') },
    { id: 'dog-sev-now', type: 'Pain Severity Score', sequence: 3, widget: toggle, header: 'Pain severity', text: "Rate your dog's pain right now.", answers: zeroToTen('No pain', 'Extreme pain'), isActive: false },
    { id: 'dog-sev-average', type: 'Pain Severity Score', sequence: 2, widget: toggle, header: 'Pain severity', text: "Rate your dog's pain on average in the last week.", answers: zeroToTen('No pain', 'Extreme pain') },
    { id: 'dog-int-rise', type: 'Pain Interference Score', sequence: 5, widget: radio, header: 'Pain interference', text: 'How much has pain interfered with rising from lying down?', answers: interference },
  ].map((q) => question(speciesID, q));
}

/**
 * The questions share a single assessment type, unlike the dog's two, so a cat's answers belong to
 * one score.
 */
export function demoCatMobilityQuestions(speciesID: string): Json[] {
  return [
    { id: 'cat-jump-up', type: 'FMPI', sequence: 1, widget: radio, header: 'Jumping', text: 'Jump up onto a kitchen counter or table in one try.', answers: catAbility },
    { id: 'cat-stairs', type: 'FMPI', sequence: 2, widget: radio, header: 'Stairs', text: 'Go up a flight of stairs.', answers: catAbility },
    { id: 'cat-play', type: 'FMPI', sequence: 3, widget: radio, header: 'Play', text: 'Play with toys or chase objects.', answers: catAbility },
  ].map((q) => question(speciesID, q));
}

/** Stored assessments of a pet, `months` months apart going back from now, with their scores. */
export function demoMobilityHistory(patientID: string, speciesID: string, scores: Readonly<Record<string, readonly number[]>>): Json[] {
  // Each key of scores is an assessment type and its list runs from oldest to newest. A type with
  // an empty list adds no records.
  return Object.entries(scores).flatMap(([assesmentType, values]) =>
    values.map((assesmentScore, index) => {
      // A fresh date for each score, because setUTCMonth changes the object in place and a shared
      // one would add up the shifts.
      const date = new Date();
      // The step is fixed at two months, and the newest score is two months old, not today's:
      // three scores fall 6, 4 and 2 months back. A negative month rolls into the previous year,
      // so January less 2 gives November.
      date.setUTCMonth(date.getUTCMonth() - (values.length - index) * 2);
      return {
        patientMobilityAssesmentID: randomUUID(),
        patientID,
        speciesID,
        recordID: undefined,
        assesmentType,
        assesmentDate: date.toISOString(),
        assesmentScore,
        patientMobilityAssesmentResults: [],
      };
    }),
  );
}
