/*
 * Runs ChatBloc together with ChatSignalrBloc and ConnectivityCubit against a fake backend and
 * checks the states, HTTP requests and hub calls that come out. The holders function builds that
 * trio for a test and queues it for closing afterwards, while messageJson and signedIn supply the
 * data. Tests about delivery and reconnection use the real SignalR client over the fake hub;
 * others use in-memory connections whose state a test can set by hand. A typical test selects a
 * conversation, waits until its messages are read and then pushes, sends or changes connectivity.
 * Where nothing is expected to happen, a short pause gives a wrong effect time to appear before
 * the check.
 */
import { NEVER } from 'rxjs';
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { makeFlavor } from '@/constants/kov_flavor';
import { ConnectivityCubit } from '@/init/connectivity_cubit';
import { KorvelApi } from '@/korvel_api_client';
import { ConversationListDTO, ConversationMessageDTO, ConversationMessageType, KorvelChat } from '@/korvel_chat_client';
import type { ConnectionKind } from '@/platform/connectivity/connectivity';
import { type HubConnectionFactory, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { type InMemoryHubConnection, InMemoryHubConnectionFactory } from '@/platform/hub_connection/in_memory_hub_connection';
import { SignalrHubConnectionFactory } from '@/platform/hub_connection/signalr_hub_connection_factory';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { pause, until } from '@test/current_user_fixture';
import { expectStates } from '@test/expect_states';
import type { FakeBackend } from '@test/fake_backend';
import { accessTokenOf, bearerHttp, withFakeBackend } from '@test/fake_backend_hooks';
import { captureLogs, secretsIn } from '@test/log_capture';
import { ChatBloc } from './chat_bloc';
import {
  AppendMessageEvent,
  ClearUnreadMessagesCount,
  CloseChatEvent,
  OpenChatEvent,
  ResetConversationEvent,
  SelectConversationEvent,
  SendMessageEvent,
} from './chat_event';
import { chatStateToString, initialChatState, shouldShowMessage } from './chat_state';

const { loading, success, failed } = LoadingStatus;
let token: string;
const owner = 'person-owner';
const vet = 'person-vet';
const conversation = ConversationListDTO.fromJson({ conversationID: 'conversation-1', members: [] });
const messagesPath = '/chat/conversations/conversation-1/messages';

let backend: FakeBackend;
withFakeBackend((started) => {
  backend = started;
  token = accessTokenOf(backend, 'external-owner');
});
// Tests compare whole message lists and whole lists of hub calls, so what one test stored or
// invoked must not reach the next. Setting the length to 0 empties the same array in place instead
// of swapping in a new one.
beforeEach(() => {
  backend.chatApi.messages.clear();
  backend.chatHub.invocations.length = 0;
});

/**
 * The defaults describe a text message from the vet in conversation-1, which is the kind that
 * counts as unread for the signed-in owner. The changes are spread last, so they win: passing
 * senderPersonID: owner, for instance, gives an own message that must not be counted.
 */
function messageJson(id: string, sentAt: string, changes: Record<string, unknown> = {}) {
  return {
    conversationMessageID: id,
    conversationID: 'conversation-1',
    content: `text of ${id}`,
    messageType: 0,
    senderPersonID: vet,
    dateTimeSent: sentAt,
    messageStatus: 0,
    conversationMemberID: 'member-vet',
    ...changes,
  };
}

/** A signed-in user as the current-user holder has it. */
function signedIn(externalUserID = 'external-owner'): { state: UserInfoState; stream: typeof NEVER } {
  // Only the ids are filled in, hence the cast. The personID decides which messages are the user's
  // own, and the externalUserID goes into each posted message.
  const state = {
    ...initialUserInfoState,
    userInfoDTO: { personID: owner, externalUserID, clinicID: 'clinic-1', clientID: 'client-1' },
    clientDTO: { clientID: 'client-1' },
  } as unknown as UserInfoState;
  // NEVER emits nothing, so the bloc has to take the ids from the state it is given at
  // construction; no later user change can supply them.
  return { state, stream: NEVER };
}

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // The splice empties the array as it hands the holders over, so a holder is closed once and the
  // next test starts with an empty list. It runs after a failed test too, which keeps open
  // connections and timers from leaking into later ones.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

/**
 * Must be called inside a test, because it reads the backend and token that the hook sets when the
 * fake backend starts. The hub gets no ChatSignalrInitEvent here, so there is no connection until
 * a test adds that event itself.
 */
function holders(hubConnections: HubConnectionFactory, user = signedIn()) {
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set('access_token', token);
  const flavor = makeFlavor({}, backend.server.origin);
  const hub = new ChatSignalrBloc({ hubConnections, tokenStore, flavor });
  const connectivity = new ConnectivityCubit();
  const api = KorvelApi.create(bearerHttp(backend.server.apiBaseUrl, token));
  const chat = KorvelChat.create(bearerHttp(backend.server.chatBaseUrl, token));
  const bloc = new ChatBloc(api, chat, hub, user, connectivity);
  closing.push(bloc, hub, connectivity);
  return { bloc, hub, connectivity };
}

/**
 * Accepts failed as well as success, so a test whose read was refused goes on to its assertions
 * instead of hanging. The current state counts too, so a load that ended before the wait began
 * still resolves it.
 */
const selected = (bloc: ChatBloc) => waitFor(bloc, (s) => s.loading === success || s.loading === failed);
/**
 * Reads and posts of messages share one path, so the method has to be filtered. Selecting
 * conversation-1 makes the first fetch, which is why tests of a repeated read wait for a count of
 * 2.
 */
const fetches = () => backend.server.received('api', messagesPath).filter((r) => r.method === 'GET').length;

describe('ChatBloc with the real client against the fake chat hub', () => {
  it('answers "Connected" with "ChatInit" only once a conversation is selected', async () => {
    const { bloc, hub } = holders(new SignalrHubConnectionFactory());
    hub.add(new ChatSignalrInitEvent());
    await waitFor(hub, (s) => s.connection?.state === HubConnectionState.Connected);
    backend.chatHub.push('Connected');
    // There is no event to wait for when a call must not happen. The 50 ms let a ChatInit sent
    // without a conversation reach the fake hub before the empty list is checked.
    await pause(50);
    expect(backend.chatHub.invocationsOf('ChatInit')).toEqual([]);

    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    backend.chatHub.push('Connected', 'connection-1');
    await until(() => backend.chatHub.invocationsOf('ChatInit').length === 1, 'ChatInit');
    expect(backend.chatHub.invocationsOf('ChatInit')[0]).toMatchObject({ arguments: ['conversation-1'], token });
  });

  // Starts with two fetched messages and pushes seven more. The one for conversation-2 is left
  // out, which makes 2 + 6 = 8 in the list. Hidden types such as audio and system still take their
  // place in it; being hidden only keeps them out of the unread count.
  it('places pushed messages by send time; only shown messages of another person count as unread', async () => {
    const logs = captureLogs();
    backend.chatApi.addMessage(messageJson('m-10h', '2024-05-01T10:00:00.000Z'));
    backend.chatApi.addMessage(messageJson('m-12h', '2024-05-01T12:00:00.000Z'));
    const { bloc, hub } = holders(new SignalrHubConnectionFactory());
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    hub.add(new ChatSignalrInitEvent());
    await waitFor(hub, (s) => s.connection?.state === HubConnectionState.Connected);
    await selected(bloc);
    // The chat API answers newest first.
    expect(bloc.state.messages.map((m) => m.conversationMessageID)).toEqual(['m-12h', 'm-10h']);

    // The pushes arrive out of send order on purpose. The image's time carries an offset: 12:05 at
    // +02:00 is 10:05 UTC, so it belongs between m-10h and m-11h. Sorting by the text of the
    // timestamp would put it at the top.
    const pushed = [
      messageJson('m-11h', '2024-05-01T11:00:00.000Z'),
      messageJson('audio', '2024-05-01T12:01:00.000Z', { messageType: 2 }),
      messageJson('video-request', '2024-05-01T12:02:00.000Z', { messageType: 3 }),
      messageJson('system', '2024-05-01T12:03:00.000Z', { messageType: 99 }),
      messageJson('own', '2024-05-01T12:04:00.000Z', { senderPersonID: owner }),
      messageJson('image', '2024-05-01T12:05:00.000+02:00', { messageType: 4 }),
      messageJson('elsewhere', '2024-05-01T12:06:00.000Z', { conversationID: 'conversation-2' }),
    ];
    for (const message of pushed) backend.chatHub.push('MessageReceiveMessage', message);
    // Arguments that are not a chat message are dropped.
    backend.chatHub.push('MessageReceiveMessage', { conversationMessageID: 'half' });
    backend.chatHub.push('MessageReceiveMessage', 'not an object');
    backend.chatHub.push('MessageReceiveMessage');
    await until(() => bloc.state.messages.length === 8, 'the pushed messages');
    // The list reaches 8 with the image, before the conversation-2 message and the unreadable
    // arguments have been handled. The pause lets those arrive, so that a ninth entry would show
    // up in the checks below.
    await pause(50);
    logs.stop();

    expect(bloc.state.messages.map((m) => m.conversationMessageID)).toEqual([
      'own', 'system', 'video-request', 'audio', 'm-12h', 'm-11h', 'image', 'm-10h',
    ]);
    // Only m-11h and the image count. The audio, video request and system messages are hidden
    // types, the own message was sent by the owner, and the two fetched messages were read with
    // the list rather than delivered.
    expect(bloc.state.unreadMessages).toBe(2);
    // Three pushes above carry no readable message, and two log lines with this text are expected
    // from them.
    expect(logs.lines().filter((line) => line.includes('MessageReceiveMessage: arguments do not read'))).toHaveLength(2);
    expect(secretsIn(logs.lines(), [token])).toEqual([]);
    expect(hub.state.connection).toBeDefined();
  });
});

describe('ChatBloc keeps every message once over a hub that drops', () => {
  /** The holders with the real client, the conversation selected and its first page read, over a connected hub. */
  async function connected() {
    // Selection and connection run side by side, and both are awaited before returning. A test can
    // therefore push at once, and the first fetch is already behind it when it counts requests or
    // overrides the next answer.
    const t = holders(new SignalrHubConnectionFactory());
    t.bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    t.hub.add(new ChatSignalrInitEvent());
    await waitFor(t.hub, (s) => s.connection?.state === HubConnectionState.Connected);
    await selected(t.bloc);
    return t;
  }
  const shown = (bloc: ChatBloc) => bloc.state.messages.map((m) => m.conversationMessageID);

  it('reads the conversation again once the hub has reconnected: the message sent in the gap shows, counted unread once', async () => {
    backend.chatApi.addMessage(messageJson('before', '2024-05-01T10:00:00.000Z'));
    const t = await connected();
    // The count is taken before the drop so that the wait below can tell a new handshake from the
    // old connection. Checking for one open connection alone could pass before the drop has taken
    // effect.
    const handshakes = backend.chatHub.connectionTokens.length;
    backend.chatHub.dropConnections();
    // The vet writes while the owner's connection is down: the hub has no one to deliver it to.
    backend.chatApi.addMessage(messageJson('in-the-gap', '2024-05-01T10:05:00.000Z'));
    await until(() => backend.chatHub.connectionTokens.length > handshakes && backend.chatHub.openConnections === 1, 'the reconnection');
    backend.chatHub.push('Connected');
    await until(() => shown(t.bloc).includes('in-the-gap'), 'the message of the gap');
    expect(shown(t.bloc)).toEqual(['in-the-gap', 'before']);
    // The message from the gap reaches the bloc through the repeated read and not through a push,
    // yet it must count as unread. The message named before was already in the list and adds
    // nothing, so the count is 1 and not 2.
    expect(t.bloc.state.unreadMessages).toBe(1);
    expect(backend.chatHub.invocationsOf('ChatInit').map((i) => i.arguments)).toEqual([['conversation-1']]);
  });

  it('keeps a message the hub delivers while the list is fetched again', async () => {
    backend.chatApi.addMessage(messageJson('before', '2024-05-01T10:00:00.000Z'));
    const t = await connected();
    // Set after the first fetch, so it catches the second one. The answer is held for 300 ms and
    // holds only the old message, as if the server had built it before the new one came in.
    // Replacing the list with this answer would lose the message pushed meanwhile.
    backend.server.override((r) => r.path === messagesPath && r.method === 'GET', { status: 200, body: [messageJson('before', '2024-05-01T10:00:00.000Z')], delayMs: 300 }, 1);
    // Back online with the hub still connected: the list is fetched again.
    t.connectivity.updateConnectivity(['none']);
    t.connectivity.updateConnectivity(['wifi']);
    // The count rises when the request arrives, while its answer is still being held. That places
    // the push below inside the running fetch.
    await until(() => fetches() === 2, 'the second fetch');
    backend.chatHub.push('MessageReceiveMessage', messageJson('during-fetch', '2024-05-01T10:06:00.000Z'));
    await until(() => shown(t.bloc).includes('during-fetch'), 'the delivered message');
    await waitFor(t.bloc, (s) => s.loading === success);
    expect(shown(t.bloc)).toEqual(['during-fetch', 'before']);
  });

  // The same message comes three ways: pushed, pushed again, then read with the list. It must be
  // matched by its id each time. The read returns only that message, so the later one has to
  // survive from the bloc's own list.
  it('shows and counts a message delivered twice (and read again) once, in send-time order', async () => {
    const t = await connected();
    const twice = messageJson('twice', '2024-05-01T10:01:00.000Z');
    for (const message of [twice, messageJson('later', '2024-05-01T10:02:00.000Z'), twice]) backend.chatHub.push('MessageReceiveMessage', message);
    await until(() => t.bloc.state.unreadMessages >= 2, 'the delivered messages');
    // The wait above can end at a count of 2 before the second copy has been handled. The extra
    // 100 ms give that copy time to raise the count to 3 if it were taken as new.
    await pause(100);
    backend.chatApi.addMessage(twice);
    t.connectivity.updateConnectivity(['none']);
    t.connectivity.updateConnectivity(['wifi']);
    await until(() => fetches() === 2, 'the second fetch');
    await waitFor(t.bloc, (s) => s.loading === success);
    expect(shown(t.bloc)).toEqual(['later', 'twice']);
    expect(t.bloc.state.unreadMessages).toBe(2);
  });
});

describe('ChatBloc', () => {
  it('starts empty, takes the user ids, and counts until cleared', async () => {
    const { bloc, hub } = holders(new InMemoryHubConnectionFactory());
    expect(bloc.state).toEqual({ ...initialChatState, personID: owner, externalUserID: 'external-owner', clientID: 'client-1', clinicID: 'clinic-1' });
    expect(chatStateToString(initialChatState)).toBe(
      'ChatState(conversation: null, messages: [], loading: LoadingStatus.empty, personID: null, clientID: null, clinicID: null, '
      + 'recordID: null, patientID: null, externalUserID: null, sendingMessage: LoadingStatus.empty, uploadingFile: LoadingStatus.empty, '
      + 'uploadingVideo: LoadingStatus.empty, unreadMessages: 0, connectivity: null, chatOpened: false)',
    );
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    await selected(bloc);
    bloc.add(new AppendMessageEvent(ConversationMessageDTO.fromJson(messageJson('m-1', '2024-05-01T10:00:00Z'))));
    // The state is read right after add with no wait, so appending and clearing must be handled
    // synchronously. The appended message is from the vet and therefore counts.
    expect(bloc.state.unreadMessages).toBe(1);
    bloc.add(new ClearUnreadMessagesCount());
    expect(bloc.state.unreadMessages).toBe(0);

    hub.add(new ChatSignalrInitEvent());
    const { connection } = await waitFor(hub, (s) => s.connection !== undefined);
    const handlers = connection as InMemoryHubConnection;
    // One handler for each hub method matters because a second registration would run the bloc's
    // answer twice for one push.
    expect([handlers.handlerCount('Connected'), handlers.handlerCount('MessageReceiveMessage')]).toEqual([1, 1]);
  });

  it('keeps the messages of the conversation selected last when an earlier fetch ends later', async () => {
    backend.chatApi.addMessage(messageJson('old', '2024-05-01T10:00:00.000Z'));
    backend.chatApi.addMessage(messageJson('new', '2024-05-01T10:00:00.000Z', { conversationID: 'conversation-2' }));
    // The override applies once and matches only the path of conversation-1. That answer is held
    // for 150 ms, while the one for conversation-2 comes back without the delay, so the fetches
    // end in the reverse of their order.
    backend.server.override((r) => r.path === messagesPath, { status: 200, body: [messageJson('old', '2024-05-01T10:00:00.000Z')], delayMs: 150 }, 1);
    const { bloc } = holders(new InMemoryHubConnectionFactory());
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    const second = ConversationListDTO.fromJson({ conversationID: 'conversation-2', members: [] });
    bloc.add(new SelectConversationEvent(second, 'record-2', 'patient-1'));
    await waitFor(bloc, (s) => s.loading === success);
    // The 200 ms outlast the held 150 ms, so the late answer has come in by the time the list is
    // checked.
    await pause(200);
    expect(bloc.state.messages.map((m) => m.conversationMessageID)).toEqual(['new']);
    expect(bloc.state.recordID).toBe('record-2');
  });

  // These flags also decide what raises the unread count. An unknown type is shown, so a message
  // is hidden only when its type is one of the three listed with false.
  it.each([
    [ConversationMessageType.text, true],
    [ConversationMessageType.file, true],
    [ConversationMessageType.image, true],
    [ConversationMessageType.video, true],
    [ConversationMessageType.swaggerGeneratedUnknown, true],
    [ConversationMessageType.audiorequest, false],
    [ConversationMessageType.videorequest, false],
    [ConversationMessageType.systemmessage, false],
  ])('shouldShowMessage(%s) is %s', (messageType, shown) => {
    expect(shouldShowMessage({ messageType })).toBe(shown);
  });

  it('a reset lets the last consult\'s conversation, messages, unread count and sheet go, and keeps the user', async () => {
    backend.chatApi.addMessage(messageJson('m-1', '2024-05-01T10:00:00.000Z'));
    const { bloc } = holders(new InMemoryHubConnectionFactory());
    // Taken before any selection, this state holds the user's ids and otherwise initial values.
    // Comparing the whole state with it after the reset also catches a field the reset forgets,
    // such as recordID or the load status.
    const user = bloc.state;
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    await selected(bloc);
    bloc.add(new AppendMessageEvent(ConversationMessageDTO.fromJson(messageJson('m-2', '2024-05-01T11:00:00.000Z'))));
    bloc.add(new OpenChatEvent());
    expect(bloc.state).toMatchObject({ unreadMessages: 1, chatOpened: true });
    bloc.add(new ResetConversationEvent());
    expect(bloc.state).toEqual(user);
  });

  // The reset follows the selection without a wait, so the fetch is still held when the
  // conversation is let go. Its answer arrives after 150 ms, inside the 250 ms pause, and must
  // change neither the messages nor the load status.
  it('a fetch that ends after a reset shows nothing of the reset consult', async () => {
    backend.server.override((r) => r.path === messagesPath, { status: 200, body: [messageJson('late', '2024-05-01T10:00:00.000Z')], delayMs: 150 }, 1);
    const { bloc } = holders(new InMemoryHubConnectionFactory());
    const user = bloc.state;
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    bloc.add(new ResetConversationEvent());
    await pause(250);
    expect(bloc.state).toEqual(user);
  });

  it('a failed fetch keeps the messages and fails the load', async () => {
    backend.chatApi.addMessage(messageJson('m-1', '2024-05-01T10:00:00.000Z'));
    const { bloc } = holders(new InMemoryHubConnectionFactory());
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    await selected(bloc);
    // Set after the first load has succeeded, so there is a message to keep. The same conversation
    // is then selected with another record: recordID changes at once, while the messages stay
    // although the new read fails.
    backend.server.override((r) => r.path === messagesPath, { status: 503 });
    await expectStates(bloc, () => bloc.add(new SelectConversationEvent(conversation, 'record-2', 'patient-1')), [
      expect.objectContaining({ loading, recordID: 'record-2' }),
      expect.objectContaining({ loading: failed, messages: [expect.objectContaining({ conversationMessageID: 'm-1' })] }),
    ]);
  });
});

describe('ChatBloc sends', () => {
  // Sending needs both a conversation and an external user id. This helper provides the
  // conversation, and the user can be swapped to test the lack of the id alone.
  async function ready(user = signedIn()) {
    const t = holders(new InMemoryHubConnectionFactory(), user);
    t.bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    await selected(t.bloc);
    return t;
  }
  const posts = () => backend.server.received('api', messagesPath).filter((r) => r.method === 'POST');

  it('posts the text without its trailing space as a text message', async () => {
    const { bloc } = await ready();
    await expectStates(bloc, () => bloc.add(new SendMessageEvent(' hi \n')), [
      expect.objectContaining({ sendingMessage: loading }),
      expect.objectContaining({ sendingMessage: success }),
    ]);
    // The body is compared as raw text, which also fixes the order of its keys. Only the end of
    // the text is trimmed: the space before hi stays, while the space and line break after it go.
    expect(posts().map((r) => r.body)).toEqual(['{"externalUserID":"external-owner","content":" hi","messageType":0}']);
    // The sent message comes back over the hub, not from the reply.
    expect(bloc.state.messages).toEqual([]);
  });

  it('sends nothing for a text of spaces', async () => {
    const { bloc } = await ready();
    await expectStates(bloc, () => bloc.add(new SendMessageEvent('   ')), []);
    expect(posts()).toEqual([]);
  });

  // Two separate rules drop a send. The text two falls within 500 ms of one. The text four comes
  // 600 ms after three, past that window, but the reply to three takes 700 ms, so it is dropped
  // because a post is still running.
  it('posts once for two sends within 500 ms, and drops one while a post runs', async () => {
    const { bloc } = await ready();
    bloc.add(new SendMessageEvent('one'));
    bloc.add(new SendMessageEvent('two'));
    await waitFor(bloc, (s) => s.sendingMessage === success);
    // Waits out the 500 ms window opened by the first send; otherwise three would be dropped as
    // well.
    await pause(550);
    backend.server.override((r) => r.method === 'POST', { status: 200, body: messageJson('slow', '2024-05-01T10:00:00Z'), delayMs: 700 }, 1);
    bloc.add(new SendMessageEvent('three'));
    await pause(600);
    bloc.add(new SendMessageEvent('four'));
    await until(() => bloc.state.sendingMessage === success && posts().length === 2, 'the slow post');
    await pause(50);
    expect(posts().map((r) => JSON.parse(r.body).content)).toEqual(['one', 'three']);
  });

  // The two cases with something missing must fail before a request goes out, hence the check for
  // no posts ahead of the third case. That one has everything it needs and fails through the
  // server's 500.
  it('fails without a conversation or an external user id, and on a failed post', async () => {
    const noConversation = holders(new InMemoryHubConnectionFactory());
    await expectStates(noConversation.bloc, () => noConversation.bloc.add(new SendMessageEvent('hi')), [
      expect.objectContaining({ sendingMessage: loading }),
      expect.objectContaining({ sendingMessage: failed }),
    ]);
    const noUser = await ready({ state: initialUserInfoState, stream: NEVER });
    noUser.bloc.add(new SendMessageEvent('hi'));
    await waitFor(noUser.bloc, (s) => s.sendingMessage === failed);
    expect(posts()).toEqual([]);

    const { bloc } = await ready();
    backend.server.override((r) => r.method === 'POST', { status: 500 });
    bloc.add(new SendMessageEvent('hi'));
    await waitFor(bloc, (s) => s.sendingMessage === failed);
  });
});

describe('ChatBloc chat sheet', () => {
  const technologyPath = '/patients/patient-1/records/info/record-1/updatetechnology/1';

  // OpenChatEvent toggles: the first opens the sheet, CloseChatEvent closes it, and the next two
  // open and close it again. The first opening has no record or patient yet, and the last event
  // closes, so only the opening after the selection sends the update.
  it('opens and closes on OpenChatEvent, recording chat as the technology once', async () => {
    const { bloc } = holders(new InMemoryHubConnectionFactory());
    bloc.add(new OpenChatEvent());
    expect(bloc.state.chatOpened).toBe(true);
    bloc.add(new CloseChatEvent());
    bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    bloc.add(new OpenChatEvent());
    bloc.add(new OpenChatEvent());
    expect(bloc.state.chatOpened).toBe(false);
    await until(() => backend.server.received('api', technologyPath).length === 1, 'the technology update');
    await pause(50);
    expect(backend.server.received('api').filter((r) => r.path.includes('updatetechnology')).map((r) => `${r.method} ${r.path}`)).toEqual([
      `PUT ${technologyPath}`,
    ]);
  });
});

describe('ChatBloc connectivity', () => {
  // Without a state the hub is not initialised, so the factory has made no connection. With one,
  // the state is set by hand on the in-memory connection before any connectivity is reported,
  // because the bloc's choice between fetching and connecting depends on it.
  async function withHub(state?: HubConnectionState) {
    const factory = new InMemoryHubConnectionFactory();
    const t = holders(factory);
    if (state) {
      t.hub.add(new ChatSignalrInitEvent());
      await waitFor(t.hub, (s) => s.connection !== undefined);
      factory.last!.state = state;
    }
    t.bloc.add(new SelectConversationEvent(conversation, 'record-1', 'patient-1'));
    await selected(t.bloc);
    return { ...t, factory, report: (kinds: ConnectionKind[]) => t.connectivity.updateConnectivity(kinds) };
  }

  // Connectivity starts as null, so the first report is not a return from offline, even when it is
  // online. The single fetch counted here is the one made by the selection.
  it('the first value never fetches again', async () => {
    const t = await withHub(HubConnectionState.Connected);
    t.report(['wifi']);
    await pause(30);
    expect(fetches()).toBe(1);
    expect(t.bloc.state.connectivity).toEqual(['wifi']);
  });

  // The report of none comes first so that wifi is a real change from offline to online. The later
  // move from wifi to mobile stays online, so the count remains at 2.
  it.each([[HubConnectionState.Connected], [HubConnectionState.Reconnecting], [undefined]])(
    'offline to Wi-Fi with the hub %s fetches again and asks for no connection',
    async (state) => {
      const t = await withHub(state);
      t.report(['none']);
      t.report(['wifi']);
      await until(() => fetches() === 2, 'the fetch on reconnection');
      await pause(30);
      expect(t.factory.connections).toHaveLength(state ? 1 : 0);
      t.report(['mobile']);
      await pause(30);
      expect(fetches()).toBe(2);
    },
  );

  // Here an online value is enough without an offline one before it: the very first report,
  // mobile, already brings the second connection. No list is read at that point, so the fetch
  // count stays at the selection's 1.
  it.each([[HubConnectionState.Disconnected], [HubConnectionState.Disconnecting]])(
    'an online value with the hub %s asks for a new connection instead',
    async (state) => {
      const t = await withHub(state);
      t.report(['mobile']);
      await until(() => t.factory.connections.length === 2, 'the new connection');
      // The new connection is put back to Disconnected so that the next reports meet the same
      // situation again. Going offline must not ask for a connection, and coming back online must
      // ask for the third.
      t.factory.last!.state = HubConnectionState.Disconnected;
      t.report(['none']);
      await pause(30);
      expect(t.factory.connections).toHaveLength(2);
      t.report(['wifi']);
      await until(() => t.factory.connections.length === 3, 'the next connection');
      expect(fetches()).toBe(1);
    },
  );
});
