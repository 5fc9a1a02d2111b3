/*
 * Pins the text form of the queue state by copying the initial state with five fields set, so that
 * one expected string covers given values, defaults such as position 99, and absent fields, which
 * print as null.
 */
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { Result } from '@/shared/result/result';
import { copyQueueState, initialQueueState, queueStateToString } from './queue_state';

describe('QueueState', () => {
  it('writes every field in order; the call token shows as "***"', () => {
    const state = copyQueueState(initialQueueState, {
      recordID: 'record-1',
      token: 'secret-call-token',
      roomSid: 'room-1',
      workspace: Result.success({ sid: 'WS0001' }),
      consultTechnologyType: ConsultationTechnologyType.video,
    });
    const text = queueStateToString(state);
    // The whole text is compared, so adding, renaming or moving a field in the formatter has to be
    // matched here. The workspace payload is a plain object, hence "[object Object]".
    expect(text).toBe(
      'QueueState(recordID: record-1, patientID: , enqueueStatus: EnqueueStatus.empty, ' +
        'workspace: Result(status: LoadingStatus.success, data: [object Object], error: undefined), ' +
        'checkingTaskStatus: LoadingStatus.empty, checkingTaskStatusCount: 0, duration: 0, positionInQueue: 99, ' +
        'rejoiningQueue: false, rejoiningQueueOnVetexpertFinished: false, acceptedReservation: null, acceptedEmployee: null, ' +
        'acceptedWorker: null, task: null, disconnecting: LoadingStatus.empty, startConsult: false, roomSid: room-1, token: ***, ' +
        'showOverlay: false, isHighDemand: false, isScheduled: false, isChatOnly: false, consultTechnologyType: ConsultationTechnologyType.video)',
    );
    expect(text).not.toContain('secret-call-token');
    // An absent token reads null rather than "***", so the text still tells whether a call token
    // was held.
    expect(queueStateToString(initialQueueState)).toContain('token: null');
  });
});
