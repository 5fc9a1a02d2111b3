import { apiRecord, type JsonObject, listOf, opt, type RecordType, req, t } from '@/korvel_api_client';
import { stateCopyWith, stateText } from '@/shared/bloc/state_forms';

/** The table behind the reader and writer; the lists read absent or null as [] and are always written. */
const VcWorkerAttributesFields = apiRecord('VcWorkerAttributes', {
  employeeId: opt(t.text),
  clinicId: opt(t.text),
  taskTypes: req(listOf(t.integer)),
  recordTypes: req(listOf(t.text)),
  ConnectionID: opt(t.text),
});

type Read = RecordType<typeof VcWorkerAttributesFields>;


export const VcWorkerAttributes = {
  name: 'VcWorkerAttributes',
  /** Reads a decoded attributes object; list elements must be numbers (truncated) and texts. */
  fromJson(json: unknown): VcWorkerAttributes {
    const read = VcWorkerAttributesFields.fromJson(json);
    return Object.freeze({
      employeeId: read.employeeId ?? '',
      clinicId: read.clinicId ?? '',
      taskTypes: Object.freeze([...read.taskTypes]),
      recordTypes: Object.freeze([...read.recordTypes]),
      ConnectionID: read.ConnectionID ?? '',
    });
  },
  /** All five keys, in order. */
  toJson(attributes: VcWorkerAttributes): JsonObject {
    return VcWorkerAttributesFields.toJson(attributes);
  },
  copyWith: stateCopyWith<VcWorkerAttributes>(['taskTypes', 'recordTypes']),
  /** "VcWorkerAttributes(employeeId: …, clinicId: …, taskTypes: […], recordTypes: […], ConnectionID: …)". */
  toText(attributes: VcWorkerAttributes): string {
    return stateText('VcWorkerAttributes', {
      employeeId: attributes.employeeId,
      clinicId: attributes.clinicId,
      taskTypes: attributes.taskTypes,
      recordTypes: attributes.recordTypes,
      ConnectionID: attributes.ConnectionID,
    });
  },
};

/**
 * The attributes of a queue worker (a vet): the vet's clinic-employee and clinic ids, from
 * which the profile is fetched, and the vet's connection id on the queue hub ("ConnectionID",
 * spelt so), quoted when the owner ends the consult. The two lists are carried, not used.
 */
export type VcWorkerAttributes = Read & {
  readonly employeeId: string;
  readonly clinicId: string;
  readonly ConnectionID: string;
};
