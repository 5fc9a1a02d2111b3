/*
 * Checks the pure functions that decide what the conversation screen shows: day labels, times,
 * whose message it is, the control for a document and the progress sign. The expected times hold
 * where local time is two hours ahead of UTC in June.
 */
import { DocumentContentType } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { bubbleTime, conversationProgress, dayLabel, documentControl, isOwnMessage, showsDayLabel } from './async_calls_details_decisions';

const now = new Date(2024, 5, 10, 12, 0);

describe('the conversation screen', () => {
  // The label keeps the date the time is written with: 23:30 UTC on 8 June is already 9 June at
  // two hours ahead, yet "June 08, 2024" is expected.
  it.each([
    ['2024-06-10T08:00:00.000+02:00', 'Today'],
    ['2024-06-09T23:30:00.000Z', 'Yesterday'],
    ['2024-06-08T23:30:00.000Z', 'June 08, 2024'],
    ['2023-12-25T10:00:00.000Z', 'December 25, 2023'],
  ])('labels %s "%s"', (time, label) => {
    expect(dayLabel(time, now)).toBe(label);
  });

  it('"Yesterday" is the calendar day before, also on the day the clocks go forward', () => {
    // Only four and a half hours lie between the two at +01:00, so counting elapsed days would
    // give none; the calendar dates must be compared.
    expect(dayLabel('2024-03-30T20:00:00.000+01:00', new Date(2024, 2, 31, 0, 30))).toBe('Yesterday');
  });

  it('labels the oldest message and each change of day, never the system message', () => {
    const message = (dateTimeSent: string, clinicEmployeeID?: string) => ({ dateTimeSent, clinicEmployeeID });
    const messages = [message('2024-06-10T09:00:00Z'), message('2024-06-10T08:00:00Z', 'vet'), message('2024-06-09T08:00:00Z'), message('2024-06-10T12:00:00Z', '0')];
    // Each message is compared with the next, older one. The third counts as the oldest because
    // only the system message, marked by employee id "0", follows it.
    expect(messages.map((_, i) => showsDayLabel(messages, i))).toEqual([false, true, true, false]);
    expect(showsDayLabel([message('2024-06-10T09:00:00Z')], 0)).toBe(true);
  });

  it('shows the time in local hours and minutes; tells the owner\'s messages', () => {
    expect(bubbleTime('2024-06-10T07:05:00.000Z')).toBe('09:05');
    expect([isOwnMessage({}), isOwnMessage({ clinicEmployeeID: 'vet' }), isOwnMessage({ clinicEmployeeID: '0' })]).toEqual([true, false, false]);
  });

  it.each([
    [DocumentContentType.image, { kind: 'image', fileName: 'f' }],
    [DocumentContentType.pdf, { kind: 'file', fileName: 'f' }],
    [DocumentContentType.other, { kind: 'file', fileName: 'f' }],
    [DocumentContentType.video, { kind: 'video', address: 'https://x.test/v' }],
    [DocumentContentType.swaggerGeneratedUnknown, { kind: 'none' }],
  ])('a document of type %s shows as %j', (documentType, control) => {
    // File name and address are both given each time, so the type alone decides which one the
    // control carries.
    expect(documentControl({ documentType, fileName: 'f', externalFileURL: 'https://x.test/v' })).toEqual(control);
  });

  const { loading, success, failed } = LoadingStatus;
  // The bar wins when a page is loading as well, and a failed fetch shows nothing.
  it.each([
    [{ loading }, 'bar'],
    [{ uploadingFile: loading, fetchingMessages: loading }, 'bar'],
    [{ uploadingVideo: loading }, 'bar'],
    [{ fetchingMessages: loading }, 'spinner'],
    [{ fetchingMessages: failed }, null],
    [{}, null],
  ] as const)('over the list while %j: %s', (changes, shown) => {
    const settled = { loading: success, uploadingFile: success, uploadingVideo: success, fetchingMessages: success };
    expect(conversationProgress({ ...settled, ...changes })).toBe(shown);
  });
});
