/*
 * Drives InConsultBloc through events, queue and chat state changes and simulated hub messages,
 * then checks the emitted states, the messages sent back and what was stored. Most tests begin
 * with started, which returns the bloc with its fakes and a states list that records what is
 * emitted after the start. Handlers run asynchronously, so a test calls flush before it asserts,
 * and advance where a delay or time window matters. The groups follow a consult: start and clear,
 * incoming hub messages, then the change from chat to a call.
 */
import { initialChatState } from '@/bloc/chat/chat_state';
import type { ClinicEmployeeDTO } from '@/korvel_api_client';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { LoadingStatus } from '@/shared/result/loading_status';
import { acceptedQueueState, consultChatState, consultConversationID, type InConsultOptions, sentOn, withInConsultHolders } from '@test/in_consult_fixture';
import { captureLogs } from '@test/log_capture';
import { advance, flush } from '@test/timers';
import { vetExpertDisplayName } from './in_consult_bloc';
import {
  InConsultClearStateEvent,
  InConsultInitEvent,
  RespondToCallRequestEvent,
  SendCallRequestToVetExpert,
  SwitchToCallEvent,
  VetExpertEndedConsultEvent,
  VetExpertRequestedCall,
} from './in_consult_event';
import { inConsultStateToString, initialInConsultState } from './in_consult_state';

const consult = withInConsultHolders();
/**
 * By default the consult starts as a call, with a room and a token. Tests about switching from
 * chat pass InConsultInitEvent(true) instead, because chatOnly must be true at first for the
 * switch to show.
 */
const started = (options: InConsultOptions = {}, init = new InConsultInitEvent(false, 'RM0001', 'call-token')) => consult.started(options, init);

describe('InConsultBloc start', () => {
  // Just mic_enabled is stored, as the text 'true'. The camera has no stored value and comes out
  // false, so a missing setting counts as off.
  it('a chat-only consult without room and token: both absent, microphone and camera from the stored settings', async () => {
    const { bloc } = await started({ settings: { mic_enabled: 'true' } }, new InConsultInitEvent(true));
    expect(bloc.state).toEqual({
      ...initialInConsultState,
      chatOnly: true,
      micEnabled: true,
      cameraEnabled: false,
      vetExpertName: 'Dr Vera Vet',
      vetExpertImageUrl: 'vera.png',
    });
    // toEqual treats a key holding undefined like a missing key, so the comparison above cannot
    // tell them apart. The in operator can, and it requires the keys to be left out altogether.
    expect('roomSid' in bloc.state || 'token' in bloc.state).toBe(false);
  });

  // The three parts are joined by single spaces without trimming, and a missing part counts as
  // empty. No title therefore leaves a leading space, and an employee with no names at all gives
  // two spaces.
  it.each([
    [{ titleName: 'T', firstName: 'F', lastName: 'L' }, 'T F L'],
    [{ firstName: 'F', lastName: 'L' }, ' F L'],
    [{}, '  '],
  ])('names the vet %j as "%s"', (employee, name) => {
    expect(vetExpertDisplayName(employee)).toBe(name);
  });

  it('takes the vet from a later queue state; an equal one emits nothing', async () => {
    const { bloc, queueBloc, states } = await started({ queue: { ...acceptedQueueState, acceptedEmployee: undefined } });
    expect(bloc.state.vetExpertName).toBe('');
    const vet = { firstName: 'Noor', lastName: 'Bakker' } as ClinicEmployeeDTO;
    queueBloc.holder.set({ ...acceptedQueueState, acceptedEmployee: vet });
    await flush();
    // The vet is unchanged and just the queue position differs, so the expected list keeps one
    // entry. Its leading space comes from the missing title.
    queueBloc.holder.set({ ...acceptedQueueState, acceptedEmployee: vet, positionInQueue: 1 });
    await flush();
    expect(states.map((s) => s.vetExpertName)).toEqual([' Noor Bakker']);
    expect('vetExpertImageUrl' in bloc.state).toBe(false);
  });

  // The clear and the second init run on the same bloc and the same connections. If the clear left
  // its handlers registered, the counts would be 2 and one notification could be handled twice.
  it('a second consult in one run gets each hub message once', async () => {
    const { bloc, queueConnection, chatConnection, states } = await started();
    bloc.add(new InConsultClearStateEvent());
    bloc.add(new InConsultInitEvent(false, 'RM0002', 'call-token-2'));
    await flush();
    expect(queueConnection.handlerCount('UpdateNotification')).toBe(1);
    expect(['RequestToVideoCall', 'CallIncomingCall', 'CallStartCall', 'ResponseRequestToVideoCall'].map((m) => chatConnection.handlerCount(m))).toEqual([1, 1, 1, 1]);
    // Empties the array in place, because the recorder goes on pushing into this same array. What
    // remains afterwards comes from the notification alone.
    states.length = 0;
    queueConnection.receive('UpdateNotification', 7);
    await flush();
    // The flag is a pulse: true announces the end and the immediate false rearms it, so that a
    // later end is a change again.
    expect(states.map((s) => s.vetExpertEnded)).toEqual([true, false]);
  });

  it('the clear brings back every default, removes the call token and stops listening to the hubs', async () => {
    const { bloc, queueConnection, tokenStore, states } = await started({}, new InConsultInitEvent(true));
    tokenStore.values.set('token', 'call-token');
    bloc.add(new InConsultClearStateEvent());
    await flush();
    expect(bloc.state).toEqual(initialInConsultState);
    expect(tokenStore.values.has('token')).toBe(false);
    states.length = 0;
    // Code 11 does pulse vetExpertEnded in a running consult, as the hub message table shows, so
    // silence here proves that the clear took effect.
    queueConnection.receive('UpdateNotification', 11);
    // The call's own "the vet left" after the clear (the room was left) shows nothing either.
    bloc.add(new VetExpertEndedConsultEvent());
    await flush();
    expect(states).toEqual([]);
  });

  // This text can reach logs, so the token is masked while the room id is written out. Optional
  // fields that are absent appear as null.
  it('writes its text form with the call token as "***"', async () => {
    const { bloc } = await started();
    expect(inConsultStateToString(bloc.state)).toBe(
      'InConsultState(endConsult: LoadingStatus.empty, turnOnOffMic: LoadingStatus.empty, turnOnOffCamera: LoadingStatus.empty, ' +
        'vetExpertName: Dr Vera Vet, vetExpertImageUrl: vera.png, micEnabled: false, cameraEnabled: false, vetExpertEnded: false, ' +
        'petOwnerEnded: false, callRequestType: null, conversationID: null, chatOnly: false, roomSid: RM0001, token: ***, ' +
        'switchToVideoVoice: LoadingStatus.empty)',
    );
  });
});

describe('InConsultBloc hub messages', () => {
  // The numbers 7 and 11 end the consult, while 9 and 10 do not. The string '7' is ignored too, so
  // the code's type counts as well as its value. "CallerDisconnected" follows in every row and
  // must add no pulse of its own.
  it.each([
    [7, [true, false]],
    [11, [true, false]],
    [9, []],
    [10, []],
    ['7', []],
  ])('queue "UpdateNotification" %p pulses vetExpertEnded %j', async (code, pulses) => {
    const { queueConnection, states } = await started();
    queueConnection.receive('UpdateNotification', code);
    queueConnection.receive('CallerDisconnected');
    await flush();
    expect(states.map((s) => s.vetExpertEnded)).toEqual(pulses);
  });

  // A request must pass two checks: its conversation id must be the consult's, and its call type
  // must be a string. The first message fails one and the second, with 42, fails the other;
  // neither changes the state.
  it('the vet\'s request for another conversation, or a mistyped one, is dropped with its log line', async () => {
    const { chatConnection, states } = await started();
    const logs = captureLogs();
    chatConnection.receive('RequestToVideoCall', 'conversation-9', 'video');
    chatConnection.receive('RequestToVideoCall', consultConversationID, 42);
    await flush();
    logs.stop();
    expect(states).toEqual([]);
    expect(logs.lines().filter((l) => l.includes('RequestToVideoCall error'))).toEqual([
      'InConsultBloc RequestToVideoCall error conversationID:conversation-9 callType: video',
      `InConsultBloc RequestToVideoCall error conversationID:${consultConversationID} callType: 42`,
    ]);
  });

  it('the owner refuses the vet\'s request: "ResponseRequestToVideoCall"(id, false) and the request cleared', async () => {
    const { bloc, chatConnection } = await started({}, new InConsultInitEvent(true));
    chatConnection.receive('RequestToVideoCall', consultConversationID, 'video');
    await flush();
    expect(bloc.state).toMatchObject({ callRequestType: 'video', conversationID: consultConversationID });
    bloc.add(new RespondToCallRequestEvent(false));
    await flush();
    expect(sentOn(chatConnection, 'ResponseRequestToVideoCall')).toEqual([[consultConversationID, false]]);
    // Both fields must be removed, not set to undefined, which toMatchObject or toEqual would not
    // reveal as clearly.
    expect('callRequestType' in bloc.state || 'conversationID' in bloc.state).toBe(false);
  });

  // The message carries token, conversation and room in that order. The first one names another
  // conversation and the second lacks a room, so both are dropped.
  it('"CallStartCall" of the consult\'s conversation stores the token in the token store and the room, then starts the call', async () => {
    const { bloc, chatConnection, tokenStore, preferences, technologies } = await started({}, new InConsultInitEvent(true));
    chatConnection.receive('CallStartCall', 'other-token', 'conversation-9', 'RM0009');
    chatConnection.receive('CallStartCall', 'no-room-token', consultConversationID);
    await flush();
    expect(bloc.state.chatOnly).toBe(true);
    // The sum is 0 only if both stores are empty, so a dropped message leaves neither a token nor
    // a room behind.
    expect(tokenStore.values.size + preferences.values.size).toBe(0);
    chatConnection.receive('CallStartCall', 'T', consultConversationID, 'R');
    await flush();
    expect(tokenStore.values.get('token')).toBe('T');
    expect(preferences.values.get('roomSid')).toBe('R');
    expect(bloc.state).toMatchObject({ chatOnly: false, token: 'T', roomSid: 'R' });
    expect(technologies()).toEqual(['4']);
  });

  // 'call-1' arrives while startConsult is false and is dropped, not kept for later: it is missing
  // from the final list even though the consult starts afterwards. A call without an id is still
  // answered, with null in the id's place.
  it('"CallIncomingCall" is answered with the owner\'s person only after the consult started, once per call', async () => {
    const { chatConnection, queueBloc } = await started({ queue: { ...acceptedQueueState, startConsult: false } });
    chatConnection.receive('CallIncomingCall', 'call-1');
    await flush();
    expect(sentOn(chatConnection, 'AcceptCall')).toEqual([]);
    queueBloc.holder.set(acceptedQueueState);
    chatConnection.receive('CallIncomingCall', 'call-2');
    chatConnection.receive('CallIncomingCall');
    await flush();
    expect(sentOn(chatConnection, 'AcceptCall')).toEqual([['call-2', 'person-owner'], [null, 'person-owner']]);
  });
});

describe('InConsultBloc call requests', () => {
  // The first tap at 0 s waits for a conversation, and the second at 2 s is dropped. Once the chat
  // state arrives, the waiting 'Video' request goes out. The third tap comes at 6 s and is
  // accepted, although it is just 4 s after the dropped tap and after the send, so the window runs
  // from the first accepted tap.
  it('two taps within 5 s send one "RequestToVideoCall", and only once the conversation is known', async () => {
    const { bloc, chatConnection, chatState } = await started({ chat: initialChatState }, new InConsultInitEvent(true));
    bloc.add(new SendCallRequestToVetExpert('Video'));
    await advance(2_000);
    bloc.add(new SendCallRequestToVetExpert('Voice'));
    await flush();
    expect(bloc.state.switchToVideoVoice).toBe(LoadingStatus.empty);
    chatState.set(consultChatState);
    await flush();
    expect(sentOn(chatConnection, 'RequestToVideoCall')).toEqual([[consultConversationID, 'Video']]);
    expect(bloc.state).toMatchObject({ callRequestType: 'Video', switchToVideoVoice: LoadingStatus.loading });
    await advance(4_000);
    bloc.add(new SendCallRequestToVetExpert('Voice'));
    await flush();
    expect(sentOn(chatConnection, 'RequestToVideoCall')).toEqual([[consultConversationID, 'Video'], [consultConversationID, 'Voice']]);
  });

  it('the vet says no: failed for 3 s, the screen clears the request, nothing recorded', async () => {
    const { bloc, chatConnection, technologies } = await started({}, new InConsultInitEvent(true));
    bloc.add(new SendCallRequestToVetExpert('Video'));
    await flush();
    chatConnection.receive('ResponseRequestToVideoCall', false);
    await flush();
    expect(bloc.state.switchToVideoVoice).toBe(LoadingStatus.failed);
    // Sent without arguments, this event clears the request. It must not cut the failure display
    // short: the status is still failed at 2.9 s and turns empty at 3 s.
    bloc.add(new VetExpertRequestedCall());
    await advance(2_900);
    expect(bloc.state.switchToVideoVoice).toBe(LoadingStatus.failed);
    await advance(100);
    expect(bloc.state.switchToVideoVoice).toBe(LoadingStatus.empty);
    expect('callRequestType' in bloc.state).toBe(false);
    expect(technologies()).toEqual([]);
  });

  it('the vet says yes: success for 3 s, then empty, then video recorded; chat mode stays until the call starts', async () => {
    const { bloc, chatConnection, technologies, states } = await started({}, new InConsultInitEvent(true));
    bloc.add(new SendCallRequestToVetExpert('Video'));
    await flush();
    chatConnection.receive('ResponseRequestToVideoCall', true);
    // A reply that is not a boolean is ignored. Were 'yes' accepted, a second result would show up
    // in the list of statuses below.
    chatConnection.receive('ResponseRequestToVideoCall', 'yes');
    await advance(3_000);
    expect(states.map((s) => s.switchToVideoVoice)).toEqual([LoadingStatus.loading, LoadingStatus.success, LoadingStatus.empty]);
    expect(technologies()).toEqual(['4']);
    // The vet's yes does not itself leave chat mode. That happens with "CallStartCall" or
    // SwitchToCallEvent, and callRequestType is kept until then because it decides whether the
    // camera is on.
    expect(bloc.state).toMatchObject({ chatOnly: true, callRequestType: 'Video' });
  });

  // The loading status appears first and is then taken back, so the owner is not left waiting for
  // an answer to a request that could not be sent.
  it.each([
    ['no connection', undefined],
    ['a disconnecting connection', HubConnectionState.Disconnecting],
  ])('a request over %s is cleared again', async (_name, connectionState) => {
    const { bloc, chatHub, chatConnection, states } = await started({}, new InConsultInitEvent(true));
    if (connectionState) chatConnection.state = connectionState;
    else chatHub.holder.set({});
    bloc.add(new SendCallRequestToVetExpert('Video'));
    await flush();
    expect(states.map((s) => s.switchToVideoVoice)).toEqual([LoadingStatus.loading, LoadingStatus.empty]);
    expect('callRequestType' in bloc.state).toBe(false);
  });

  // The counter includes failed attempts and stands at 1 after the consult's own start. The
  // request makes the second start, which fails, and the third follows at 4.9 + 0.1 = 5 s. The
  // request survives the wait and is sent once.
  it('a disconnected chat connection is started; after a failed start the request waits 5 s', async () => {
    const { bloc, chatConnection } = await started({}, new InConsultInitEvent(true));
    await chatConnection.stop();
    chatConnection.failStarts = 1;
    bloc.add(new SendCallRequestToVetExpert('Voice'));
    await flush();
    expect(chatConnection.starts).toBe(2);
    await advance(4_900);
    expect(chatConnection.starts).toBe(2);
    await advance(100);
    expect(chatConnection.starts).toBe(3);
    expect(sentOn(chatConnection, 'RequestToVideoCall')).toEqual([[consultConversationID, 'Voice']]);
  });

  // The camera follows the requested type regardless of letter case, and without a request it
  // stays off. The recorded technology is '4' in every row, including 'Voice', so it does not
  // depend on the camera.
  it.each([
    ['Voice', false],
    ['Video', true],
    ['video', true],
    [undefined, false],
  ])('the call starts after a request of %p: camera %p, video recorded', async (callType, camera) => {
    const { bloc, technologies } = await started({}, new InConsultInitEvent(true));
    if (callType) bloc.add(new VetExpertRequestedCall(consultConversationID, callType));
    bloc.add(new SwitchToCallEvent('T', 'R'));
    await flush();
    expect(bloc.state).toMatchObject({ chatOnly: false, cameraEnabled: camera, micEnabled: false });
    expect(technologies()).toEqual(['4']);
  });
});
