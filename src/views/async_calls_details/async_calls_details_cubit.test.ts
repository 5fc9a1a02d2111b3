/*
 * Drives AsyncCallsDetailsCubit through two set-ups. The first group runs it over a fake backend,
 * so its tests check the state together with the requests the backend recorded. The second group
 * answers each message page by hand, which lets replies land in an order the test picks. In both,
 * the clock is fixed and the periodic refresh runs only when a test calls its tick. Since init and
 * createMessage start a fetch they do not wait for, a test has to settle, or answer the open
 * request, before it reads the list.
 */
import { DocumentContentType, SupportTicketDTO, SupportTicketMessageListDTO } from '@/korvel_api_client';
import type { KorvelApi } from '@/korvel_api_client';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { fakeApi, type FakeReplyOf, ok } from '@test/fake_api';
import type { FakeBackend } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { apiTesterSub, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { AsyncCallsDetailsCubit } from './async_calls_details_cubit';
import { isSystemMessage, systemMessageText } from './async_calls_details_state';

/**
 * Assigned in the hook's callback below, so read them inside tests and helpers, not while a
 * describe body or an it.each table is being built.
 */
let backend: FakeBackend;
let api: KorvelApi;
let clientID: string;
withMainApiOnFakeBackend((started) => {
  ({ backend, api } = started);
  // The tickets are of the signed-in client: the server shows a client only their own.
  clientID = String(backend.mainApi.users.get(apiTesterSub)!.clientID);
});

const clinicID = 'clinic-1';
/**
 * Counts up across the tests of the first group, so each conversation gets a ticket id of its own:
 * ticket-t1, ticket-t2 and so on.
 */
let tickets = 0;

/** A ticket with `count` messages, the newest last; and a holder over it with a refresh to tick by hand. */
function conversation(count: number, { queryStatus = 1 } = {}) {
  tickets += 1;
  const supportTicketID = `ticket-t${tickets}`;
  // Times rise by one minute from 08:00 UTC on 1 June 2024: of five messages, "message 1" is sent
  // at 08:00 and "message 5" at 08:04, which makes the last one the newest.
  const messages = Array.from({ length: count }, (_, i) => ({
    ...example.supportTicketMessage,
    supportTicketID,
    content: `message ${i + 1}`,
    dateTimeSent: new Date(Date.UTC(2024, 5, 1, 8, i)).toISOString(),
    supportTicketDocuments: [],
  }));
  backend.supportTicketsApi.addTicket({ ...example.supportTicket, supportTicketID, clinicID, queryStatus, supportTicketMessages: messages }, clientID);
  const files = new InMemoryFileAccess();
  const ticks: (() => void)[] = [];
  let ids = 0;
  const cubit = new AsyncCallsDetailsCubit(api, {
    fileAccess: files,
    documents: { openTicketFile: async () => Result.success() },
    now: () => new Date('2024-06-10T12:00:00Z'),
    // Keeps the callback instead of starting a timer. The stop function empties the array, so its
    // length tells whether a refresh is registered.
    every: (_ms, tick) => {
      ticks.push(tick);
      return () => ticks.splice(0);
    },
    newId: () => `sent-${(ids += 1)}`,
  });
  // The cubit's init resolves once the ticket is there and the first page has been asked for. The
  // status is already loading at that moment, so settle has something to wait on.
  const init = async () => {
    await cubit.init(clinicID, clientID, 'pet-1', supportTicketID);
    await settle(cubit);
  };
  return { cubit, files, ticks, init, supportTicketID };
}

/** Waits for the fetches started without waiting to end. */
async function settle(cubit: AsyncCallsDetailsCubit): Promise<void> {
  // Gives up after 400 rounds of 5 ms, about two seconds, without throwing; the expectations that
  // follow then fail on the unfinished state. Both statuses count because a send sets off a
  // refresh as it ends.
  for (let i = 0; i < 400 && (cubit.state.fetchingMessages === LoadingStatus.loading || cubit.state.createMessageStatus === LoadingStatus.loading); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

const contents = (cubit: AsyncCallsDetailsCubit) => cubit.state.messages.map((m) => (isSystemMessage(m) ? 'SYSTEM' : m.content));
/**
 * The path ending leaves out the request for the ticket itself, and the method leaves out sends,
 * so only page fetches are counted.
 */
const pageQueries = () => backend.requests.filter((r) => r.method === 'GET' && r.path.endsWith('/messages')).map((r) => r.query);

afterEach(() => jest.restoreAllMocks());

describe('AsyncCallsDetailsCubit', () => {
  it.each([
    ['the clinic', [undefined, 'client-1', 'pet-1', 'ticket-1']],
    ['the ticket', [clinicID, 'client-1', 'pet-1', undefined]],
  ] as const)('fails without %s and asks nothing', async (_case, ids) => {
    // The ticket is put straight into the backend, which records no request, so the empty request
    // list below speaks for init alone.
    const { cubit } = conversation(0);
    await cubit.init(...ids);
    expect(cubit.state.loading).toBe(LoadingStatus.failed);
    expect(backend.requests).toEqual([]);
  });

  // Five is fewer than the page size of 20, so the first fetch already adds the system message. A
  // refresh does not touch allMessagesFetched; only an older page sets it, which is why it is
  // still false after init.
  it('five messages: the list newest first and the system message; an empty older page moves it to the end', async () => {
    const t = conversation(5);
    await t.init();
    expect(t.cubit.state).toMatchObject({ loading: LoadingStatus.success, fetchingMessages: LoadingStatus.success, clinicId: clinicID, supportTicketId: t.supportTicketID, allMessagesFetched: false });
    expect(contents(t.cubit)).toEqual(['message 5', 'message 4', 'message 3', 'message 2', 'message 1', 'SYSTEM']);
    expect(t.cubit.state.messages.at(-1)).toMatchObject({ supportTicketMessageID: '0', clinicEmployeeID: '0', content: systemMessageText, dateTimeSent: '2024-06-10T12:00:00.000Z' });

    // Page 2 is empty: the old system message is cut from the end and a new one is added, so there
    // is still exactly one. A short older page also sets allMessagesFetched.
    await t.cubit.fetchMessages(true);
    expect(contents(t.cubit)).toEqual(['message 5', 'message 4', 'message 3', 'message 2', 'message 1', 'SYSTEM']);
    expect([t.cubit.state.allMessagesFetched, t.cubit.state.pageNumber]).toEqual([true, 2]);
    // With pageNumber at 2, the refresh asks for everything shown in one request: page 1 with a
    // size of 2 × 20 = 40. The tick itself returns nothing to wait for, hence the settle.
    await t.ticks[0]();
    await settle(t.cubit);
    expect(pageQueries()).toEqual(['PageNumber=1&PageSize=20', 'PageNumber=2&PageSize=20', 'PageNumber=1&PageSize=40']);
  });

  // A page of 20 is not shorter than the page size, so the cubit cannot tell yet that nothing
  // older exists. The empty page 2 settles it.
  it('exactly twenty: no system message until the older page comes back empty', async () => {
    const t = conversation(20);
    await t.init();
    expect(contents(t.cubit)).toHaveLength(20);
    expect(contents(t.cubit)).not.toContain('SYSTEM');
    await t.cubit.fetchMessages(true);
    expect(contents(t.cubit).at(-1)).toBe('SYSTEM');
    expect(t.cubit.state.allMessagesFetched).toBe(true);
  });

  it('an equal refresh leaves the list as it is; no refresh runs while a video plays', async () => {
    const t = conversation(3);
    await t.init();
    const shown = t.cubit.state.messages;
    await t.ticks[0]();
    await settle(t.cubit);
    // Compares identity, not content. The system message is left out when the old list is compared
    // with the new page, so the same three messages count as equal and the array is kept.
    expect(t.cubit.state.messages).toBe(shown);

    t.cubit.playVideo(true);
    const before = pageQueries().length;
    // One playing video makes the tick return before it asks for anything, so the number of page
    // requests stays as it was.
    t.ticks[0]();
    await settle(t.cubit);
    expect(pageQueries()).toHaveLength(before);
    t.cubit.playVideo(false);
    t.cubit.playVideo(false);
    expect(t.cubit.state.videosPlaying).toBe(-1);
  });

  // An empty page equals the empty list, so the refresh changes just the status and never reaches
  // the step that adds the system message.
  it('an empty ticket shows nothing, not even the system message', async () => {
    const t = conversation(0);
    await t.init();
    expect(t.cubit.state.messages).toEqual([]);
  });

  it('sends a text once for two presses back to back, and the next text once that has ended', async () => {
    const t = conversation(1);
    await t.init();
    const posts = () => backend.requests.filter((r) => r.method === 'POST');
    const text = { content: 'Still itchy', messageType: DocumentContentType.plaintext };
    // Both calls start before either ends. Sends of text share one key whatever they say, so the
    // second is dropped rather than queued.
    await Promise.all([t.cubit.createMessage(text), t.cubit.createMessage(text)]);
    await settle(t.cubit);
    expect(posts()).toHaveLength(1);
    await t.cubit.createMessage({ content: 'And now?', messageType: DocumentContentType.plaintext });
    await settle(t.cubit);
    expect(posts()).toHaveLength(2);
    expect(contents(t.cubit)).toEqual(['And now?', 'Still itchy', 'message 1', 'SYSTEM']);
  });

  it('sends trimmed text, first in the list under an id of its own, then refreshes', async () => {
    const t = conversation(1);
    await t.init();
    // When this resolves, the refresh it set off is still on its way. The checks before settle
    // therefore see the entry the cubit put in itself, with the id from newId; those after it see
    // the list once the refresh has ended.
    await t.cubit.createMessage({ content: '  Still itchy \n', messageType: DocumentContentType.plaintext });
    const post = backend.requests.find((r) => r.method === 'POST');
    expect(post?.body).toBe('{"messageType":1,"content":"Still itchy"}');
    expect(t.cubit.state.messages[0]).toMatchObject({ supportTicketMessageID: 'sent-1', content: 'Still itchy' });
    expect(t.cubit.state.createMessageStatus).toBe(LoadingStatus.success);
    await settle(t.cubit);
    expect(contents(t.cubit)).toEqual(['Still itchy', 'message 1', 'SYSTEM']);
  });

  // The bytes 1, 2, 3 are AQID in Base64, and the content type comes from the file name's
  // extension. A video carries an external-file entry as well, whose contentLength of 3 is the
  // file's size.
  it.each([
    ['an image', DocumentContentType.image, 'file:///cache/paw.png', '{"messageType":2,"files":[{"base64Data":"data:image/png;base64,AQID","imageFileName":"paw.png"}]}'],
    [
      'a video',
      DocumentContentType.video,
      'file:///cache/walk.mp4',
      '{"messageType":4,"externalFiles":[{"documentType":4,"contentLength":3,"originalFileName":"walk.mp4","contentType":"video/mp4"}],"files":[{"base64Data":"data:video/mp4;base64,AQID","imageFileName":"walk.mp4"}]}',
    ],
  ])('sends %s inline as Base64', async (_case, messageType, path, body) => {
    const t = conversation(1);
    await t.init();
    t.files.put(path, Uint8Array.from([1, 2, 3]));
    await t.cubit.createMessage({ file: { path }, messageType });
    expect(backend.requests.find((r) => r.method === 'POST')?.body).toBe(body);
    expect([t.cubit.state.createMessageStatus, t.cubit.state.uploadingFile]).toEqual([LoadingStatus.success, LoadingStatus.success]);
  });

  it('shows a picture it sent: the document names a file whose thumbnail holds the picture', async () => {
    const t = conversation(1);
    await t.init();
    t.files.put('file:///cache/paw.png', Uint8Array.from([1, 2, 3]));
    await t.cubit.createMessage({ file: { path: 'file:///cache/paw.png' }, messageType: DocumentContentType.image });
    // Waits for the refresh, so that the document read next is the one the backend lists, with the
    // file name it stored the picture under.
    await settle(t.cubit);
    const [document] = t.cubit.state.messages[0].supportTicketDocuments ?? [];
    expect(document).toMatchObject({ originalFileName: 'paw.png', contentType: 'image/png' });
    expect(document.fileName).toMatch(/\.png$/);
    // Fetches the thumbnail directly, not through the cubit, to show that the name in the document
    // leads to the bytes that were sent.
    const reply = await fetch(`${backend.server.apiBaseUrl}/images/thumbs/150/150/${document.fileName}`);
    expect([reply.status, [...new Uint8Array(await reply.arrayBuffer())]]).toEqual([200, [1, 2, 3]]);
  });

  it.each([DocumentContentType.image, DocumentContentType.video])('does not send a file (type %s) whose type cannot be told', async (messageType) => {
    const t = conversation(1);
    await t.init();
    // The file exists and can be read, but its name has no extension to look a type up by. The
    // body is then null, and both statuses fail before any request is made.
    t.files.put('file:///cache/clip', Uint8Array.from([1]));
    await t.cubit.createMessage({ file: { path: 'file:///cache/clip' }, messageType });
    expect(backend.requests.filter((r) => r.method === 'POST')).toEqual([]);
    expect([t.cubit.state.createMessageStatus, t.cubit.state.uploadingFile]).toEqual([LoadingStatus.failed, LoadingStatus.failed]);
  });

  // Loading the ticket does not set ticketIsClosed; the flag comes from the conflict text in the
  // refused send. A refused send also skips the refresh, so the count of page requests must not
  // grow.
  it('learns from the refusal that the ticket is closed, and fetches nothing after it', async () => {
    const t = conversation(1, { queryStatus: 4 });
    await t.init();
    const before = pageQueries().length;
    await t.cubit.createMessage({ content: 'Hello?', messageType: DocumentContentType.plaintext });
    await settle(t.cubit);
    expect(t.cubit.state).toMatchObject({ ticketIsClosed: true, createMessageStatus: LoadingStatus.failed, uploadingFile: LoadingStatus.failed });
    expect(pageQueries()).toHaveLength(before);
  });

  it('another refusal leaves the ticket open', async () => {
    const t = conversation(1);
    await t.init();
    // The body "down" does not contain the closed-ticket text, and that text, not the failed
    // status, is what decides ticketIsClosed.
    backend.server.override((r) => r.method === 'POST', { status: 500, body: 'down' }, 1);
    await t.cubit.createMessage({ content: 'Hello?', messageType: DocumentContentType.plaintext });
    expect(t.cubit.state).toMatchObject({ ticketIsClosed: false, createMessageStatus: LoadingStatus.failed });
  });

  it('a video message starts the send, tells the screen, and is handed over', async () => {
    const t = conversation(1);
    await t.init();
    t.files.put('file:///cache/walk.mp4', Uint8Array.from([1, 2, 3]));
    // The check sits inside the callback because the order matters: the send must already be
    // loading when the screen is told. A failed expectation here throws through createVideoMessage
    // into the test.
    const notify = jest.fn(() => {
      expect(t.cubit.state.createMessageStatus).toBe(LoadingStatus.loading);
    });
    t.cubit.createVideoMessage({ path: 'file:///cache/walk.mp4' }, notify);
    expect(notify).toHaveBeenCalledTimes(1);
    // Success here means handed over, not uploaded: it is set as soon as notify returns, while
    // createMessageStatus still follows the send.
    expect(t.cubit.state.uploadingVideo).toBe(LoadingStatus.success);
    await settle(t.cubit);
    expect(t.cubit.state.messages[0].messageType).toBe(DocumentContentType.video);
  });

  it('stops refreshing when closed', async () => {
    const t = conversation(1);
    await t.init();
    // The first page fetch registers the refresh when it ends, and later fetches find it
    // registered. Closing calls the stop function, which empties the array.
    expect(t.ticks).toHaveLength(1);
    await t.cubit.close();
    expect(t.ticks).toHaveLength(0);
  });
});

describe('AsyncCallsDetailsCubit: fetches that meet', () => {
  type Page = FakeReplyOf<'clinicsClinicidSupportticketsSupportticketidMessagesGet'>;
  const text = (id: string) => SupportTicketMessageListDTO.fromJson({ ...example.supportTicketMessageListItem, supportTicketMessageID: id, messageType: 1, content: id, supportTicketDocuments: [] });
  // Newest first, as the service lists them: texts(3) gives m3, m2, m1, and texts(3, 5) gives m8,
  // m7, m6.
  const texts = (count: number, from = 0) => Array.from({ length: count }, (_, i) => text(`m${from + count - i}`));

  /** A holder whose message pages the test answers one by one, in any order. */
  async function opened(first: SupportTicketMessageListDTO[]) {
    const asked: { query: string; answer: (page: Page) => void }[] = [];
    const api = fakeApi({
      clinicsClinicidSupportticketsSupportticketidGet: ok(SupportTicketDTO.fromJson(example.supportTicket)),
      // The promise stays open until the test calls answer. Requests are kept in the order they
      // were made, and a query such as "2x20" reads as page number by page size.
      clinicsClinicidSupportticketsSupportticketidMessagesGet: ({ PageNumber, PageSize }) =>
        new Promise<Page>((answer) => asked.push({ query: `${PageNumber}x${PageSize}`, answer })),
    });
    const ticks: (() => void)[] = [];
    const cubit = new AsyncCallsDetailsCubit(api, {
      fileAccess: new InMemoryFileAccess(),
      documents: { openTicketFile: async () => Result.success() },
      now: () => new Date('2024-06-10T12:00:00Z'),
      every: (_ms, tick) => {
        ticks.push(tick);
        return () => ticks.splice(0);
      },
    });
    await cubit.init(clinicID, 'client-1', 'pet-1', 'ticket-1');
    await answer(asked[0], first);
    return { cubit, asked, tick: () => ticks[0]() };
  }

  async function answer(request: { answer: (page: Page) => void } | undefined, page: SupportTicketMessageListDTO[]) {
    request!.answer(ok(page));
    // Yields five timer turns so the cubit can work through the reply and update its state before
    // the test goes on.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }

  it('a tick while a refresh is on its way asks nothing; a later refresh wins over one that lands after it', async () => {
    const t = await opened([text('m1')]);
    t.tick();
    t.tick();
    // The first page and one refresh: the second tick finds the first one's refresh still running.
    expect(t.asked).toHaveLength(2);
    // A send's refresh, while the tick's is on its way.
    void t.cubit.fetchMessages(false);
    expect(t.asked).toHaveLength(3);
    await answer(t.asked[2], [text('m2'), text('m1')]);
    // This reply belongs to a superseded run, so it is dropped whole. Applied, it would take m2
    // out of the list again.
    await answer(t.asked[1], [text('m1')]);
    expect(contents(t.cubit)).toEqual(['m2', 'm1', 'SYSTEM']);
    expect(t.cubit.state.fetchingMessages).toBe(LoadingStatus.success);
  });

  it('an older page asked again while it loads is asked once, and a refresh on its way when it lands is dropped', async () => {
    const t = await opened(texts(20));
    void t.cubit.fetchMessages(true);
    void t.cubit.fetchMessages(true);
    t.tick();
    // The second call for an older page returns at once. The tick still asks for 20 because
    // pageNumber stays 1 until the older page lands.
    expect(t.asked.map((request) => request.query)).toEqual(['1x20', '2x20', '1x20']);
    await answer(t.asked[1], [text('m0')]);
    // The landed older page cancelled this refresh. Its 20 messages would otherwise replace all 21
    // shown, and m0 would vanish although pageNumber is already 2.
    await answer(t.asked[2], texts(20));
    expect(contents(t.cubit)).toEqual([...texts(20).map((m) => m.content), 'm0', 'SYSTEM']);
    expect([t.cubit.state.pageNumber, t.cubit.state.allMessagesFetched]).toEqual([2, true]);
  });
});
