import { type Comparer, fieldwiseEquality, sameElements, sameObject } from '@/shared/equality/fieldwise_equality';
import { type TalkToVetState, talkToVetStateFields } from './talk_to_vet_state';

/**
 * Equality of wizard states, field by field in declaration order: deeply, except the booked
 * slot, which is compared by identity, and the attached files and uploaded videos, whose
 * elements are compared by identity (none of the three has value equality).
 */
export const talkToVetStatesEqual: Comparer<TalkToVetState> = fieldwiseEquality<TalkToVetState>(talkToVetStateFields, {
  selectedTimeSlot: sameObject,
  files: sameElements,
  uploadedVideos: sameElements,
});
