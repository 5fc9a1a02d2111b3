/*
 * Drives ChatBloc's picture, file and video sending against a fake backend, with in-memory file
 * access, video host and hub connection. A test builds its account and bloc with owner(), puts the
 * hub in a state, adds a send event and waits for uploadingFile or uploadingVideo to settle. It
 * then checks what the servers received as well as the final status, so a failure must also leave
 * nothing behind. The backend and the conversation id are shared between tests, which is why
 * messages are cleared before each test and blocs are closed after it.
 */
import { BehaviorSubject , NEVER } from 'rxjs';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ConnectivityCubit } from '@/init/connectivity_cubit';
import { ClientDocumentDTO , KorvelApi } from '@/korvel_api_client';
import { ConversationListDTO, KorvelChat } from '@/korvel_chat_client';
import { InMemoryVideoUploader } from '@/modules/kov_file_uploads/in_memory_video_uploader';
import { InMemoryFileAccess } from '@/platform/file_access/in_memory_file_access';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { InMemoryHubConnection } from '@/platform/hub_connection/in_memory_hub_connection';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { TokenKeys } from '@/platform/token_store/token_store';
import { waitFor } from '@/shared/bloc';
import { LoadingStatus } from '@/shared/result/loading_status';
import { Result } from '@/shared/result/result';
import { pause } from '@test/current_user_fixture';
import { type FakeBackend, makeJwt } from '@test/fake_backend';
import * as example from '@test/fake_backend/record_examples';
import { bearerHttp, withFakeBackend } from '@test/fake_backend_hooks';
import { sampleRecord } from '@test/sample_records';
import { documentMessageContent } from './chat_attachments';
import { ChatBloc } from './chat_bloc';
import { SelectConversationEvent, SendFileEvent, SendImageEvent, SendVideoEvent } from './chat_event';
import type { ChatSignalrState } from './chat_signalr_state';

const { loading, success, failed } = LoadingStatus;
const conversation = ConversationListDTO.fromJson({ conversationID: 'conversation-a', members: [] });
/**
 * The path must be the one owner() stores bytes under, and the size matches the four bytes stored
 * there.
 */
const picture = { path: 'file:///cache/paw.png', name: 'paw.png', size: 4 };
const clip = { path: 'file:///cache/walk.mp4', name: 'walk.mp4', size: 9 };

/**
 * Assigned by the hook, not at load time, so everything below reads it from inside a function.
 */
let backend: FakeBackend;
withFakeBackend((started) => (backend = started));

/** The chat hub holder's part the roads read: a connection a test moves by hand. */
class Hub {
  readonly subject = new BehaviorSubject<ChatSignalrState>({});
  readonly inits: unknown[] = [];
  get state() {
    return this.subject.value;
  }
  get stream() {
    return this.subject.asObservable();
  }
  /**
   * Only records the event. The connection changes through hold() alone, so a test decides when
   * the hub moves.
   */
  add(event: unknown) {
    this.inits.push(event);
  }
  /**
   * Publishes a new connection in the given state, or a state without a connection for undefined.
   * The connection is returned so that a test can change its state later, which sends nothing
   * through the subject.
   */
  hold(state: HubConnectionState | undefined): InMemoryHubConnection | undefined {
    if (state === undefined) {
      this.subject.next({});
      return undefined;
    }
    const connection = new InMemoryHubConnection({ url: 'x', accessTokenFactory: async () => '', reconnectDelaysMs: [], keepAliveIntervalMs: 1, serverTimeoutMs: 1 });
    // Set before publishing, because a BehaviorSubject delivers synchronously and a subscriber
    // would otherwise see the connection's earlier state.
    connection.state = state;
    this.subject.next({ connection });
    return connection;
  }
}

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands over the holders, so the next test does not close them
  // again.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

/**
 * Builds a full account and a bloc for it. The ids must agree across the backend, the token, the
 * user state and the selected record, or the uploads would not belong to this owner.
 */
function owner() {
  // A random id gives each test its own account and record.
  const externalUserID = `u-${Math.random()}`;
  const clientID = backend.mainApi.addAccount({ externalUserID, email: 'chat@korvel.test', firstName: 'A', lastName: 'B', clinicID: 'clinic-1' });
  const patientID = backend.petsApi.addPet(clientID);
  // The consult of the conversation is the owner's: the server files its attachments under it.
  const recordID = `record-${externalUserID}`;
  backend.recordsApi.addRecord({ ...example.record, recordID, patientID }, 'clinic-1', clientID);
  // The same token goes into the HTTP clients and the token store used for uploads, so both act as
  // this account.
  const token = makeJwt({ sub: externalUserID });
  const tokenStore = new InMemoryTokenStore();
  tokenStore.values.set(TokenKeys.accessToken, token);
  const fileAccess = new InMemoryFileAccess();
  fileAccess.put(picture.path, Uint8Array.from([0x89, 0x50, 0x4e, 0x47]));
  const user = {
    ...initialUserInfoState,
    userInfoDTO: { personID: 'person-owner', externalUserID, clinicID: 'clinic-1', clientID },
    clientDTO: { clientID },
  } as unknown as UserInfoState;
  const hub = new Hub();
  const videos = new InMemoryVideoUploader();
  const connectivity = new ConnectivityCubit();
  const bloc = new ChatBloc(KorvelApi.create(bearerHttp(backend.server.apiBaseUrl, token)), KorvelChat.create(bearerHttp(backend.server.chatBaseUrl, token)), hub, { state: user, stream: NEVER }, connectivity, {
    uploads: async () => ({ apiBaseUrl: backend.server.apiBaseUrl, tokenStore, fileAccess }),
    videoUploader: videos,
    playerBaseUrl: 'https://player.example/',
    imageHubRetryMs: 40,
  });
  closing.push(bloc, connectivity);
  // Left to the test to call, because some tests send the attachment before a conversation is
  // selected.
  const select = () => bloc.add(new SelectConversationEvent(conversation, recordID, patientID));
  return { bloc, hub, videos, select, clientID };
}

/**
 * The map may have no entry before the first post, so that case reads as an empty list.
 */
const posted = () => backend.chatApi.messages.get('conversation-a') ?? [];
const uploads = (clientID: string) => backend.server.received('api', `/clinics/clinic-1/clients/${clientID}/documents`);
/**
 * Waits for either ending, so a wrong outcome shows up in the caller's assertion instead of as a
 * wait that never finishes.
 */
const ended = (bloc: ChatBloc, key: 'uploadingFile' | 'uploadingVideo') => waitFor(bloc, (s) => s[key] === success || s[key] === failed);

beforeEach(() => backend.chatApi.messages.clear());

describe('ChatBloc pictures', () => {
  it('with the hub Connected posts one image message whose content holds the four keys in order', async () => {
    const { bloc, hub, select, clientID } = owner();
    hub.hold(HubConnectionState.Connected);
    select();
    bloc.add(new SendImageEvent(picture));
    // There is no await after add, so loading must already be set when add returns.
    expect(bloc.state.uploadingFile).toBe(loading);
    expect((await ended(bloc, 'uploadingFile')).uploadingFile).toBe(success);

    expect(uploads(clientID)).toHaveLength(1);
    expect(posted()).toHaveLength(1);
    const [message] = posted();
    expect(message.messageType).toBe(4);
    const content = JSON.parse(message.content as string);
    // Array equality is order-sensitive and parsed string keys keep their order, so this pins the
    // order in the JSON text too.
    expect(Object.keys(content)).toEqual(['clientDocumentID', 'documentSize', 'documentTitle', 'documentURL']);
    expect(content).toMatchObject({ documentTitle: 'paw.png' });
  });

  it('with the hub Disconnected starts it, then sends the picture once it is Connected', async () => {
    const { bloc, hub, select, clientID } = owner();
    select();
    const connection = hub.hold(HubConnectionState.Disconnected)!;
    bloc.add(new SendImageEvent(picture));
    await ended(bloc, 'uploadingFile');
    expect(connection.starts).toBe(1);
    expect(uploads(clientID)).toHaveLength(1);
    expect(posted()).toHaveLength(1);
  });

  it('a Disconnected hub that will not start ends the picture as failed, with nothing uploaded', async () => {
    const { bloc, hub, select, clientID } = owner();
    select();
    const connection = hub.hold(HubConnectionState.Disconnected)!;
    connection.failStarts = 1;
    bloc.add(new SendImageEvent(picture));
    expect((await ended(bloc, 'uploadingFile')).uploadingFile).toBe(failed);
    // No upload at all shows that the hub is dealt with before the file is sent.
    expect(uploads(clientID)).toEqual([]);
  });

  it('keeps asking while the hub is on its way, and waits for the conversation before uploading', async () => {
    const { bloc, hub, select, clientID } = owner();
    const connection = hub.hold(HubConnectionState.Reconnecting)!;
    bloc.add(new SendImageEvent(picture));
    // Spans two of the 40 ms retry intervals set in owner(), so one unsuccessful check must not
    // end the send.
    await pause(100);
    expect(bloc.state.uploadingFile).toBe(loading);
    // Changed on the connection itself with no new hub state published, so the bloc has to notice
    // by checking again.
    connection.state = HubConnectionState.Connected;
    await pause(100);
    // Connected now, but no conversation yet: nothing goes.
    expect(uploads(clientID)).toEqual([]);
    expect(bloc.state.uploadingFile).toBe(loading);
    select();
    expect((await ended(bloc, 'uploadingFile')).uploadingFile).toBe(success);
    expect(uploads(clientID)).toHaveLength(1);
    expect(posted()).toHaveLength(1);
  });

  it('an upload the main API refuses fails with no message posted', async () => {
    const { bloc, hub, select } = owner();
    hub.hold(HubConnectionState.Connected);
    select();
    // The suffix matches the picture upload but not the video registration, whose path ends in
    // /nodata.
    backend.server.override((r) => r.path.endsWith('/documents'), { status: 500 }, 1);
    bloc.add(new SendImageEvent(picture));
    expect((await ended(bloc, 'uploadingFile')).uploadingFile).toBe(failed);
    expect(posted()).toEqual([]);
  });

  it('a general file goes as a file message, without asking the hub', async () => {
    const { bloc, select } = owner();
    // hold() is never called here, so the hub state has no connection and the send must succeed
    // without one.
    select();
    bloc.add(new SendFileEvent(picture));
    expect((await ended(bloc, 'uploadingFile')).uploadingFile).toBe(success);
    expect(posted().map((m) => m.messageType)).toEqual([1]);
  });

  it('writes a missing title, size or address as null', () => {
    // Compared as text because JSON.stringify drops undefined fields; each missing value has to
    // become null explicitly to keep its key.
    expect(documentMessageContent(sampleRecord(ClientDocumentDTO, { clientDocumentID: 'd-1' }))).toBe(
      '{"clientDocumentID":"d-1","documentSize":null,"documentTitle":null,"documentURL":null}',
    );
  });
});

describe('ChatBloc videos', () => {
  it('puts the video on the host, registers it and posts a video message with the player address', async () => {
    const { bloc, videos, select, clientID } = owner();
    select();
    bloc.add(new SendVideoEvent(clip));
    expect((await ended(bloc, 'uploadingVideo')).uploadingVideo).toBe(success);
    expect(videos.uploaded).toEqual([clip]);
    // The main API gets only the registration; the video itself went to the host.
    expect(backend.server.received('api', `/clinics/clinic-1/clients/${clientID}/documents/nodata`)).toHaveLength(1);
    const [message] = posted();
    expect(message.messageType).toBe(5);
    // The address is playerBaseUrl followed by video/1.
    expect(JSON.parse(message.content as string)).toMatchObject({ documentTitle: 'walk.mp4', documentURL: 'https://player.example/video/1' });
  });

  it('waits for the conversation before uploading anything', async () => {
    const { bloc, videos, select } = owner();
    bloc.add(new SendVideoEvent(clip));
    await pause(80);
    expect(videos.uploaded).toEqual([]);
    select();
    expect((await ended(bloc, 'uploadingVideo')).uploadingVideo).toBe(success);
    expect(posted()).toHaveLength(1);
  });

  // The rows break successive steps: the host upload (by result, then by exception), the
  // registration and the message. The arrange functions run inside the test because the uploader
  // and backend do not exist when the table is built.
  it.each<[string, (t: ReturnType<typeof owner>) => void]>([
    ['a failed host upload', ({ videos }) => (videos.answer = Result.failed())],
    ['a thrown host upload', ({ videos }) => (videos.answer = new Error('offline'))],
    ['a refused registration', () => backend.server.override((r) => r.path.endsWith('/nodata'), { status: 400 }, 1)],
    ['a refused message', () => backend.server.override((r) => r.path.endsWith('/messages') && r.method === 'POST', { status: 500 }, 1)],
  ])('%s fails the video', async (_name, arrange) => {
    const t = owner();
    t.select();
    // Must come before the send event, so the failure is in place when the bloc reaches that step.
    arrange(t);
    t.bloc.add(new SendVideoEvent(clip));
    expect((await ended(t.bloc, 'uploadingVideo')).uploadingVideo).toBe(failed);
    expect(posted()).toEqual([]);
  });
});
