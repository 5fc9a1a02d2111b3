import { randomUUID } from 'expo-crypto';
import type { RandomUuid } from './random_uuid';

/** The platform's random UUIDs (on the web the browser's own). */
export const expoRandomUuid: RandomUuid = () => randomUUID();
