import type { TrackedPet } from '@/bloc/tracker/tracked_pet';

/** "bodyConditionTracker": the pet whose body-condition scores it shows; its species chooses the pictures. */
export type BodyConditionTrackerViewArgs = TrackedPet;
