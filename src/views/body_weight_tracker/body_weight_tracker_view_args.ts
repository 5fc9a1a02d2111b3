import type { TrackedPet } from '@/bloc/tracker/tracked_pet';

/** "bodyWeightTracker": the pet whose weights it shows. */
export type BodyWeightTrackerViewArgs = TrackedPet;
