/** The wizard's steps; the member's value is its index, which the step gate goes by. */
export enum TTVSteps {
  choosePet,
  reason,
  chooseExpert,
  time,
  questions,
  mobilityAssesment,
  payment,
}

/** "TTVSteps.choosePet". */
export function ttvStepsText(step: TTVSteps): string {
  return `TTVSteps.${TTVSteps[step]}`;
}

/** One entry of the wizard's step list: the step and its title; compared by value. */
export interface TalkToVetStep {
  readonly step: TTVSteps;
  readonly title: string;
}

const titles: Readonly<Record<TTVSteps, string>> = {
  [TTVSteps.choosePet]: 'Choose Pet',
  [TTVSteps.reason]: 'Reason',
  [TTVSteps.chooseExpert]: 'Choose Expert',
  [TTVSteps.time]: 'Time',
  [TTVSteps.questions]: 'Questions',
  [TTVSteps.mobilityAssesment]: 'Questionnaire',
  [TTVSteps.payment]: 'Payment',
};

const entries = new Map<TTVSteps, TalkToVetStep>();

/** The step's entry with its title ("Choose Pet"); one frozen entry per step. */
export function stepEntry(step: TTVSteps): TalkToVetStep {
  let entry = entries.get(step);
  if (!entry) {
    entry = Object.freeze({ step, title: titles[step] });
    entries.set(step, entry);
  }
  return entry;
}

/** "(TTVSteps.choosePet, Choose Pet)". */
export function stepEntryText(entry: TalkToVetStep): string {
  return `(${ttvStepsText(entry.step)}, ${entry.title})`;
}
