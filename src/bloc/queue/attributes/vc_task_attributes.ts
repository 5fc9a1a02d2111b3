import { apiRecord, type JsonObject, opt, type RecordType, t } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';

/** The table behind the reader and writer: every key is written, an unset one as null. */
const VcTaskAttributesFields = apiRecord(
  'VcTaskAttributes',
  {
    clinicId: opt(t.text),
    name: opt(t.text),
    clientId: opt(t.text),
    patientId: opt(t.text),
    personId: opt(t.text),
    recordId: opt(t.text),
    externalConnectionId: opt(t.text),
    taskType: opt(t.integer),
    isScheduled: opt(t.boolean),
    employeeId: opt(t.text),
    recordTypeId: opt(t.text),
  },
  { writeUnsetAsNull: true },
);

type Read = RecordType<typeof VcTaskAttributesFields>;


/** The seven texts, which read as "" when absent or null. */
const texts = ['clinicId', 'name', 'clientId', 'patientId', 'personId', 'recordId', 'externalConnectionId'] as const;

export const VcTaskAttributes = {
  name: 'VcTaskAttributes',
  /**
   * Reads a decoded attributes object. "taskType" may be any number and is truncated; a value
   * of another JSON type than its field's throws a `RecordReadError`.
   */
  fromJson(json: unknown): VcTaskAttributes {
    const read = VcTaskAttributesFields.fromJson(json);
    const out: Record<string, unknown> = { ...read };
    for (const key of texts) out[key] = read[key] ?? '';
    return out as VcTaskAttributes;
  },
  /** All eleven keys, in order; an absent optional value as null. */
  toJson(attributes: VcTaskAttributes): JsonObject {
    return VcTaskAttributesFields.toJson(attributes);
  },
  copyWith: stateCopyWith<VcTaskAttributes>(),
  /** "VcTaskAttributes(clinicId: …, …, recordTypeId: …)". */
  toText(attributes: VcTaskAttributes): string {
    return stateText('VcTaskAttributes', Object.fromEntries(VcTaskAttributesFields.keys.map((key) => [key, (attributes as JsonObject)[key]])));
  },
};

/**
 * The attributes of a queue task, as the app writes them for a consult and reads them back
 * from the hub's creation callback: the clinic, the person's display name, the client, the pet,
 * the person, the consult record, the app's chat-hub connection id, the task type, whether the
 * consult was booked for a time, the vet chosen in the record and the record type.
 */
export type VcTaskAttributes = Read & {
  readonly clinicId: string;
  readonly name: string;
  readonly clientId: string;
  readonly patientId: string;
  readonly personId: string;
  readonly recordId: string;
  readonly externalConnectionId: string;
};
