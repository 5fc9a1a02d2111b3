/*
 * Turns a wizard state into one line of text for reading. Each field passes through `fieldValue`,
 * which words the statuses, steps, files and consult technology itself and hands back the rest raw
 * for `stateText` to write.
 */
import { consultationTechnologyTypeCodec } from '@/korvel_api_client';
import { stateText } from '@/shared/bloc/state_forms';
import { type LoadingStatus, loadingStatusText } from '@/shared/result/loading_status';
import { talkToVetFileText } from './talk_to_vet_file';
import { type TalkToVetState, talkToVetStateFields } from './talk_to_vet_state';
import { stepEntryText } from './talk_to_vet_steps';

const statusFields = new Set<keyof TalkToVetState>([
  'loading', 'loadingMembershipDetails', 'validatingPromoCode', 'creatingCheckoutSession', 'uploadingVideo',
  'uploadingFile', 'recordCreation', 'supportTicketCreation', 'assessmentCreationStatus',
]);

const listText = (items: readonly string[]) => `[${items.join(', ')}]`;

/** The fields with a text of their own; the others are written by `stateText`. */
function fieldValue(state: TalkToVetState, key: keyof TalkToVetState): unknown {
  // Runs before the switch, so a status field missing from the set would fall to the default and
  // be returned as its raw value.
  if (statusFields.has(key)) return loadingStatusText(state[key] as LoadingStatus);
  switch (key) {
    case 'currentStep':
      return stepEntryText(state.currentStep);
    case 'steps':
      return listText(state.steps.map(stepEntryText));
    case 'files':
      return listText(state.files.map(talkToVetFileText));
    case 'consultTechType':
      // Null is returned as it is, so the codec is only given a real technology.
      return state.consultTechType === null ? null : consultationTechnologyTypeCodec.text(state.consultTechType);
    default:
      return state[key];
  }
}

/** "TalkToVetState(enableNextStep: false, showFooter: false, …, consultDuration: null)". */
export function talkToVetStateToString(state: TalkToVetState): string {
  // String keys keep their insertion order, so the text follows `talkToVetStateFields`.
  return stateText('TalkToVetState', Object.fromEntries(talkToVetStateFields.map((key) => [key, fieldValue(state, key)])));
}
