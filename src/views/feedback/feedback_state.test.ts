/*
 * Checks the pure functions that turn the feedback state into what the page shows and where it
 * goes next, with no bloc, server or rendering involved.
 */
import { RecordDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import * as example from '@test/fake_backend/record_examples';
import { asksForReview, canSubmit, consultLines, exitRoute, ratingLabel } from './feedback_state';

describe('the feedback decisions', () => {
  // No rating falls back to "Rate Us" and is the one case that keeps "Submit" disabled; 2 and 3
  // stars share a label.
  it.each<[number | undefined, string, boolean]>([
    [undefined, 'Rate Us', false],
    [1, 'Unsatisfactory', true],
    [2, 'Could Be Better', true],
    [3, 'Could Be Better', true],
    [4, 'Good', true],
    [5, 'Excellent', true],
  ])('%s stars read "%s"; Submit takes a press: %s', (rate, label, submits) => {
    expect(ratingLabel(rate)).toBe(label);
    expect(canSubmit({ rate })).toBe(submits);
  });

  // Both conditions must hold: more than three stars, so 4 passes and 3 does not, and a sending
  // that succeeded. Five stars alone are not enough while it is loading or after it failed.
  it.each<[number | undefined, LoadingStatus, boolean]>([
    [5, LoadingStatus.success, true],
    [4, LoadingStatus.success, true],
    [3, LoadingStatus.success, false],
    [undefined, LoadingStatus.success, false],
    [5, LoadingStatus.loading, false],
    [5, LoadingStatus.failed, false],
  ])('%s stars with the sending %s ask for a review: %s', (rate, savingFeedback, asks) => {
    expect(asksForReview({ rate, savingFeedback })).toBe(asks);
  });

  it('leads to the tab shell with a vet practice, else to the practice finder', () => {
    expect([exitRoute({ hasVetPractice: true }), exitRoute({ hasVetPractice: false })]).toEqual([RouteNames.navigation, RouteNames.connectToVet]);
  });

  it('names the product, the vet and the local date and time of the consult, "Unknown" and now without them', () => {
    const record = RecordDTO.fromJson({ ...example.record, recordDate: '2024-06-01T10:05:00.000Z' });
    // The suite runs in Amsterdam, two hours ahead of UTC in June.
    expect(consultLines(record, new Date())).toEqual({ product: '24/7 Vet', vet: 'Dr. Vera Vet', date: 'June 1, 2024 12:05 PM' });
    // The date stays in this record; only the two names are removed, so each fallback is seen
    // apart from a wholly absent record.
    const bare = RecordDTO.fromJson({ ...example.record, recordDefinition: undefined, clinicEmployeeName: undefined });
    expect(consultLines(bare, new Date()).product).toBe('Unknown');
    expect(consultLines(bare, new Date()).vet).toBe('Unknown');
    // With no record the date comes from the `now` argument. Months count from zero, so 11 is
    // December, and the parts are local time, so 9:07 is shown unshifted.
    expect(consultLines(undefined, new Date(2026, 11, 22, 9, 7))).toEqual({ product: 'Unknown', vet: 'Unknown', date: 'December 22, 2026 9:07 AM' });
  });
});
