/*
 * Checks the waiting room's pure decision functions on plain values, with no rendering and no
 * holders. The veil rows lay their changes over one base state whose place is known, so a veil can
 * come only from the change a row names. The other cases call their function directly and compare
 * the result.
 */
import { initialQueueState } from '@/bloc/queue/queue_state';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { canCancel, enqueueValues, showsPositionVeil, showsReschedule, vetFullName } from './waiting_room_decisions';

/**
 * Position 2 counts as known, so the base raises no veil by itself; the last row, with no changes,
 * proves it.
 */
const known = { ...initialQueueState, positionInQueue: 2 };

describe('the waiting room decisions', () => {
  // Counts 4 and 5 divide a running check: 4 % 4 is 0 and veils, 5 % 4 is 1 and does not. Once the
  // check is done, count 4 has no effect.
  it.each([
    ['position 99', { positionInQueue: 99 }, true],
    ['position -1', { positionInQueue: -1 }, true],
    ['rejoining', { rejoiningQueue: true }, true],
    ['leaving', { disconnecting: LoadingStatus.loading }, true],
    ['a check under way, count 4', { checkingTaskStatus: LoadingStatus.loading, checkingTaskStatusCount: 4 }, true],
    ['a check under way, count 5', { checkingTaskStatus: LoadingStatus.loading, checkingTaskStatusCount: 5 }, false],
    ['a check done, count 4', { checkingTaskStatus: LoadingStatus.success, checkingTaskStatusCount: 4 }, false],
    ['position 2', {}, false],
  ])('the position veil with %s: %p', (_, changes, veiled) => {
    expect(showsPositionVeil({ ...known, ...changes })).toBe(veiled);
  });

  it.each([
    [3, true, true],
    [99, true, true],
    [2, true, false],
    [-1, true, false],
    [5, false, false],
  ])('the reschedule card at %i (allowed %p): %p', (position, allowed, shows) => {
    expect(showsReschedule(position, allowed)).toBe(shows);
  });

  it('writes a missing part of the vet name as empty, keeping the blanks', () => {
    expect(vetFullName({ titleName: 'Dr', firstName: 'Vera', lastName: 'Vet' })).toBe('Dr Vera Vet');
    expect(vetFullName({ firstName: 'Vera', lastName: 'Vet' })).toBe(' Vera Vet');
    expect(vetFullName(undefined)).toBe('  ');
  });

  it('enqueues with "/", chat and not booked without an argument; cancels only before leaving begins', () => {
    expect(enqueueValues(undefined)).toEqual({ patientID: '/', recordID: '/', technologyType: ConsultationTechnologyType.chat, isBooked: false, isChatOnly: false });
    expect([LoadingStatus.empty, LoadingStatus.loading, LoadingStatus.failed, LoadingStatus.success].map(canCancel)).toEqual([true, false, false, false]);
  });
});
