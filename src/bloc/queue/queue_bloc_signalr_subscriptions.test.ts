/*
 * Feeds messages into fake queue and chat hub connections and checks what the registered handlers
 * store, send back and add to the bloc. A spy on the bloc's add shows which start events a message
 * led to, separately from whether the consult then starts. Stored values and sent answers need a
 * flush first, since those handlers await their work.
 */
import { SelectConversationEvent } from '@/bloc/chat/chat_event';
import { initialChatState } from '@/bloc/chat/chat_state';
import { EnqueueEvent, StartConsultEvent } from '@/bloc/queue/queue_event';
import { ConsultationTechnologyType } from '@/korvel_api_client';
import { ConversationListDTO } from '@/korvel_chat_client';
import { captureLogs } from '@test/log_capture';
import { ownerPersonID, queuedHolder, queuedPatientID, queuedRecordID } from '@test/queue_fixture';
import { flush } from '@test/timers';

/**
 * Held outside the cases so that the holders are closed even when an expectation throws.
 */
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  // Cleared so that a case failing before it has holders does not close the previous ones again.
  close = undefined;
});

/**
 * Pass false for a holder whose queue has not made a task yet.
 */
async function queued(answered = true) {
  const holders = await queuedHolder({ answered });
  close = holders.close;
  // The spy still calls through, and it is set after queueing, so events added on the way there
  // are not recorded.
  const added = jest.spyOn(holders.bloc, 'add');
  return { ...holders, added };
}

const startsOf = (added: jest.SpyInstance) => added.mock.calls.map(([event]) => event).filter((event) => event instanceof StartConsultEvent);

describe('QueueBloc hub handlers', () => {
  it('"CallStartCall" keeps the token in the token store, the room and conversation as preferences, and starts the consult', async () => {
    const { chatConnection, tokenStore, preferences, added } = await queued();
    chatConnection.receive('CallStartCall', 'call-token-1', 'conversation-1', 'room-1');
    await flush();
    expect(tokenStore.values.get('token')).toBe('call-token-1');
    // The token must not appear among the preferences; it belongs to the token store alone.
    expect(Object.fromEntries(preferences.values)).toEqual({ roomSid: 'room-1', conversationID: 'conversation-1' });
    expect(startsOf(added)).toEqual([new StartConsultEvent('call-token-1', 'room-1')]);
  });

  it('"CallStartCall" without a room stores the token only; one for another conversation than the selected changes nothing', async () => {
    // Values are stored in the order token, room, conversation, and the first missing one ends the
    // work. Without a room the token is already written, but no preference and no start follow.
    const { chatConnection, chatState, tokenStore, preferences, added } = await queued();
    chatConnection.receive('CallStartCall', 'call-token-1', 'conversation-1');
    await flush();
    expect(tokenStore.values.get('token')).toBe('call-token-1');
    expect(preferences.values.size).toBe(0);

    const selected = ConversationListDTO.fromJson({ conversationID: 'conversation-2' });
    // Until a conversation is selected any call is accepted; from here conversation-3 no longer
    // matches.
    chatState.set({ ...initialChatState, conversation: selected });
    chatConnection.receive('CallStartCall', 'call-token-3', 'conversation-3', 'room-3');
    // A token that is not a text: dropped.
    chatConnection.receive('CallStartCall', 42, 'conversation-2', 'room-2');
    await flush();
    // Neither call-token-3 nor 42 has replaced the first token.
    expect(tokenStore.values.get('token')).toBe('call-token-1');
    expect(startsOf(added)).toEqual([]);
  });

  it('a second enqueue leaves one handler per message on each connection', async () => {
    const { bloc, queueConnection, chatConnection } = await queued();
    bloc.add(new EnqueueEvent(queuedPatientID, queuedRecordID, ConsultationTechnologyType.chat, false));
    await flush();
    // A second handler left on a connection would act twice on one message, for example answering
    // an incoming call two times.
    expect(['CreateTaskCallback', 'UpdateNotification'].map((m) => queueConnection.handlerCount(m))).toEqual([1, 1]);
    expect(['CallStartCall', 'MessageConversationCreated', 'CallIncomingCall'].map((m) => chatConnection.handlerCount(m))).toEqual([1, 1, 1]);
  });

  it('the conversation and the call start count only while a task is held', async () => {
    // No task is held here, so both messages are ignored before anything is written.
    const { chatConnection, chat, tokenStore, preferences, added } = await queued(false);
    chatConnection.receive('MessageConversationCreated', { conversationID: 'conversation-1', members: [] });
    chatConnection.receive('CallStartCall', 'call-token-1', 'conversation-1', 'room-1');
    await flush();
    expect(chat.add.mock.calls.filter(([event]) => event instanceof SelectConversationEvent)).toEqual([]);
    expect([tokenStore.values.size, preferences.values.size, startsOf(added).length]).toEqual([0, 0, 0]);
  });

  it('"CallIncomingCall" is answered once per call with its argument (null when it has none) and the owner\'s person', async () => {
    const { chatConnection } = await queued();
    // A missing argument is turned into null, so AcceptCall still gets two arguments with the
    // person id second.
    chatConnection.receive('CallIncomingCall');
    chatConnection.receive('CallIncomingCall', { callId: 'call-2' });
    await flush();
    expect(chatConnection.sent).toEqual([
      { methodName: 'AcceptCall', args: [null, ownerPersonID] },
      { methodName: 'AcceptCall', args: [{ callId: 'call-2' }, ownerPersonID] },
    ]);
  });

  it('"MessageConversationCreated" stores the conversation and selects it in the chat; without an object nothing happens', async () => {
    const { chatConnection, chat, preferences } = await queued();
    // Neither a missing argument nor a bare id string is a JSON object, so no conversation is read
    // from them.
    chatConnection.receive('MessageConversationCreated');
    chatConnection.receive('MessageConversationCreated', 'conversation-1');
    await flush();
    expect(chat.add.mock.calls.filter(([event]) => event instanceof SelectConversationEvent)).toEqual([]);

    chatConnection.receive('MessageConversationCreated', { conversationID: 'conversation-1', members: [] });
    await flush();
    expect(preferences.values.get('conversationID')).toBe('conversation-1');
    // The record and patient ids come from the queue state, as the message carries only the
    // conversation.
    expect(chat.add).toHaveBeenLastCalledWith(
      new SelectConversationEvent(ConversationListDTO.fromJson({ conversationID: 'conversation-1' }), queuedRecordID, queuedPatientID),
    );
  });

  it('"UpdateNotification" 9 starts the consult; 8 does nothing; a code that is not an integer is logged and dropped', async () => {
    const logs = captureLogs();
    const { queueConnection, added } = await queued();
    queueConnection.receive('UpdateNotification', 8);
    queueConnection.receive('UpdateNotification', '9');
    queueConnection.receive('UpdateNotification', 9.5);
    // No flush is needed: the code is read and the event added while the message is being
    // received.
    expect(startsOf(added)).toEqual([]);
    queueConnection.receive('UpdateNotification', 9);
    logs.stop();
    expect(startsOf(added)).toEqual([new StartConsultEvent()]);
    // Two lines, for '9' and 9.5. Code 8 reads well as an integer and is merely not the starting
    // code, so it leaves no such line.
    expect(logs.lines().filter((line) => line.includes('UpdateNotification: arguments do not read'))).toHaveLength(2);
  });
});
