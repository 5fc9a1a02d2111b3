/*
 * Holds up consult work at a settings read, a delay, a hub state or a missing person id, clears
 * the consult behind it, then lets the work go on. The proof is in what stays absent afterwards:
 * no state change, no hub message, no recorded technology. Two cases start a second consult right
 * after the clear, because a check that merely asks whether some consult is running would pass
 * there and let the old work through.
 */
import { ClearStateEvent } from '@/bloc/queue/queue_event';
import { HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { acceptedQueueState, sentOn, withInConsultHolders } from '@test/in_consult_fixture';
import { ownerState } from '@test/queue_fixture';
import { advance, flush } from '@test/timers';
import {
  EndConsultEvent,
  InConsultClearStateEvent,
  InConsultInitEvent,
  InConsultToggleCameraEvent,
  InConsultToggleMicEvent,
  SendCallRequestToVetExpert,
} from './in_consult_event';
import { initialInConsultState } from './in_consult_state';

// A clear (the consult ended, or its connection was lost) ends the consult's work still
// running: nothing of it reaches the cleared state, the hubs or the next consult.

const { holders } = withInConsultHolders();

describe('InConsultBloc cleared while its work runs', () => {
  it('a start cleared while it reads the call settings leaves the defaults', async () => {
    const { bloc } = await holders({ settings: { mic_enabled: 'true', camera_enabled: 'true' } });
    bloc.add(new InConsultInitEvent(false, 'RM0001', 'call-token'));
    // Added with no flush after the start, so the start's two awaited setting reads are not
    // finished. Their late emit must not land on top of the cleared state.
    bloc.add(new InConsultClearStateEvent());
    await flush();
    expect(bloc.state).toEqual(initialInConsultState);
    expect(bloc.isRunning).toBe(false);
  });

  it.each([
    ['microphone', new InConsultToggleMicEvent()],
    ['camera', new InConsultToggleCameraEvent()],
  ])('a %s change cleared during its second changes and records nothing', async (_name, toggle) => {
    const { bloc, technologies } = await holders();
    bloc.add(new InConsultInitEvent(false, 'RM0001', 'call-token'));
    await flush();
    bloc.add(toggle);
    // Half of the change's second. The further 1,000 ms after the clear reach 1,500 ms, well past
    // the point where the change would have taken effect.
    await advance(500);
    bloc.add(new InConsultClearStateEvent());
    await advance(1_000);
    expect(bloc.state).toEqual(initialInConsultState);
    expect(technologies()).toEqual([]);
  });

  it('an end waiting for the queue hub is not tried again: no end code, and the queue of the next consult stays', async () => {
    const { bloc, queueConnection, queueBloc } = await holders();
    bloc.add(new InConsultInitEvent(false, 'RM0001', 'call-token'));
    await flush();
    queueConnection.state = HubConnectionState.Reconnecting;
    bloc.add(new EndConsultEvent());
    await flush();
    bloc.add(new InConsultClearStateEvent());
    // The hub is usable again only after the clear, so a retry within the next 10 s would succeed
    // and show up in the sent messages.
    queueConnection.state = HubConnectionState.Connected;
    await advance(10_000);
    expect(queueConnection.sent).toEqual([]);
    // Filtered by type, so other events given to the queue do not fail the case.
    expect(queueBloc.watchable.add.mock.calls.filter(([event]) => event instanceof ClearStateEvent)).toEqual([]);
    expect(bloc.state).toEqual(initialInConsultState);
  });

  it('a call request waiting for the chat connection is not sent in the next consult', async () => {
    const { bloc, chatConnection } = await holders();
    bloc.add(new InConsultInitEvent(true));
    await flush();
    chatConnection.state = HubConnectionState.Connecting;
    bloc.add(new SendCallRequestToVetExpert('Video'));
    await flush();
    bloc.add(new InConsultClearStateEvent());
    bloc.add(new InConsultInitEvent(true));
    await flush();
    chatConnection.state = HubConnectionState.Connected;
    // Exactly the 5,000 ms retry delay: the send loop wakes to a connected hub and must stop on
    // its own finished run, as the second consult is running by now.
    await advance(5_000);
    expect(sentOn(chatConnection, 'RequestToVideoCall')).toEqual([]);
    expect(bloc.state.callRequestType).toBeUndefined();
  });

  it('an incoming call of the cleared consult is not answered in the next one', async () => {
    const { bloc, chatConnection, userInfo } = await holders({ queue: acceptedQueueState });
    // Without a person id the answer to the incoming call has to wait. The id comes back only once
    // the second consult has started.
    userInfo.set({ ...ownerState, userInfoDTO: { ...ownerState.userInfoDTO!, personID: undefined } });
    bloc.add(new InConsultInitEvent(true));
    await flush();
    chatConnection.receive('CallIncomingCall', 'call-1');
    await flush();
    bloc.add(new InConsultClearStateEvent());
    bloc.add(new InConsultInitEvent(true));
    await flush();
    userInfo.set(ownerState);
    await flush();
    expect(sentOn(chatConnection, 'AcceptCall')).toEqual([]);
  });
});
