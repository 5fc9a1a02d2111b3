/*
 * Shows the live consult and ties together the consult bloc, the chat, the queue, the two hubs and
 * the native call. On mount it sends the init event and either opens the chat or sets up the call;
 * from then on bloc listeners turn state changes into side effects such as sheets, channel calls
 * and navigation. Events from the native call come in through the channel's handler and reach the
 * bloc or the local veil and waiting flags. Both ways of ending, by the owner or after the vet,
 * meet in one listener that clears the state, leaves the room and opens feedback. Listeners must
 * be in place before the init event goes out, or they would miss what it changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import type { Subscription } from 'rxjs';
import { ChatBloc } from '@/bloc/chat/chat_bloc';
import { ClearUnreadMessagesCount, CloseChatEvent, OpenChatEvent } from '@/bloc/chat/chat_event';
import { ChatSignalrBloc } from '@/bloc/chat/chat_signalr_bloc';
import { ChatSignalrDisconnectEvent } from '@/bloc/chat/chat_signalr_event';
import type { ChatState } from '@/bloc/chat/chat_state';
import { QueueBloc } from '@/bloc/queue/queue_bloc';
import { ClearStateEvent } from '@/bloc/queue/queue_event';
import { QueueSignalrBloc } from '@/bloc/queue/queue_signalr_bloc';
import { QueueSignalrDisconnectEvent } from '@/bloc/queue/queue_signalr_event';
import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useReader } from '@/shared/bloc/provider';
import { useBloc, useBlocSelector, useBlocState } from '@/shared/bloc/react';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { callSettingsKeys, readCallSetting } from '@/views/device_check/call_settings_keys';
import { showOkBottomSheet, showYesNoBottomSheet } from '@/widgets/dialog_utils';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { InConsultBloc } from './in_consult_bloc';
import { inConsultChatServices } from './in_consult_chat_services';
import {
  type CallSettings,
  callViewParams,
  cameraToggled,
  endSucceeded,
  micToggled,
  movedFromChatToCall,
  requestRefused,
  vetEnded,
  vetRequestedCall,
  vetRequestText,
} from './in_consult_decisions';
import {
  EndConsultEvent,
  InConsultClearStateEvent,
  InConsultInitEvent,
  InConsultToggleCameraEvent,
  InConsultToggleMicEvent,
  RespondToCallRequestEvent,
  SendCallRequestToVetExpert,
  VetExpertRequestedCall,
} from './in_consult_event';
import { onPlatformMethod } from './in_consult_platform_methods';
import { openChatSheet, openEndedConsultSheet, type SheetHandle } from './in_consult_sheets';
import type { InConsultState } from './in_consult_state';
import { InConsultView } from './in_consult_view';

const log = Logger.of('InConsultPage');

/** The screen waits this long at most for the call to leave its room before feedback opens. */
export const leaveRoomWaitMs = 5_000;

const chatOpenedChanged = (p: ChatState, n: ChatState) => p.chatOpened !== n.chatOpened;
/**
 * True just for the step into success, so later chat states that keep the same status don't clear
 * what the owner has begun to type.
 */
const messageSent = (p: ChatState, n: ChatState) => p.sendingMessage !== n.sendingMessage && n.sendingMessage === LoadingStatus.success;
const unreadOf = (s: ChatState) => s.unreadMessages;

/**
 * Builds the handler for calls that nobody waits for. A rejection ends in a log line with the
 * error's name, not its message, and the promise then resolves, which the end of the consult
 * relies on.
 */
function swallow(what: string): (error: unknown) => void {
  return (error) => log.info(`${what}: ${errorName(error, typeof error)}`);
}

/**
 * "inConsult": the live consult. A video or voice consult shows the call under a veil with the
 * waiting sheet until the vet joins; a chat consult shows the chat mode and opens the chat,
 * from where either side may ask to move to a call. The header ends the consult or opens the
 * chat; the back key asks to end; the end leads to feedback.
 */
export function InConsultPage() {
  const args = useRouteArgs(RouteNames.inConsult);
  const bloc = useBloc(InConsultBloc);
  const chat = useBloc(ChatBloc);
  const queueHub = useBloc(QueueSignalrBloc);
  const chatHub = useBloc(ChatSignalrBloc);
  const queue = useBloc(QueueBloc);
  const services = useBloc(AppServicesKey);
  const read = useReader();
  // Looked up once per mount, so `channel` keeps its identity and the callbacks that depend on it
  // aren't rebuilt on each render.
  const { channel, CallView, VetControls } = useMemo(() => facility('inConsultCall'), []);
  const state = useBlocState(bloc);
  const unreadMessages = useBlocSelector(chat, unreadOf);
  // The ref keeps the first controller, so a half-written message outlives re-renders and the
  // closing and reopening of the chat sheet.
  const input = useRef(new TextEditingController()).current;

  const [started, setStarted] = useState(false);
  // Up from the first render, so a call is never seen uncovered before the vet joins. Once lowered
  // it stays down for the rest of the mount.
  const [veil, setVeil] = useState(true);
  const [waiting, setWaiting] = useState(false);
  const [settings, setSettings] = useState<CallSettings | undefined>(undefined);
  // Handles of the open sheets. They sit in a ref because nothing drawn depends on them; they are
  // needed to close the sheets from code.
  const sheets = useRef<{ chat?: SheetHandle; ended?: SheetHandle }>({});
  const vetNameForwarding = useRef<Subscription | undefined>(undefined);
  // Before the init event has gone out the bloc can't tell the mode, so the route's arguments
  // decide. After that the state does, which lets a consult opened as chat turn into a call:
  // `args.isChatOnly` stays true while `state.chatOnly` becomes false.
  const chatOnly = started ? state.chatOnly : args.isChatOnly;

  useEffect(() => {
    void services.wakeLock.enable().catch(swallow('wake lock not enabled'));
  });

  // The owner's call settings, read again each time the call view is built.
  useEffect(() => {
    // Chat mode needs no call settings. When the consult moves to a call, `chatOnly` changes and
    // this effect runs again to read them.
    if (chatOnly) return;
    let live = true;
    const { preferences } = services;
    void Promise.all([
      readCallSetting(preferences, callSettingsKeys.micEnabled),
      readCallSetting(preferences, callSettingsKeys.cameraEnabled),
      readCallSetting(preferences, callSettingsKeys.cameraFront),
    ]).then(([micEnabled, cameraEnabled, cameraFront]) => {
      // A read that finishes after the mode has changed or the page is gone is dropped, so it
      // can't set outdated values.
      if (live) setSettings({ micEnabled, cameraEnabled, cameraFront });
    });
    return () => {
      live = false;
    };
  }, [chatOnly, services]);

  // Takes over the events of the native call. It runs at the start of a video or voice consult, or
  // later when a chat becomes a call; calling it again replaces the handler.
  const listenToCall = useCallback(() => {
    channel.setMethodCallHandler((method, methodArgs) =>
      onPlatformMethod(method, methodArgs, {
        bloc,
        vetJoined: () => {
          setWaiting(false);
          setVeil(false);
        },
        lostConnection: () => {
          // Nothing of this consult stays up behind the tab shell: the next consult starts clean.
          queueHub.add(new QueueSignalrDisconnectEvent());
          chatHub.add(new ChatSignalrDisconnectEvent());
          queue.add(new ClearStateEvent());
          bloc.add(new InConsultClearStateEvent());
          void services.foregroundService.stop().catch(swallow('service not stopped'));
          // The clean-up above has already been started by now. Leaving waits for the sheet to
          // close, and goes to the tab shell however it was closed.
          void showOkBottomSheet(
            'Unfortunantely we lost a connection to the Vet Expert, once you re-gain your internet connection feel free to try again',
            'Lost Connection',
          ).then(() => GlobalContextService.navigator.pushAndRemoveAll(RouteNames.navigation));
        },
      }),
    );
  }, [bloc, channel, chatHub, queue, queueHub, services]);

  const openEndQuestion = useCallback(() => {
    void showYesNoBottomSheet('Are you sure you want to end this consultation?', 'End consultation', { reverse: true }).then((yes) => {
      // A dismissed sheet gives no true, so it leaves the consult running.
      if (yes === true) bloc.add(new EndConsultEvent());
    });
  }, [bloc]);

  useFocusEffect(
    useCallback(() => {
      // Registered just while the screen has focus, so the question can't come up from a screen on
      // top of this one. Returning true stops the default, which would leave the consult without
      // ending it.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        openEndQuestion();
        return true;
      });
      return () => subscription.remove();
    }, [openEndQuestion]),
  );

  // Runs once per mount. Chat mode takes the early return: it lowers the veil, and does without
  // the waiting sheet and the channel handler until a call begins.
  const onInit = () => {
    bloc.add(new InConsultInitEvent(args.isChatOnly, args.roomSid, args.token));
    setStarted(true);
    if (args.isChatOnly) {
      setVeil(false);
      // Opening the chat counts as having read it, so the unread count is cleared along with it.
      chat.add(new ClearUnreadMessagesCount());
      chat.add(new OpenChatEvent());
      return;
    }
    setWaiting(true);
    listenToCall();
    void forwardVetName();
  };

  // Passes the vet's name on to the foreground service. States come often, for each toggle or
  // spinner, so a name is sent just when it differs from the last one: '' followed by 'Dr Vera
  // Vet' and three microphone states sends once.
  const forwardVetName = async () => {
    try {
      // Without a running service there is nobody to tell, and no subscription is made;
      // `onDispose` therefore allows for its absence.
      if (!(await services.foregroundService.isRunning())) return;
      let last = bloc.state.vetExpertName;
      vetNameForwarding.current = bloc.stream.subscribe((next) => {
        if (next.vetExpertName === last) return;
        last = next.vetExpertName;
        services.foregroundService.sendDataToTask(next.vetExpertName);
      });
    } catch (error) {
      swallow('the vet\'s name not forwarded')(error);
    }
  };

  // Undoes the start when the page goes away. The sheets are closed by hand because they are
  // opened through handles and not drawn as part of this page's view.
  const onDispose = () => {
    channel.setMethodCallHandler(undefined);
    vetNameForwarding.current?.unsubscribe();
    sheets.current.chat?.close();
    sheets.current.ended?.close();
    void services.foregroundService.stop().catch(swallow('service not stopped'));
  };

  useBlocListener(
    bloc,
    () => {
      // Clears the state before the wait below, so events that come in while the call is leaving,
      // such as the vet's own leaving, meet a finished consult and show no sheet.
      bloc.add(new InConsultClearStateEvent());
      // A failed `leaveRoom` is logged and then counts as done, so the owner moves on at once
      // instead of waiting out the limit.
      const left = channel.invokeMethod({ method: 'leaveRoom' }).catch(swallow('leaveRoom failed'));
      const timeLimit = new Promise<void>((resolve) => setTimeout(resolve, leaveRoomWaitMs));
      // Goes on at whichever comes first. If the call answers after 200 ms, feedback opens then;
      // if it never answers, feedback opens after 5 s.
      void Promise.race([left, timeLimit]).then(() => {
        sheets.current.ended?.close();
        // The ids come from the route's arguments, since the bloc was cleared above. Removing all
        // earlier routes keeps the back key from returning to a finished consult.
        GlobalContextService.navigator.pushAndRemoveAll(RouteNames.feedback, { patientID: args.patientID, recordID: args.recordID });
      });
    },
    endSucceeded,
  );
  useBlocListener(chat, () => input.clear(), messageSent);
  useBlocListener(
    bloc,
    () => {
      sheets.current.ended = openEndedConsultSheet(() => {
        // Looks at the bloc when the sheet calls back, not when it was opened, because the end may
        // have succeeded in between and must not be sent twice.
        if (bloc.state.endConsult !== LoadingStatus.success) bloc.add(new EndConsultEvent());
      });
    },
    vetEnded,
  );
  useBlocListener(
    bloc,
    (next: InConsultState) => {
      void showYesNoBottomSheet(vetRequestText(next), 'Incoming call request').then((answer) => {
        // Yes accepts; a no or a dismissed sheet refuses. The vet gets an answer either way, and
        // the chat closes only on yes, to make room for the call.
        const accepted = answer === true;
        bloc.add(new RespondToCallRequestEvent(accepted));
        if (accepted) chat.add(new CloseChatEvent());
      });
    },
    vetRequestedCall,
  );
  useBlocListener(
    bloc,
    () => {
      // The call half of `onInit`, made up for here because a chat consult skipped it. The veil is
      // left down.
      setWaiting(true);
      listenToCall();
    },
    movedFromChatToCall,
  );
  useBlocListener(bloc, () => bloc.add(new VetExpertRequestedCall()), requestRefused);
  // Passes the owner's toggle on to the native call. Reports from the call change the value
  // without the status and don't pass `micToggled`, so a report isn't sent back to where it came
  // from.
  useBlocListener(
    bloc,
    (next: InConsultState) => void channel.invokeMethod({ method: 'toggleMic', args: { enabled: next.micEnabled } }).catch(swallow('toggleMic failed')),
    micToggled,
  );
  useBlocListener(
    bloc,
    (next: InConsultState) =>
      void channel.invokeMethod({ method: 'toggleCamera', args: { enabled: next.cameraEnabled } }).catch(swallow('toggleCamera failed')),
    cameraToggled,
  );
  useBlocListener(
    chat,
    (next: ChatState) => {
      // The chat's state decides and the sheet follows it, so any code can open or close the chat
      // by an event. Once the owner has ended the consult, a late opening is ignored.
      if (next.chatOpened && !bloc.state.petOwnerEnded) {
        sheets.current.chat = openChatSheet(input, chat, inConsultChatServices(services.flavor, bloc, read));
      } else if (!next.chatOpened) {
        // The handle is dropped after closing, so `onDispose` doesn't close the same sheet again.
        sheets.current.chat?.close();
        sheets.current.chat = undefined;
      }
    },
    chatOpenedChanged,
  );

  // After the listeners above, so that they see what the start changes.
  const lifecycle = useRef({ onInit, onDispose });
  // Has no dependency list, so the ref gets the newest closures after every commit. Layout effects
  // run before the effect below, and the unmount therefore uses the values of the last render, not
  // the first.
  useLayoutEffect(() => {
    lifecycle.current = { onInit, onDispose };
  });
  // The empty list ties the start and the clean-up to one mount; with the functions as
  // dependencies the consult would start anew on each render.
  useEffect(() => {
    lifecycle.current.onInit();
    return () => lifecycle.current.onDispose();
  }, []);

  return (
    <InConsultView
        state={state}
        chatOnly={chatOnly}
        veil={veil}
        waiting={waiting}
        unreadMessages={unreadMessages}
        callParams={callViewParams(state, settings)}
        CallView={CallView}
      VetControls={VetControls}
        onEnd={openEndQuestion}
        onChat={() => {
          // The same two events as at the start of a chat consult; the sheet itself is opened by
          // the listener on `chatOpened`.
          chat.add(new ClearUnreadMessagesCount());
          chat.add(new OpenChatEvent());
        }}
        onToggleMic={() => bloc.add(new InConsultToggleMicEvent())}
        onToggleCamera={() => bloc.add(new InConsultToggleCameraEvent())}
        onSwitchCamera={() => void channel.invokeMethod({ method: 'switchCamera' }).catch(swallow('switchCamera failed'))}
      onRequestCall={(callType) => bloc.add(new SendCallRequestToVetExpert(callType))}
    />
  );
}
