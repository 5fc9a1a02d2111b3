// Questionnaires as the pet's questionnaire list gives them, for the hub and result screens:
// the example entry with fields changed, read as the client reads it.
import type { MembershipState } from '@/bloc/membership/membership_state';
import { PatientQuestionnaireListDTO, QuestionnaireGroupListDTO } from '@/korvel_api_client';
import { ClientClinicStatusType } from '@/korvel_api_client/src/enums/account_enums';
import * as health from './fake_backend/health_examples';
import { copy, type Json } from './fake_backend/replies';

/** An entry of the list; `assessment` null gives one without an assessment, else its changes. */
export function listedQuestionnaire(changes: Json = {}, assessment: Json | null = {}): PatientQuestionnaireListDTO {
  const json: Json = { ...copy(health.patientQuestionnaires[0]), ...changes };
  if (assessment === null) delete json.questionnaireAssesment;
  else json.questionnaireAssesment = { ...copy(health.assesment), ...assessment };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  const assessed = json.questionnaireAssesment as Json | undefined;
  if (assessed) for (const key of Object.keys(assessed)) if (assessed[key] === undefined) delete assessed[key];
  return PatientQuestionnaireListDTO.fromJson(json);
}

/** A questionnaire group of the clinic. */
export function questionnaireGroup(changes: Json = {}): QuestionnaireGroupListDTO {
  const json: Json = { ...copy(health.questionnaireGroups[0]), ...changes };
  for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
  return QuestionnaireGroupListDTO.fromJson(json);
}

/** The membership fields `checkIfForbidden` reads: the owner's link to "clinic-1" in `status`, or none. */
export function clinicLink(status: ClientClinicStatusType | undefined = ClientClinicStatusType.active): Partial<MembershipState> {
  const clientClinics = status === undefined ? [] : [{ clinicID: 'clinic-1', clientClinicStatusType: status }];
  return { clientClinics, clinicID: 'clinic-1' } as unknown as Partial<MembershipState>;
}
