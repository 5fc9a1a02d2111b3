/*
 * Mounts the report route against a fake API and checks what a user meets: loading, the full
 * report, the failure page, and the taps that open, save and forward. `show` sets up each case
 * from defaults and hands back the API, the navigator and the download recorder, so a test can
 * press a button and then look at the call it caused. `readingOrder` flattens the rendered tree
 * into a list for checking the accessibility order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ClientDocumentDTO, ClientDTO, RecordDTO, UserInfoDTO } from '@/korvel_api_client';
import { RecordDownloadRepositoryKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { Result } from '@/shared/result/result';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { type FakeAnswer, fakeApi, type FakeReply, ok, status } from '@test/fake_api';
import * as example from '@test/fake_backend/record_examples';
import { renderRoute } from '@test/render_screen';
import { recordingDownloads } from '@test/reports_holders';
import { sampleRecord } from '@test/sample_records';
import { route } from './report_route';

/**
 * The test that opens a document expects these clinic and client ids back as the first two
 * arguments of `openDocument`.
 */
const signedIn = {
  clientDTO: sampleRecord(ClientDTO, { clientID: 'client-1' }),
  userInfoDTO: sampleRecord(UserInfoDTO, { clinicID: 'clinic-1', clientID: 'client-1' }),
};
/**
 * Type 0 is drawn with the PDF suffix ("3 KB, PDF") and type 2 without it ("20 KB"), so the two
 * tiles cover both forms of the size line.
 */
const documents = [
  { ...example.clientDocument, clientDocumentID: 'doc-pdf', documentTitle: 'Notes', documentSize: '3 KB', documentType: 0 },
  { ...example.clientDocument, clientDocumentID: 'doc-photo', documentTitle: 'Paw photo', documentSize: '20 KB', documentURL: 'img-paw', documentType: 2 },
];

interface Shown {
  readonly record?: FakeAnswer<'patientsPatientidRecordsRecordidGet'>;
  readonly docs?: FakeAnswer<'clinicsClinicidClientsClientidDocumentsGet'>;
  readonly downloads?: ReturnType<typeof recordingDownloads>;
}

/**
 * Defaults are evaluated on each call, so a test gets its own download recorder. The default
 * record carries a known call failure reason; tests that need the forward button clear
 * `callFailureReason`.
 */
function show({ record = ok(RecordDTO.fromJson(example.record)), docs = () => Promise.resolve(ok(documents)), downloads = recordingDownloads() }: Shown = {}) {
  const api = fakeApi({
    usecasesMobileappInfoGet: ok({}),
    patientsPatientidRecordsRecordidGet: record,
    clinicsClinicidClientsClientidDocumentsGet: docs,
  });
  const rendered = renderRoute(route, {
    api,
    userInfo: signedIn,
    route: { name: RouteNames.report, args: { recordID: example.recordID, patientID: example.patientID } },
    // The route creates its own ReportBloc, but the download repository and the error holder must
    // come from outside it. The repository goes in as a ready value, the same object returned
    // below, which lets tests inspect its calls.
    holders: () => [{ type: RecordDownloadRepositoryKey, value: downloads }, { type: ErrorSnackbarBloc, create: () => new ErrorSnackbarBloc() }],
  });
  return { ...rendered, api, downloads };
}

/** What a screen reader meets, in its order: the texts and the names of the buttons. */
interface HostNode {
  readonly props: Record<string, unknown>;
  readonly children: readonly (HostNode | string)[] | null;
}

/**
 * Walks the tree depth first. A button adds its name before the texts inside it, so an icon button
 * without any text still appears in the list.
 */
function readingOrder(node: HostNode | readonly HostNode[] | string | null): string[] {
  if (node == null) return [];
  if (typeof node === 'string') return [node];
  if (isList(node)) return node.flatMap(readingOrder);
  const name = node.props.role === 'button' ? (node.props['aria-label'] ?? node.props.accessibilityLabel) : undefined;
  return [...(typeof name === 'string' ? [name] : []), ...(node.children ?? []).flatMap(readingOrder)];
}

/**
 * `Array.isArray` on its own does not rule out a readonly array in the other branch, so this guard
 * is what lets `readingOrder` go on to read `props` from a single node.
 */
const isList = (node: HostNode | readonly HostNode[]): node is readonly HostNode[] => Array.isArray(node);

describe('ReportPage', () => {
  it('spins until both the record and its documents have come, then shows pet, vet, fields and documents', async () => {
    // The promise executor replaces this no-op when the documents endpoint is called. Until
    // `release` runs, that reply stays pending and the spinner can be observed.
    let release: (reply: FakeReply<ClientDocumentDTO[]>) => void = () => undefined;
    show({ docs: () => new Promise((resolve) => (release = resolve)) });
    expect(await screen.findByTestId('report-spinner')).toBeTruthy();
    await act(async () => release(ok(documents)));
    expect(await screen.findByText('Not urgent')).toBeTruthy();
    expect(screen.queryByTestId('report-spinner')).toBeNull();
    expect(screen.getByText('Dr. Vera Vet')).toBeTruthy();
    expect(screen.getByText('RCVS-123')).toBeTruthy();
    expect(screen.getByText('LIMPING')).toBeTruthy();
    expect(screen.getByText('true|Since Monday')).toBeTruthy();
    expect(screen.getByText('3 KB, PDF')).toBeTruthy();
    // `getByText` matches the whole text, so this also proves that the picture gets no ", PDF"
    // after its size.
    expect(screen.getByText('20 KB')).toBeTruthy();
    // The record failed for a known reason: no forward button.
    expect(screen.queryByTestId('report-forward')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Pet details' }));
    expect(screen.getByText('Female')).toBeTruthy();
    expect(screen.getByText('Yes')).toBeTruthy();
  });

  it('is read in the order it is drawn: Download and Forward at the top of the panel, each caption before its box', async () => {
    show({ record: ok(RecordDTO.fromJson({ ...example.record, callFailureReason: undefined })) });
    await screen.findByText('Not urgent');
    const order = readingOrder(screen.toJSON());
    const wanted = ['Not urgent', 'Download report', 'Forward report', 'PET DETAILS', 'Rex', 'VET DETAILS', 'Dr. Vera Vet', 'LIMPING', 'true|Since Monday', 'Notes'];
    const at = wanted.map((text) => order.indexOf(text));
    // `indexOf` gives -1 for a missing text. The order check alone would let a missing first entry
    // through, since -1 is smaller than any later position.
    expect(at).not.toContain(-1);
    // Keeps the texts that come before their predecessor: positions 4, 9, 7 would leave the third
    // text in the array, so a failure names what moved.
    expect(wanted.filter((_, i) => i > 0 && at[i]! < at[i - 1]!)).toEqual([]);
    expect(screen.getByRole('heading', { name: 'PET DETAILS' })).toBeTruthy();
  });

  it('shows the failure page when the record does not come, whose "Go back" closes it', async () => {
    const t = show({ record: status(404) });
    expect(await screen.findByText('We have some issues retreiving that report')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(t.navigator.calls.at(-1)).toMatchObject({ action: 'pop' });
    // The documents are requested after the record, so a failed record must leave that endpoint
    // untouched.
    expect(t.api.clinicsClinicidClientsClientidDocumentsGet).not.toHaveBeenCalled();
  });

  it('tells "Opening this file failed" each time a document does not open, and saves the report', async () => {
    const t = show({ record: ok(RecordDTO.fromJson({ ...example.record, callFailureReason: undefined, patientSex: 'swaggerGeneratedUnknown' })), downloads: recordingDownloads(() => Result.failed()) });
    await screen.findByText('Not urgent');
    expect(screen.getByTestId('report-forward')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notes' })));
    expect(await screen.findByText('Opening this file failed')).toBeTruthy();
    expect(screen.getByText('Failure')).toBeTruthy();
    expect(t.downloads.openDocument).toHaveBeenCalledWith('clinic-1', 'client-1', 'doc-pdf');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));
    // The second failure must show the sheet again. The listener reacts to a change into failed,
    // so the status has to leave failed between the two tries.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Notes' })));
    expect(await screen.findByText('Opening this file failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Okay' })));

    fireEvent.press(screen.getByRole('button', { name: 'Pet details' }));
    // `getByText` throws on several matches, so the unknown sex must be the one "/" on the screen.
    expect(screen.getByText('/')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('report-download')));
    // The repository takes the patient id first, the reverse of the order in
    // `ReportDownloadEvent`.
    expect(t.downloads.downloadRecord).toHaveBeenCalledWith(example.patientID, example.recordID);
    fireEvent.press(screen.getByTestId('report-forward'));
    expect(t.navigator.calls.at(-1)).toEqual({ action: 'push', name: 'shareReport', args: { recordID: example.recordID, patientID: example.patientID } });
  });
});
