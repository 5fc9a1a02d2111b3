import { isBehavior } from '@/constants/record_type_tests';
import type { RecordTypes } from '@/constants/record_types';
import type { PatientListDTO } from '@/korvel_api_client';
import { daysBetween } from '@/utils/date_utils';

const dogsAndCats = new Set(['dog', 'cat']);

/**
 * The owner's pets that the consult product is for, in list order: active ones only; a
 * health check needs body-shape support; behaviour and arthritis care are for dogs and cats.
 */
export function petsForRecordType(pets: readonly PatientListDTO[], recordTypeId: string | null, types: RecordTypes): PatientListDTO[] {
  const active = pets.filter((pet) => pet.isActive === true);
  if (recordTypeId === types.healthCheck) return active.filter((pet) => pet.allowBodyShapeSize === true);
  if (recordTypeId === types.arthritisCarePlan || isBehavior(types, recordTypeId)) {
    return active.filter((pet) => dogsAndCats.has((pet.speciesName ?? '').trim().toLowerCase()));
  }
  return active;
}

/** "Dog . 3 years": the species and the age today. */
export function petSubtitle(pet: PatientListDTO, now: Date): string {
  const born = pet.dateOfBirth ? new Date(pet.dateOfBirth) : null;
  const age = born && Number.isFinite(born.getTime()) ? daysBetween(born, now) : '';
  return `${pet.speciesName ?? ''} . ${age}`;
}
