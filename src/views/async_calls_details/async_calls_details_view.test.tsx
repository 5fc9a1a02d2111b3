/*
 * Renders the conversation view on its own, with hand-made state and mock callbacks in place of
 * the page and its cubit. `shown` fills in a complete set of props, applies a test's changes and
 * returns the props, so the test can check which callback a press reached. Because nothing here
 * reacts to the callbacks, a press leaves the screen as it was.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SupportTicketMessageListDTO } from '@/korvel_api_client';
import { LoadingStatus } from '@/shared/result/loading_status';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { inMemoryAppServices } from '@test/app_services';
import * as example from '@test/fake_backend/record_examples';
import { settleLists } from '@test/timers';
import { initialAsyncCallsDetailsState } from './async_calls_details_state';
import { AsyncCallsDetailsView, type AsyncCallsDetailsViewProps } from './async_calls_details_view';

const { flavor } = inMemoryAppServices();
/**
 * The tests here draw no video documents, so the hosted video services only need to satisfy the
 * type.
 */
const media = { apiBaseUrl: flavor.apiBaseUrl, vimeoPlayerBaseUrl: flavor.vimeoPlayerBaseUrl, hostedVideos: { videoProxyBaseUrl: '', apiBaseUrl: '', vimeoApiBaseUrl: '', vimeoAccessToken: '' } };

/** A vet's message with documents of the given types and file names. */
const withDocuments = (...documents: [number, string | undefined][]) =>
  SupportTicketMessageListDTO.fromJson({
    ...example.supportTicketMessageListItem,
    messageType: 1,
    content: 'See attached',
    supportTicketDocuments: documents.map(([documentType, fileName], i) => ({ ...example.supportTicketDocument, supportTicketDocumentID: `d-${i}`, documentType, fileName })),
  });

/**
 * Changes replace whole props: a test passing `state` loses the settled default below and must
 * spread the initial state itself. The default marks both loads as done because the initial state
 * has them loading, which would show the progress bar.
 */
async function shown(changes: Partial<AsyncCallsDetailsViewProps> = {}) {
  const props: AsyncCallsDetailsViewProps = {
    state: { ...initialAsyncCallsDetailsState, loading: LoadingStatus.success, fetchingMessages: LoadingStatus.success },
    closed: false,
    notice: null,
    onDismissNotice: jest.fn(),
    messageField: new TextEditingController(),
    media,
    onSend: jest.fn(),
    onUpload: jest.fn(),
    onOlder: jest.fn(),
    onPlayingChange: jest.fn(),
    onOpenFile: jest.fn(),
    ...changes,
  };
  render(<AsyncCallsDetailsView {...props} />);
  // The list must have drawn its rows before a test looks for them.
  await settleLists();
  return props;
}

describe('AsyncCallsDetailsView', () => {
  it('draws a file row per named file, handing a press to its page, and says so for documents without a name', async () => {
    // One message carries a named file, an unnamed file and an unnamed picture, so each fallback
    // text appears once. The initial state is still loading here, which shows the bar over the
    // list but does not hold back the rows.
    const props = await shown({ state: { ...initialAsyncCallsDetailsState, messages: [withDocuments([3, 'results.pdf'], [5, undefined], [2, undefined])] } });
    expect(screen.getByText('See attached')).toBeOnTheScreen();
    expect(screen.getByText('Unable to retrieve data.')).toBeOnTheScreen();
    expect(screen.getByText('Missing image data.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'results.pdf' }));
    expect(props.onOpenFile).toHaveBeenCalledWith('results.pdf');
  });

  // Each row gives the case's name, the state it changes and which buttons must be disabled. The
  // two locks are separate: a running send stops only Send, and a file on its way stops only
  // Upload.
  it.each([
    ['a send', { createMessageStatus: LoadingStatus.loading }, { send: true, upload: false }],
    ['a file on its way', { uploadingFile: LoadingStatus.loading }, { send: false, upload: true }],
    ['nothing', {}, { send: false, upload: false }],
  ])('while %s runs, disables the buttons it holds up', async (_case, changes, disabled) => {
    await shown({ state: { ...initialAsyncCallsDetailsState, loading: LoadingStatus.success, ...changes } });
    expect(screen.getByRole('button', { name: 'Send' }).props.accessibilityState.disabled).toBe(disabled.send);
    expect(screen.getByRole('button', { name: 'Upload' }).props.accessibilityState.disabled).toBe(disabled.upload);
  });

  it('hands Send and Upload to its page', async () => {
    // The message field is empty, yet Send still reports its press: the view does not check the
    // text, and dropping blank messages is left to the page.
    const props = await shown();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    fireEvent.press(screen.getByRole('button', { name: 'Upload' }));
    expect([props.onSend, props.onUpload].map((press) => (press as jest.Mock).mock.calls.length)).toEqual([1, 1]);
  });

  it('shows the toast with its "OK" and, for a closed ticket, no footer', async () => {
    // `closed` and `notice` are separate props and both are given here; the view does not derive
    // one from the other.
    const props = await shown({ closed: true, notice: 'The consultation has been closed. You can no longer send messages.' });
    expect(screen.getByText('The consultation has been closed. You can no longer send messages.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // "OK" only reports the press. The toast stays until the page passes a null `notice`.
    expect(props.onDismissNotice).toHaveBeenCalledTimes(1);
  });
});
