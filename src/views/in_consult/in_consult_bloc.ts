import { filter, map, type Subscription } from 'rxjs';
import type { ChatState } from '@/bloc/chat/chat_state';
import { HubHandlers } from '@/bloc/hub/hub_handlers';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ClinicEmployeeDTO } from '@/korvel_api_client';
import { TokenKeys } from '@/platform/token_store/token_store';
import { Bloc, currentAndLater, type EventClass, type Run, type RunEmitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { throttleDroppable } from '@/shared/result/throttle_droppable';
import { callSettingsKeys, readCallSetting } from '@/views/device_check/call_settings_keys';
import {
  callRequestThrottleMs,
  onRespondToCallRequestEvent,
  onSendCallRequestToVetExpert,
  onSwitchToCallEvent,
  onVetExpertRequestedCall,
  onVetExpertRespondedToCallRequest,
} from './in_consult_call_requests';
import { onEndConsultEvent } from './in_consult_end';
import {
  EndConsultEvent,
  InConsultClearStateEvent,
  type InConsultEvent,
  InConsultInitEvent,
  InConsultSetCameraEnabledEvent,
  InConsultSetMicEnabledEvent,
  InConsultToggleCameraEvent,
  InConsultToggleMicEvent,
  InConsultUploadToggleCameraEvent,
  InConsultUploadToggleMicEvent,
  RespondToCallRequestEvent,
  SendCallRequestToVetExpert,
  SetVetExpertInfoEvent,
  SwitchToCallEvent,
  VetExpertEndedConsultEvent,
  VetExpertRequestedCall,
  VetExpertRespondedToCallRequest,
} from './in_consult_event';
import type {
  InConsultApi,
  InConsultChatHub,
  InConsultHandler,
  InConsultHolder,
  InConsultQueue,
  InConsultQueueHub,
  InConsultServices,
} from './in_consult_holder';
import { registerChatHubHandlers, registerQueueHubHandlers } from './in_consult_hub_handlers';
import {
  onInConsultSetCameraEnabledEvent,
  onInConsultSetMicEnabledEvent,
  onInConsultToggleCameraEvent,
  onInConsultToggleMicEvent,
  onInConsultUploadSetCameraEnabledEvent,
  onInConsultUploadSetMicEnabledEvent,
} from './in_consult_media';
import { copyInConsultState, type InConsultState, initialInConsultState } from './in_consult_state';

const log = Logger.of('InConsultBloc');

/** Before the first start: no consult runs. */
const noConsult: Run = { isDone: true };

/** The vet's display name: title, first and last name joined by blanks, a missing part empty. */
export function vetExpertDisplayName(employee: Pick<ClinicEmployeeDTO, 'titleName' | 'firstName' | 'lastName'>): string {
  return [employee.titleName ?? '', employee.firstName ?? '', employee.lastName ?? ''].join(' ');
}

/**
 * The live consult, app-wide: from the in-consult screen's start until the owner's end has
 * succeeded and the screen clears it. It holds the call's credentials, the vet, the owner's
 * microphone and camera, the call requests between chat and call, and the end; it takes the
 * vet's messages from both hubs. The handlers live in the sibling files `in_consult_*`.
 */
export class InConsultBloc extends Bloc<InConsultEvent, InConsultState> implements InConsultHolder {
  // One set of handlers per connection for the holder's life: a later consult on the same
  // connection gets each message once. They act only while a consult is on.
  private readonly queueHandlers = new HubHandlers((connection) => registerQueueHubHandlers(this, connection));
  private readonly chatHandlers = new HubHandlers((connection) => registerChatHubHandlers(this, connection));
  private queueHubSubscription?: Subscription;
  private chatHubSubscription?: Subscription;
  private queueStateSubscription?: Subscription;
  /** The consults: one runs from its start until the clear, or until the next one starts. */
  private readonly consults = this.newRuns();
  private consultRun: Run = noConsult;

  constructor(
    readonly queueSignalrBloc: InConsultQueueHub,
    readonly queueBloc: InConsultQueue,
    readonly chatSignalrBloc: InConsultChatHub,
    readonly chatBloc: Watchable<ChatState>,
    readonly userInfoBloc: Watchable<UserInfoState>,
    readonly api: InConsultApi,
    readonly services: InConsultServices,
  ) {
    super(initialInConsultState);
    const handle = <E extends InConsultEvent>(type: EventClass<E>, handler: InConsultHandler<E>, throttled = false) =>
      this.on(type, (event, emit) => handler(this, event, emit), throttled ? throttleDroppable<E>(callRequestThrottleMs) : undefined);
    this.on(InConsultInitEvent, (event, emit) => this.onInConsultInitEvent(event, emit));
    this.on(SetVetExpertInfoEvent, (event, emit) =>
      emit(copyInConsultState(this.state, { vetExpertName: event.vetExpertName, vetExpertImageUrl: event.vetExpertImageUrl })),
    );
    this.on(VetExpertEndedConsultEvent, (_event, emit) => {
      // The call's "the vet left" after the consult was cleared (leaving the room ends the call) shows nothing.
      if (!this.isRunning) return;
      emit(copyInConsultState(this.state, { vetExpertEnded: true }));
      emit(copyInConsultState(this.state, { vetExpertEnded: false }));
    });
    this.on(InConsultClearStateEvent, (_event, emit) => this.onInConsultClearStateEvent(emit));
    handle(SendCallRequestToVetExpert, onSendCallRequestToVetExpert, true);
    handle(VetExpertRequestedCall, onVetExpertRequestedCall);
    handle(RespondToCallRequestEvent, onRespondToCallRequestEvent);
    handle(VetExpertRespondedToCallRequest, onVetExpertRespondedToCallRequest);
    handle(SwitchToCallEvent, onSwitchToCallEvent);
    handle(InConsultToggleMicEvent, onInConsultToggleMicEvent);
    handle(InConsultToggleCameraEvent, onInConsultToggleCameraEvent);
    handle(InConsultSetMicEnabledEvent, onInConsultSetMicEnabledEvent);
    handle(InConsultSetCameraEnabledEvent, onInConsultSetCameraEnabledEvent);
    handle(InConsultUploadToggleMicEvent, onInConsultUploadSetMicEnabledEvent);
    handle(InConsultUploadToggleCameraEvent, onInConsultUploadSetCameraEnabledEvent);
    handle(EndConsultEvent, onEndConsultEvent);
  }

  get consult(): Run {
    return this.consultRun;
  }

  get isRunning(): boolean {
    return !this.consultRun.isDone;
  }

  private async onInConsultInitEvent(event: InConsultInitEvent, emit: RunEmitter<InConsultState>): Promise<void> {
    this.consultRun = this.consults.start();
    this.queueHubSubscription?.unsubscribe();
    this.chatHubSubscription?.unsubscribe();
    this.queueHubSubscription = this.queueHandlers.follow(this.queueSignalrBloc);
    this.chatHubSubscription = this.chatHandlers.follow(this.chatSignalrBloc);
    emit(copyInConsultState(this.state, { chatOnly: event.chatOnly, roomSid: event.roomSid, token: event.token }));
    // An earlier consult left without a clear keeps no follower of its own.
    this.queueStateSubscription?.unsubscribe();
    this.queueStateSubscription = currentAndLater(this.queueBloc)
      .pipe(
        map((state) => state.acceptedEmployee),
        filter((employee): employee is ClinicEmployeeDTO => employee !== undefined),
      )
      .subscribe((employee) => this.add(new SetVetExpertInfoEvent(vetExpertDisplayName(employee), employee.profileImage)));
    const { preferences } = this.services;
    const micEnabled = await readCallSetting(preferences, callSettingsKeys.micEnabled);
    const cameraEnabled = await readCallSetting(preferences, callSettingsKeys.cameraEnabled);
    emit(copyInConsultState(this.state, { micEnabled, cameraEnabled }));
  }

  /** Back to the defaults; the consult's work still running (its start, call requests, media changes, end) ends. */
  private onInConsultClearStateEvent(emit: (state: InConsultState) => void): void {
    this.cancelSubscriptions();
    this.consults.cancel();
    this.cancelRunning(
      InConsultInitEvent,
      SendCallRequestToVetExpert,
      RespondToCallRequestEvent,
      VetExpertRespondedToCallRequest,
      SwitchToCallEvent,
      InConsultToggleMicEvent,
      InConsultToggleCameraEvent,
      InConsultSetCameraEnabledEvent,
      InConsultUploadToggleMicEvent,
      InConsultUploadToggleCameraEvent,
      EndConsultEvent,
    );
    emit(initialInConsultState);
    this.services.tokenStore.remove(TokenKeys.callToken).catch((error: unknown) => log.warning(`call token not removed: ${errorName(error)}`));
  }

  private cancelSubscriptions(): void {
    this.queueStateSubscription?.unsubscribe();
    this.queueHubSubscription?.unsubscribe();
    this.chatHubSubscription?.unsubscribe();
    this.queueStateSubscription = undefined;
    this.queueHubSubscription = undefined;
    this.chatHubSubscription = undefined;
  }

  protected override onClose(): void {
    this.cancelSubscriptions();
    super.onClose();
  }
}
