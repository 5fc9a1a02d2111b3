/*
 * Renders the in-consult route with in-memory services and checks what the owner sees and what
 * leaves the screen: calls on the call channel, hub messages and navigation. Each test renders
 * through `renderConsult`, then acts as the owner by pressing buttons, as the vet by feeding
 * messages into the chat or queue connection, or as the native call by firing channel methods.
 * Fake timers run throughout, so a test must let time pass inside `act` before it looks at the
 * result. The fixture's `close` is kept at module level, so that teardown can reach it after a
 * test has failed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import { ClearStateEvent } from '@/bloc/queue/queue_event';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import { RouteNames } from '@/route_names';
import { LoadingStatus } from '@/shared/result/loading_status';
import { closeAllSheets } from '@/widgets/bottom_sheet/sheet_host_store';
import { inMemoryAppServices } from '@test/app_services';
import { acceptedQueueState, consultConversationID } from '@test/in_consult_fixture';
import { inConsultScreenHolders } from '@test/in_consult_screen_fixture';
import { queuedPatientID, queuedRecordID } from '@test/queue_fixture';
import { renderRoute } from '@test/render_screen';
import { advance, flush, useFakeTimers } from '@test/timers';
import type { InConsultArgs } from './in_consult_args';
import type { InConsultBloc } from './in_consult_bloc';
import { EndConsultEvent, InConsultInitEvent } from './in_consult_event';
import { route } from './in_consult_route';

const videoArgs: InConsultArgs = { roomSid: 'RM0001', token: 'call-token', patientID: queuedPatientID, recordID: queuedRecordID, isChatOnly: false };
const chatArgs: InConsultArgs = { patientID: queuedPatientID, recordID: queuedRecordID, isChatOnly: true };

/**
 * Set by `renderConsult` and cleared after each test, so a test that renders nothing doesn't close
 * the fixture of the one before.
 */
let close: (() => Promise<void>) | undefined;
beforeEach(() => useFakeTimers());
afterEach(async () => {
  // Closing comes while fake timers are still on and inside `act`, since it may still change state
  // that a mounted component reads.
  await act(async () => {
    await close?.();
  });
  close = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Builds the holders, renders the route and waits for the start to settle. Without arguments
 * beyond `args`, the consult has an accepted vet and no stored call settings.
 */
async function renderConsult(args: InConsultArgs, { queue = acceptedQueueState, settings = {} as Record<string, string> } = {}) {
  const fixture = await inConsultScreenHolders({ queue });
  // Stored before anything is rendered, so the fixture is closed even if the render below throws.
  close = fixture.close;
  const listeners: (() => boolean | null | undefined)[] = [];
  // Keeps the back handlers in a list in place of the platform's. `remove` takes the handler out
  // again, so a screen that has lost focus no longer answers `back`.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    listeners.push(handler);
    return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
  });
  const services = inMemoryAppServices();
  // The settings must be in place before the render, because the page reads them as soon as it is
  // mounted in call mode.
  for (const [key, value] of Object.entries(settings)) await services.preferences.setString(key, value);
  let bloc!: InConsultBloc;
  const rendered = renderRoute(route, {
    services,
    route: { name: RouteNames.inConsult, args },
    // The holders are made during the render, which is when `bloc` gets its value; the `!` on its
    // declaration holds because `renderRoute` has run by the time it is returned.
    holders: () => {
      const made = fixture.holders(services);
      bloc = made.bloc;
      return made.providers;
    },
  });
  // Lets the promises of the start finish, such as the reading of the settings, so that tests
  // begin from a settled screen.
  await act(() => flush());
  // Asks the newest listener first and stops at the first one that returns true, as React Native
  // does for the hardware back key.
  const back = () => act(async () => void [...listeners].reverse().some((listener) => listener() === true));
  /** Lets `ms` of fake time pass, with what it wakes. */
  const wait = (ms: number) => act(() => advance(ms));
  return { ...fixture, ...rendered, services, bloc, back, wait };
}

describe('InConsultPage', () => {
  it('a video consult without the vet\'s name: the spinner behind the veil, then the call with the stored settings', async () => {
    const consult = await renderConsult(videoArgs, {
      queue: { ...acceptedQueueState, acceptedEmployee: undefined },
      settings: { mic_enabled: 'true', camera_front: 'true' },
    });
    // With no accepted employee the vet has no name yet: the call view is held back by a spinner,
    // and the fallback title stands in for the name.
    expect(screen.getByTestId('in-consult-call-spinner')).toBeTruthy();
    expect(screen.getByTestId('in-consult-veil')).toBeTruthy();
    expect(screen.getByText('Vet Expert')).toBeTruthy();
    expect(consult.bloc.state.chatOnly).toBe(false);

    // The name arrives late, through the queue state, and that alone replaces the spinner with the
    // call.
    await act(async () => consult.queueBloc.holder.set(acceptedQueueState));
    await act(() => flush());
    expect(screen.getByTestId('call-stand-in')).toBeTruthy();
    // `camera_enabled` was not stored, and it reaches the call as false, while the two stored
    // values arrive as true.
    expect(consult.channel.media).toEqual({ roomSid: 'RM0001', micEnabled: true, cameraEnabled: false, cameraFront: true });
    expect(screen.getAllByText('Dr Vera Vet')).toHaveLength(2);
    expect(consult.services.wakeLock.enabled).toBe(true);
  });

  it('the stand-in\'s "Vet joins" above the veil lifts it and closes the waiting sheet', async () => {
    const consult = await renderConsult(videoArgs);
    fireEvent.press(screen.getByRole('button', { name: 'Vet joins' }));
    // The veil is lifted once the join has been handled, which the test gives 1 s of fake time.
    await consult.wait(1_000);
    expect(screen.queryByTestId('in-consult-veil')).toBeNull();
    expect(screen.queryByTestId('in-consult-waiting')).toBeNull();
  });

  it('under the veil taps do nothing; back asks to end, and "Yes" ends the consult', async () => {
    const consult = await renderConsult(videoArgs);
    // The spy is set after the render, so the init event of the start is not among its calls.
    const added = jest.spyOn(consult.bloc, 'add');
    fireEvent.press(screen.getByLabelText('Turn microphone on'));
    // The button is found under the veil, yet the press must not reach the bloc.
    expect(added).not.toHaveBeenCalled();
    await consult.back();
    expect(screen.getByText('Are you sure you want to end this consultation?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(() => flush());
    // The end event goes out after the answer; the back key by itself only brought up the
    // question.
    expect(added.mock.calls.map(([event]) => event.constructor)).toContain(EndConsultEvent);
  });

  it('a chat consult opens the chat without veil or waiting sheet, in chat mode', async () => {
    const consult = await renderConsult(chatArgs);
    expect(screen.queryByTestId('in-consult-veil')).toBeNull();
    expect(screen.queryByTestId('in-consult-waiting')).toBeNull();
    expect(screen.getByText('chat mode', { exact: false })).toBeTruthy();
    expect(screen.getByTestId('chat-sheet')).toBeTruthy();
    expect(consult.chat.state.chatOpened).toBe(true);
    // No call exists yet, so no handler is set on the channel; the page sets one when the consult
    // moves to a call.
    expect(consult.channel.listening).toBe(false);
  });

  it('"toggleMic" goes out only when the value and its status both change', async () => {
    const consult = await renderConsult(videoArgs);
    // The promise is kept and awaited only after time has passed. Awaiting it first would stall,
    // because a handler that waits on a fake timer can't finish until the test moves the clock.
    const joined = consult.channel.fire('VetExpertJoined');
    await consult.wait(1_000);
    await act(() => joined);
    expect(screen.queryByTestId('in-consult-veil')).toBeNull();
    expect(screen.queryByTestId('in-consult-waiting')).toBeNull();

    fireEvent.press(screen.getByLabelText('Turn microphone on'));
    await consult.wait(1_000);
    // The owner's own toggle changes value and status in one state, so the call is told.
    expect(consult.channel.calls).toEqual([{ method: 'toggleMic', args: { enabled: true } }]);
    // The call itself reports the microphone off. The state follows, but the status doesn't
    // change, so no second `toggleMic` goes back to the call that sent the report.
    const report = consult.channel.fire('SetMicEnabled', false);
    await consult.wait(1_000);
    await act(() => report);
    expect(consult.bloc.state.micEnabled).toBe(false);
    expect(consult.channel.methods).toEqual(['toggleMic']);
  });

  it('the vet\'s request asks the owner; yes closes the chat, a dismissal refuses', async () => {
    const consult = await renderConsult(chatArgs);
    await act(async () => consult.chatConnection.receive('RequestToVideoCall', consultConversationID, 'video'));
    await act(() => flush());
    expect(screen.getByText('Incoming call request')).toBeTruthy();
    expect(screen.getByText('Dr Vera Vet requests to switch to video call')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    await act(() => flush());
    // The filter leaves out other messages sent over the chat connection, so the check holds
    // whatever else the start has sent.
    expect(consult.chatConnection.sent.filter((s) => s.methodName === 'ResponseRequestToVideoCall').map((s) => s.args)).toEqual([[consultConversationID, true]]);
    expect(consult.chat.state.chatOpened).toBe(false);
    expect(screen.queryByTestId('chat-sheet')).toBeNull();

    // A second request after the first was answered: it must open a fresh question rather than be
    // taken as settled.
    await act(async () => consult.chatConnection.receive('RequestToVideoCall', consultConversationID, 'voice'));
    await act(() => flush());
    // Closing the sheet gives no answer, and the page counts anything but a plain yes as a
    // refusal, so false is sent.
    await act(async () => closeAllSheets());
    await act(() => flush());
    expect(consult.chatConnection.sent.filter((s) => s.methodName === 'ResponseRequestToVideoCall').map((s) => s.args)[1]).toEqual([consultConversationID, false]);
  });

  it('"CallStartCall" in chat mode brings the waiting sheet and the call layout; "VetExpertJoined" closes the sheet', async () => {
    const consult = await renderConsult(chatArgs);
    // The chat sheet opened with the consult is closed first, so that the layout behind it is what
    // the test looks at.
    fireEvent.press(screen.getByRole('button', { name: 'Close chat' }));
    await act(async () => consult.chatConnection.receive('CallStartCall', 'T', consultConversationID, 'R'));
    await act(() => flush());
    expect(screen.getByTestId('in-consult-waiting')).toBeTruthy();
    expect(screen.queryByText('chat mode', { exact: false })).toBeNull();
    // A chat consult dropped the veil at its start, and moving to a call doesn't bring it back;
    // only the waiting sheet shows that the vet is awaited.
    expect(screen.queryByTestId('in-consult-veil')).toBeNull();
    expect(screen.getByTestId('call-stand-in')).toBeTruthy();
    // This reaches the page because the move to a call has set the channel's handler, which a chat
    // consult lacks at first.
    const joined = consult.channel.fire('VetExpertJoined');
    await consult.wait(1_000);
    await act(() => joined);
    expect(screen.queryByTestId('in-consult-waiting')).toBeNull();
  });

  it('after the end "leaveRoom" is invoked before feedback opens with the route\'s ids; a late "VetExpertLeft" shows no sheet', async () => {
    const consult = await renderConsult(videoArgs);
    // Keeps `leaveRoom` unanswered, so that only the page's own time limit can lead on to
    // feedback.
    consult.channel.holdLeaveRoom = true;
    await act(async () => consult.bloc.add(new EndConsultEvent()));
    await act(() => flush());
    // The state is already reset although feedback hasn't opened: the page clears it first, then
    // waits for the call to leave.
    expect(consult.bloc.state).toEqual(expect.objectContaining({ endConsult: LoadingStatus.empty, vetExpertName: '' }));
    expect(consult.channel.methods).toEqual(['leaveRoom']);
    expect(consult.navigator.calls).toEqual([]);
    // The vet's leaving arrives during that wait. The owner has ended the consult already, so the
    // sheet about the vet ending it would be wrong.
    const left = consult.channel.fire('VetExpertLeft');
    await consult.wait(1_000);
    await act(() => left);
    expect(screen.queryByText('The expert has ended your consult. We hope you got the advice you needed.')).toBeNull();
    // The call never answered: feedback opens after 5 s all the same.
    await consult.wait(4_000);
    // 1 s spent on the late event and 4 s here make up the 5 s of `leaveRoomWaitMs`. The ids match
    // the route's arguments, though the bloc's state was cleared.
    expect(consult.navigator.calls).toEqual([
      { action: 'pushAndRemoveAll', name: RouteNames.feedback, args: { patientID: queuedPatientID, recordID: queuedRecordID } },
    ]);
  });

  it('the vet ends: the sheet\'s "Okay" ends the consult and feedback opens once the call has left', async () => {
    const consult = await renderConsult(videoArgs);
    await act(async () => consult.queueConnection.receive('UpdateNotification', 7));
    await act(() => flush());
    expect(screen.getByText('The expert has ended your consult. We hope you got the advice you needed.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await act(() => flush());
    // Exactly one message: closing the sheet on the way to feedback must not end the consult a
    // second time.
    expect(consult.queueConnection.sent).toEqual([{ methodName: 'UpdateNotification', args: [10, 'vet-connection'] }]);
    // No time had to pass, since the channel answered `leaveRoom` and the page goes on at
    // whichever comes first, the answer or the limit.
    expect(consult.navigator.calls).toEqual([
      { action: 'pushAndRemoveAll', name: RouteNames.feedback, args: { patientID: queuedPatientID, recordID: queuedRecordID } },
    ]);
    expect(screen.queryByText('The expert has ended your consult. We hope you got the advice you needed.')).toBeNull();
  });

  it('"LostConnection" cleans up (hubs, queue, consult, service) and leaves for the tab shell after "Okay"', async () => {
    const consult = await renderConsult(videoArgs);
    // Watched from here on, so a stop seen below comes from the lost connection and not from the
    // start.
    const stop = jest.spyOn(consult.services.foregroundService, 'stop');
    const lost = consult.channel.fire('LostConnection');
    await consult.wait(1_000);
    await act(() => lost);
    expect(consult.queueHub.watchable.add).toHaveBeenCalledWith(expect.any(QueueSignalrDisconnectEvent));
    expect(consult.chatHub.watchable.add).toHaveBeenCalledWith(expect.any(ChatSignalrDisconnectEvent));
    expect(consult.queueBloc.watchable.add).toHaveBeenCalledWith(expect.any(ClearStateEvent));
    expect(stop).toHaveBeenCalled();
    // The room is gone from the state while the sheet is still up: cleaning up doesn't wait for
    // "Okay", leaving does.
    expect(consult.bloc.state.roomSid).toBeUndefined();
    expect(screen.getByText('Lost Connection')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await act(() => flush());
    expect(consult.navigator.calls).toEqual([{ action: 'pushAndRemoveAll', name: RouteNames.navigation, args: undefined }]);
    // A later consult starts clean.
    await act(async () => consult.bloc.add(new InConsultInitEvent(true)));
  });
});
