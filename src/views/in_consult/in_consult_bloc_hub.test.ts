/*
 * Drives the consult holder through the real hub client against a fake back end whose scripted vet
 * asks, answers and ends. The back end, the owner and the record are set up once and shared, while
 * each test builds its own holders, with queue, chat and user state seeded and both hubs connected
 * before it goes on. Messages cross real connections, so the tests wait for a state or a back-end
 * entry before they check it.
 */
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { type ChatState, initialChatState } from '@/bloc/chat/chat_state';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { QueueSignalrInitEvent } from '@/bloc/queue/queue_signalr_event';
import { initialQueueState, type QueueState } from '@/bloc/queue/queue_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { makeFlavor } from '@/constants/kov_flavor';
import type { ClinicEmployeeDTO, KorvelApi } from '@/korvel_api_client';
import { ConversationListDTO } from '@/korvel_chat_client';
import { WorkerResource } from '@/korvel_queue_client';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { SignalrHubConnectionFactory } from '@/platform/hub_connection/signalr_hub_connection_factory';
import { InMemoryPreferences } from '@/platform/preferences/in_memory_preferences';
import { InMemoryTokenStore } from '@/platform/token_store/in_memory_token_store';
import { waitFor } from '@/shared/bloc/wait';
import { LoadingStatus } from '@/shared/result/loading_status';
import { until } from '@test/current_user_fixture';
import type { FakeBackend } from '@test/fake_backend';
import { vetWorkerSid } from '@test/fake_backend/queue_service';
import * as example from '@test/fake_backend/record_examples';
import { accessTokenOf, withMainApiOnFakeBackend } from '@test/fake_backend_hooks';
import { addOwnerState, type OwnerState } from '@test/owner_state';
import { SeededHolder } from '@test/seeded_holder';
import { InConsultBloc } from './in_consult_bloc';
import { EndConsultEvent, InConsultInitEvent, RespondToCallRequestEvent, SendCallRequestToVetExpert } from './in_consult_event';

/**
 * These ids tie the parts together: the chat state is seeded with all three, the record is stored
 * under two of them, and the scripted vet asks for a call in the same conversation.
 */
const recordID = 'record-in-consult';
const patientID = example.patientID;
const conversationID = 'conversation-live';

let backend: FakeBackend;
let api: KorvelApi;
let owner: OwnerState;
// Has to stay above the setup below, which needs the back end and api assigned here; Jest runs
// such hooks in the order they are declared.
withMainApiOnFakeBackend((started) => {
  ({ backend, api } = started);
});
beforeAll(async () => {
  owner = await addOwnerState(backend, api);
  // The record must exist under this owner, since the first test reads the recorded technology
  // back from it.
  backend.recordsApi.addRecord({ ...example.record, recordID, patientID }, 'clinic-1', owner.clientID);
});

const closing: { close(): Promise<void> }[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing it over, so a holder of one test is not closed again
  // after the next.
  await Promise.all(closing.splice(0).map((holder) => holder.close()));
});

/** The in-consult holder over the fake back end's two hubs with the real hub client, the vet accepted. */
async function consultOnFakeHubs() {
  const tokenStore = new InMemoryTokenStore();
  // The token is stored before the hub holders are told to connect.
  tokenStore.values.set('access_token', accessTokenOf(backend, owner.sub));
  const services = { hubConnections: new SignalrHubConnectionFactory(), tokenStore, flavor: makeFlavor({}, backend.server.origin) };
  const queueHub = new QueueSignalrBloc(services);
  const chatHub = new ChatSignalrBloc(services);
  const queueState = new SeededHolder<QueueState>({
    ...initialQueueState,
    startConsult: true,
    acceptedEmployee: { firstName: 'Vera', lastName: 'Vet' } as ClinicEmployeeDTO,
    acceptedWorker: WorkerResource.fromJson(backend.queue.workers.get(vetWorkerSid)),
  });
  // The getter reads the seeded holder at each access, so state and stream agree. The add is a
  // mock: it counts the events the consult sends without changing the queue.
  const queue = { get state() { return queueState.state; }, stream: queueState.stream, add: jest.fn() };
  const chat = new SeededHolder<ChatState>({
    ...initialChatState,
    conversation: ConversationListDTO.fromJson({ conversationID }),
    patientID,
    recordID,
  });
  const userInfo = new SeededHolder<UserInfoState>(owner.state);
  const bloc = new InConsultBloc(queueHub, queue, chatHub, chat, userInfo, api, { preferences: new InMemoryPreferences(), tokenStore });
  closing.push(bloc, queueHub, chatHub, queueState, chat, userInfo);
  queueHub.add(new QueueSignalrInitEvent());
  chatHub.add(new ChatSignalrInitEvent());
  // Waiting here keeps retries out of the tests: a call request that met a connecting hub would
  // sleep 5 s before its next try.
  await waitFor(queueHub, (s) => s.connection?.state === HubConnectionState.Connected);
  await waitFor(chatHub, (s) => s.connection?.state === HubConnectionState.Connected);
  return { bloc, queueHub, chatHub, queue };
}

describe('InConsultBloc against the fake vet on the hubs', () => {
  beforeEach(() => {
    // Emptied in place, so the back end goes on writing to the same array.
    backend.queueHub.invocations.length = 0;
    backend.chatHub.invocations.length = 0;
    // The vet says yes and starts the call 20 ms later, well within the 3 s for which the holder
    // shows the answer.
    backend.vet.answer = { accept: true, startCallAfterMs: 20 };
  });

  it('a chat consult: the vet asks and the owner agrees, the owner asks and the vet agrees and starts the call', async () => {
    const { bloc } = await consultOnFakeHubs();
    bloc.add(new InConsultInitEvent(true));
    // The employee has no title, so joining '', 'Vera' and 'Vet' with blanks gives a leading
    // blank.
    await waitFor(bloc, (s) => s.vetExpertName === ' Vera Vet');

    backend.vet.askForCall(conversationID, 'voice');
    await waitFor(bloc, (s) => s.callRequestType === 'voice');
    // Only after the request has reached the state: the answer takes its conversation id from
    // there and would otherwise go out with an empty one.
    bloc.add(new RespondToCallRequestEvent(true));
    await until(() => backend.vet.callAnswers.length === 1, 'the answer');
    expect(backend.vet.callAnswers).toEqual([[conversationID, true]]);

    bloc.add(new SendCallRequestToVetExpert('Video'));
    await waitFor(bloc, (s) => s.switchToVideoVoice === LoadingStatus.success);
    await waitFor(bloc, (s) => !s.chatOnly);
    expect(backend.vet.callRequests).toEqual([[conversationID, 'Video']]);
    // The camera is on because the request was 'Video', compared in lower case; a 'voice' request
    // would have switched it off.
    expect(bloc.state).toMatchObject({ token: backend.vet.call.token, roomSid: backend.vet.call.roomSid, cameraEnabled: true });
    // The record is updated by a separate call after the state has switched, hence the polling.
    await until(() => backend.recordsApi.records.get(recordID)?.record.consultTechnologyStart === 4, 'video recorded');
  });

  it('the vet ends: the sheet\'s signal; the owner\'s end tells the vet\'s connection with code 10 and closes both hubs', async () => {
    const { bloc, queueHub, chatHub, queue } = await consultOnFakeHubs();
    bloc.add(new InConsultInitEvent(false, backend.vet.call.roomSid, backend.vet.call.token));
    // The holder emits true and then false within one handler, so the signal is gone at once.
    // Collecting from before the vet ends catches it, where a later look at the state would find
    // false.
    const pulses: boolean[] = [];
    bloc.stream.subscribe((s) => pulses.push(s.vetExpertEnded));
    backend.vet.endConsult(11);
    await until(() => pulses.includes(true), 'the vet ended');

    bloc.add(new EndConsultEvent());
    await waitFor(bloc, (s) => s.endConsult === LoadingStatus.success && s.petOwnerEnded);
    await until(() => backend.vet.ownerEnds.length > 0, 'code 10');
    expect(backend.vet.ownerEnds).toEqual(['vet-hub-connection']);
    await waitFor(queueHub, (s) => s.connection === undefined);
    await waitFor(chatHub, (s) => s.connection === undefined);
    // One event in total reaches the queue over the whole consult, the vet's end included.
    expect(queue.add).toHaveBeenCalledTimes(1);
    // The holders drop their connections on their own side first; the server may count them as
    // open a little longer, so the sum is polled down to 0.
    await until(() => backend.queueHub.openConnections + backend.chatHub.openConnections === 0, 'both hubs closed');
  });
});
