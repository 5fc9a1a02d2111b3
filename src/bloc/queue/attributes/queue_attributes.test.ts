/*
 * Pins down the JSON form of the task and worker attributes and the numbers used for task types.
 * The attribute tests read decoded JSON with `fromJson`, then check the defaults, the text written
 * back through `toJson` and the readable form from `toText`. Absent or null values are tolerated,
 * while a value of a wrong JSON type must throw a `RecordReadError`.
 */
import { mapConsultTechnologyTypeToVcTaskType } from '@/bloc/queue/utility/queue_mapping_utility';
import { ConsultationTechnologyType, RecordReadError } from '@/korvel_api_client';
import { deepEqual } from '@/shared/equality/deep_equal';
import { VcTaskAttributes } from './vc_task_attributes';
import { VcWorkerAttributes } from './vc_worker_attributes';

describe('VcTaskAttributes', () => {
  it('reads "{}" as seven empty texts and four absent values, and writes eleven keys, the last four null', () => {
    const read = VcTaskAttributes.fromJson(JSON.parse('{}'));
    // `toEqual` ignores undefined properties, so the four optional values needn't be listed here.
    expect(read).toEqual({
      clinicId: '', name: '', clientId: '', patientId: '', personId: '', recordId: '', externalConnectionId: '',
    });
    // Compared as text, because that also fixes the order of the keys and shows that unset values
    // are written as null and not left out.
    expect(JSON.stringify(VcTaskAttributes.toJson(read))).toBe(
      '{"clinicId":"","name":"","clientId":"","patientId":"","personId":"","recordId":"","externalConnectionId":"",' +
        '"taskType":null,"isScheduled":null,"employeeId":null,"recordTypeId":null}',
    );
  });

  it('reads nulls as defaults, truncates the task type and writes a full record back unchanged', () => {
    // Includes the values most easily lost: false and an empty `employeeId` must survive and not
    // turn into null.
    const json = {
      clinicId: 'clinic-1', name: 'Olivia Owner', clientId: 'client-1', patientId: 'patient-1', personId: 'person-1',
      recordId: 'record-1', externalConnectionId: 'chat-connection', taskType: 2.9, isScheduled: false,
      employeeId: '', recordTypeId: 'type-1',
    };
    const read = VcTaskAttributes.fromJson(json);
    // Cut off, not rounded: 2.9 gives 2, where rounding would give 3.
    expect(read.taskType).toBe(2);
    expect(VcTaskAttributes.toJson(read)).toEqual({ ...json, taskType: 2 });
    expect(VcTaskAttributes.fromJson({ name: null, taskType: null }).name).toBe('');
    expect(VcTaskAttributes.toText(read)).toBe(
      'VcTaskAttributes(clinicId: clinic-1, name: Olivia Owner, clientId: client-1, patientId: patient-1, personId: person-1, ' +
        'recordId: record-1, externalConnectionId: chat-connection, taskType: 2, isScheduled: false, employeeId: , recordTypeId: type-1)',
    );
  });

  // Each row has a value that could be converted, such as "2" for 2, or a wrong outer shape; the
  // reader must refuse and not convert.
  it.each([
    ['a number as a text', { recordId: 7 }],
    ['a text as the task type', { taskType: '2' }],
    ['a text as the flag', { isScheduled: 'true' }],
    ['not an object', ['recordId']],
  ])('fails on %s', (_case, json) => {
    expect(() => VcTaskAttributes.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('VcWorkerAttributes', () => {
  it('reads absent lists as empty ones and writes them as empty arrays', () => {
    const read = VcWorkerAttributes.fromJson({ employeeId: 'employee-1', clinicId: 'clinic-1' });
    // Unlike the optional task values, each missing worker field gets a default, so users of the
    // record needn't check for undefined.
    expect(read).toEqual({ employeeId: 'employee-1', clinicId: 'clinic-1', taskTypes: [], recordTypes: [], ConnectionID: '' });
    expect(JSON.stringify(VcWorkerAttributes.toJson(read))).toBe(
      '{"employeeId":"employee-1","clinicId":"clinic-1","taskTypes":[],"recordTypes":[],"ConnectionID":""}',
    );
  });

  it('knows "ConnectionID" only with its capitals, truncates the task types and keeps the lists read-only', () => {
    // Both spellings are given, so the test shows which one is read; the lower-case key is ignored
    // even when it is alone.
    const read = VcWorkerAttributes.fromJson({ ConnectionID: 'vet-hub-1', connectionID: 'other', taskTypes: [0, 1.7], recordTypes: ['a'] });
    expect(read.ConnectionID).toBe('vet-hub-1');
    // Truncation applies to each element: 1.7 becomes 1.
    expect(read.taskTypes).toEqual([0, 1]);
    expect(VcWorkerAttributes.fromJson({ connectionID: 'other' }).ConnectionID).toBe('');
    expect(Object.isFrozen(read.taskTypes)).toBe(true);
    // Lists are printed as JSON, while empty texts leave nothing after the colon.
    expect(VcWorkerAttributes.toText(read)).toBe(
      'VcWorkerAttributes(employeeId: , clinicId: , taskTypes: [0,1], recordTypes: ["a"], ConnectionID: vet-hub-1)',
    );
  });

  it('compares the lists in order', () => {
    const one = VcWorkerAttributes.fromJson({ recordTypes: ['a', 'b'] });
    expect(deepEqual(one, VcWorkerAttributes.fromJson({ recordTypes: ['a', 'b'] }))).toBe(true);
    // The same record types in another order make a different record.
    expect(deepEqual(one, VcWorkerAttributes.fromJson({ recordTypes: ['b', 'a'] }))).toBe(false);
  });

  // One wrong element makes the whole read fail; it isn't skipped, although the first element of
  // each list is valid.
  it.each([
    ['a text among the task types', { taskTypes: [1, '2'] }],
    ['a number among the record types', { recordTypes: ['a', 3] }],
  ])('fails on %s', (_case, json) => {
    expect(() => VcWorkerAttributes.fromJson(json)).toThrow(RecordReadError);
  });
});

describe('mapConsultTechnologyTypeToVcTaskType', () => {
  // These numbers are what `taskType` carries in the task attributes, so they must stay the same
  // for records already written.
  it.each([
    [ConsultationTechnologyType.chat, 0],
    [ConsultationTechnologyType.voice, 1],
    [ConsultationTechnologyType.video, 2],
  ])('maps %s to %i', (technology, taskType) => {
    expect(mapConsultTechnologyTypeToVcTaskType(technology)).toBe(taskType);
  });

  // The catch-all value has no task type, so the mapping throws and doesn't fall back to one of
  // the three numbers.
  it('fails on the catch-all', () => {
    expect(() => mapConsultTechnologyTypeToVcTaskType(ConsultationTechnologyType.swaggerGeneratedUnknown)).toThrow(
      'INVALID ConsultationTechnologyType',
    );
  });
});
