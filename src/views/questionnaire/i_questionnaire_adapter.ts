import type { Observable } from 'rxjs';
import type { PatientMobilityAssesmentInsertDTO } from '@/korvel_api_client';
import type { TalkToVetStep } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';

/**
 * What the mobility questionnaire needs of the screen that hosts it: the consult wizard or the
 * mobility tracker. Each host gives all six.
 */
export interface IQuestionnaireAdapter {
  /** The pet's species id, again whenever the host's state changes while it has one. */
  getSpeciesIDStream(): Observable<string>;
  /** The host's current step; a host without steps gives a stream that never delivers. */
  getStepStream(): Observable<TalkToVetStep>;
  /** The pet's id at the moment of asking; without it no assessment is built. */
  getPatientId(): string | null;
  /** Whether the host may go on to its next page. */
  onEnableNextStep(enabled: boolean): void;
  /** The built assessments, once the questionnaire is finished; not awaited. */
  onQuestionaireFinished(assessments: readonly PatientMobilityAssesmentInsertDTO[]): void;
  /** The built assessments, when the owner chooses "Not now" on the summary page; awaited. */
  onNotNowButtonClick(assessments: readonly PatientMobilityAssesmentInsertDTO[]): Promise<void>;
}
