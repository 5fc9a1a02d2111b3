/*
 * Renders the whole Reports page over a fake API and checks what the user meets: the cards
 * mounted, their chips and buttons, the toasts and the filter sheet. Every test starts with
 * `show`, which wires the replies, the signed-in user and the blocs, and returns what the test
 * inspects afterwards. The records arrive asynchronously, so a test first waits with a `findBy`
 * query and only then uses the immediate ones. Presses that start further work are wrapped in an
 * async `act`, so the new state is on screen before the next check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ClientDTO, PatientListDTO, type RecordListDTO, UserInfoDTO } from '@/korvel_api_client';
import type { ApiReply } from '@/shared/result/api_reply';
import { Result } from '@/shared/result/result';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { fakeApi, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/record_examples';
import { closedAfterTest, renderScreen } from '@test/render_screen';
import { recordingDownloads, reportsHolders } from '@test/reports_holders';
import { sampleRecord } from '@test/sample_records';
import { ListReportsBloc } from './list_reports_bloc';
import { ListReportsPage } from './list_reports_page';

/**
 * Clears the two fields that decide the chip, so a record is an ordinary one unless a test says
 * otherwise. `changes` is spread last and therefore wins over both the example and these defaults.
 */
const item = (recordID: string, changes: Partial<RecordListDTO> = {}) =>
  ({ ...example.recordListItem, recordID, callFailureReasonName: undefined, isWrittenOff: false, ...changes }) as unknown as RecordListDTO;

/**
 * The ids are what the filter test puts in its records' patientID; the names are what it finds the
 * sheet's rows by.
 */
const pets = [
  sampleRecord(PatientListDTO, { patientID: 'rex', patientName: 'Rex', isActive: true }),
  sampleRecord(PatientListDTO, { patientID: 'bella', patientName: 'Bella', isActive: true }),
];

/**
 * The page opens with an init event that has no ids, so the clinic and the client have to come
 * from this user.
 */
const signedIn = {
  clientDTO: sampleRecord(ClientDTO, { clientID: 'client-1' }),
  userInfoDTO: sampleRecord(UserInfoDTO, { clinicID: 'clinic-1', clientID: 'client-1' }),
};

/**
 * `records` may be a function, which is handed to the fake API uncalled; a test can then change
 * the answer between two loads. `downloads` is replaced to make saving fail.
 */
function show(records: readonly RecordListDTO[] | (() => ApiReply<readonly RecordListDTO[]>), downloads = recordingDownloads()) {
  // The first type has the id of the example record, so an item without a recordTypeID of its own
  // counts as a GP consult, and 'rt-b' marks the exception.
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    clinicsClinicidRecordtypesGet: ok([{ recordTypeID: example.record.recordTypeID, recordTypeName: 'GP Consult' }, { recordTypeID: 'rt-b', recordTypeName: 'Behaviour and Training' }]),
    clinicsClinicidRecordsGet: typeof records === 'function' ? records : ok(records),
  });
  // Created here rather than inside the holders so that a test can read the raised toasts from its
  // state.
  const errors = closedAfterTest(new ErrorSnackbarBloc());
  const rendered = renderScreen(<ListReportsPage />, {
    api,
    userInfo: signedIn,
    holders: (common) => [...reportsHolders(common, { pets, downloads }), { type: ErrorSnackbarBloc, value: errors }],
  });
  return { ...rendered, api, errors, downloads, bloc: () => rendered.read(ListReportsBloc) };
}

/**
 * Matches by prefix and returns the cards in tree order, so a test can compare both which are
 * shown and how they are sorted. With no cards it gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId(/^report-card-/);

describe('ListReportsPage', () => {
  it('mounts only a screenful of cards and some look-ahead of 1,000 records', async () => {
    show(Array.from({ length: 1000 }, (_, i) => item(`r${i}`)));
    await screen.findByTestId('report-card-r0');
    expect(cards().length).toBeGreaterThan(0);
    // The list starts with 4 cards and adds at most 6 in a batch, so some growth after the first
    // pass fits under 24, while a list drawn in full would not.
    expect(cards().length).toBeLessThanOrEqual(24);
  });

  it('marks a failed call FAILED even when also cancelled, a cancelled one CANCELLED, and forwards neither', async () => {
    // The record 'failed' carries both marks, which shows which one wins; 'cancelled' carries only
    // the second.
    const t = show([
      item('ok'),
      item('failed', { callFailureReasonName: 'Lost connection', isWrittenOff: true }),
      item('cancelled', { isWrittenOff: true }),
    ]);
    await screen.findByTestId('report-card-ok');
    expect(screen.queryByTestId('report-chip-ok')).toBeNull();
    expect(within(screen.getByTestId('report-chip-failed')).getByText('FAILED')).toBeTruthy();
    expect(within(screen.getByTestId('report-chip-cancelled')).getByText('CANCELLED')).toBeTruthy();
    expect(screen.getByTestId('ok_share')).toBeTruthy();
    expect(screen.queryByTestId('failed_share')).toBeNull();
    expect(screen.queryByTestId('cancelled_share')).toBeNull();
    // Only forwarding is withheld from a failed call; its report can still be downloaded.
    expect(screen.getByTestId('failed_download')).toBeTruthy();

    fireEvent.press(within(screen.getByTestId('report-card-ok')).getByRole('button', { name: 'View Report' }));
    fireEvent.press(screen.getByTestId('ok_share'));
    // Comparing the full list of calls also proves that each press pushed one route and nothing
    // else.
    expect(t.navigator.calls).toEqual([
      { action: 'push', name: 'report', args: { recordID: 'ok', patientID: example.patientID } },
      { action: 'push', name: 'shareReport', args: { recordID: 'ok', patientID: example.patientID } },
    ]);
  });

  it('shows the failure with "Try again" and the toast once, and loads again on "Try again"', async () => {
    // The closure below reads this variable at each request, so assigning a new reply later turns
    // the failing backend into a working one for the retry.
    let reply: ApiReply<readonly RecordListDTO[]> = status(500);
    const t = show(() => reply);
    await screen.findByText('Failed to load reports');
    // The whole list is compared, so a second toast for the same failure would break the test.
    expect(t.errors.state.errors.map((e) => [e.id, e.content])).toEqual([['reports_loading', 'Failed to load reports']]);
    reply = ok([item('back')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('report-card-back')).toBeTruthy();
  });

  it('tells that reports come after the first consult when there are none', async () => {
    show([]);
    expect(await screen.findByText('Reports will be shown here after you have had your first consultation.')).toBeTruthy();
  });

  it('toasts a failed download', async () => {
    // The load succeeds and only the saving fails, so the single toast expected below can come
    // only from the download.
    const t = show([item('ok')], recordingDownloads(() => Result.failed()));
    await screen.findByTestId('report-card-ok');
    await act(async () => fireEvent.press(screen.getByTestId('ok_download')));
    expect(t.downloads.downloadRecord).toHaveBeenCalledWith(example.patientID, 'ok');
    expect(t.errors.state.errors.map((e) => [e.id, e.content])).toEqual([['reports_download', 'Failed to download report']]);
  });

  it('narrows the list as filter rows are tapped; "Clear" keeps the sheet open and "Apply" closes it', async () => {
    // The expected lists below follow this order. "Bella" leaves the last two records, and adding
    // "GP" leaves the one that matches both the pet and the type.
    show([item('rex-gp', { patientID: 'rex' }), item('bella-b', { patientID: 'bella', recordTypeID: 'rt-b' }), item('bella-gp', { patientID: 'bella' })]);
    await screen.findByTestId('report-card-rex-gp');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Filter' })));
    const sheet = await screen.findByTestId('reports-filter');
    // The API sent 'GP Consult', so this also checks that the sheet offers the shortened name.
    expect(within(sheet).getByText('GP')).toBeTruthy();
    await act(async () => fireEvent.press(within(sheet).getByRole('checkbox', { name: 'Bella' })));
    expect(cards().map((c) => c.props.testID)).toEqual(['report-card-bella-b', 'report-card-bella-gp']);
    await act(async () => fireEvent.press(within(sheet).getByRole('checkbox', { name: 'GP' })));
    expect(cards().map((c) => c.props.testID)).toEqual(['report-card-bella-gp']);
    // The tap on a consult type must not lose the pet chosen before it.
    expect(within(sheet).getByRole('checkbox', { name: 'Bella' }).props.accessibilityState.checked).toBe(true);

    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Clear' })));
    // With both selections emptied, all three records are back.
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('reports-filter')).toBeTruthy();
    await act(async () => fireEvent.press(within(sheet).getByRole('button', { name: 'Apply' })));
    expect(screen.queryByTestId('reports-filter')).toBeNull();
  });
});
