/*
 * Connects queue events to their handlers and owns what outlives a single event: the poll timer,
 * the two hub subscriptions and the id of the record being queued. Handlers from the sibling files
 * receive this object as their holder, read its state and services, and emit changed copies of the
 * state. `beginEnqueue` notes the record and follows the hubs, `restartPoll` feeds status checks
 * back in as events, and `stopFollowingTask` ends both the timer and running work. Clearing,
 * leaving and rescheduling stop the task this way before the initial state is emitted.
 */
import { Subscription } from 'rxjs';
import { ResetConversationEvent } from '@/bloc/chat/chat_event';
import type { ChatSignalrEvent } from '@/bloc/chat/chat_signalr_event';
import type { ChatSignalrState } from '@/bloc/chat/chat_signalr_state';
import type { ClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import { HubHandlers } from '@/bloc/hub/hub_handlers';
import type { QueueSignalrEvent } from '@/bloc/queue/queue_signalr_event';
import type { QueueSignalrState } from '@/bloc/queue/queue_signalr_state';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { Bloc, type EventClass, type EventTransformer, restartable, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { onExitWaitingRoomEvent, onRescheduleAppointmentEvent } from './queue_bloc_disconnect';
import { onAlreadyInQueueEvent, onEnqueueEvent, onMoveToWaitingRoomEvent } from './queue_bloc_enqueue';
import { onCheckRecordStatusEvent, onRejoinQueueEvent, onSendUserUsage, onStartConsultEvent } from './queue_bloc_lifecycle';
import { registerChatHubHandlers, registerQueueHubHandlers } from './queue_bloc_signalr_subscriptions';
import { onCheckTaskStatusEvent } from './queue_bloc_status_checking';
import {
  AlreadyInQueueEvent,
  ChangeShowOverlay,
  CheckRecordStatusEvent,
  CheckTaskStatusEvent,
  ClearStateEvent,
  EnqueueEvent,
  ExitWaitingRoomEvent,
  GetWorkspaceSidEvent,
  IsChatOnlyEvent,
  IsScheduledEvent,
  MoveToWaitingRoomEvent,
  type QueueEvent,
  RejoinQueueEvent,
  RescheduleAppointmentEvent,
  SendUserUsage,
  StartConsultEvent,
} from './queue_event';
import type { QueueBlocApi, QueueBlocQueue, QueueBlocServices, QueueChat, QueueHandler, QueueHolder, QueueHub } from './queue_holder';
import { copyQueueState, initialQueueState, type QueueState } from './queue_state';

const log = Logger.of('QueueBloc');

/** The status poll asks for a check this often, the first time this long after it starts. */
export const statusPollMs = 5_000;

/**
 * The live queue, app-wide: puts a consult into the queue service's queue through the queue
 * hub, moves its record to the waiting room, follows the task every 5 s (position, the vet who
 * accepts, a lost task created again) and takes the hubs' news of the conversation and the
 * call. The handlers live in the sibling files `queue_bloc_*`.
 */
export class QueueBloc extends Bloc<QueueEvent, QueueState> implements QueueHolder {
  private readonly queueHandlers = new HubHandlers((connection) => registerQueueHubHandlers(this, connection));
  private readonly chatHandlers = new HubHandlers((connection) => registerChatHubHandlers(this, connection));
  /**
   * Starts as an empty subscription, so that the first `followHubs` can unsubscribe without a
   * check.
   */
  private queueSubscription = new Subscription();
  private chatSubscription = new Subscription();
  private poll: ReturnType<typeof setInterval> | undefined;
  /**
   * Undefined until `beginEnqueue` and again after `stopFollowingTask`. It is held beside the
   * state because the state's own record id comes only with the task.
   */
  private queued: string | undefined;

  constructor(
    readonly api: QueueBlocApi,
    readonly queue: QueueBlocQueue,
    readonly clinicsBloc: Watchable<ClinicsState>,
    readonly queueSignalrBloc: QueueHub<QueueSignalrState, QueueSignalrEvent>,
    readonly userInfoBloc: Watchable<UserInfoState>,
    readonly chatSignalrBloc: QueueHub<ChatSignalrState, ChatSignalrEvent>,
    readonly chatBloc: QueueChat,
    readonly services: QueueBlocServices,
  ) {
    super(initialQueueState);
    // Puts `this` in front of the event, so a handler in another file can work on the bloc; the
    // type parameter ties each handler to its event class.
    const handle = <E extends QueueEvent>(type: EventClass<E>, handler: QueueHandler<E>, transformer?: EventTransformer<E>) =>
      this.on(type, (event, emit) => handler(this, event, emit), transformer);
    this.on(GetWorkspaceSidEvent, async (_event, emit) => {
      // A failed read becomes a result instead of an exception and is stored too, so `workspace`
      // being set does not mean it succeeded.
      const workspace = await toResult(this.queue.workspacesDefaultGet());
      if (workspace.isFailed) log.info(`workspace not read: ${describeFailure(workspace)}`);
      // Reads `this.state` after the await, so changes emitted during the request are kept.
      emit(copyQueueState(this.state, { workspace }));
    });
    // The latest enqueue wins: one still waiting for the hubs or the record stops.
    handle(EnqueueEvent, onEnqueueEvent, restartable());
    handle(AlreadyInQueueEvent, onAlreadyInQueueEvent);
    handle(MoveToWaitingRoomEvent, onMoveToWaitingRoomEvent);
    handle(CheckTaskStatusEvent, onCheckTaskStatusEvent);
    handle(ExitWaitingRoomEvent, onExitWaitingRoomEvent);
    handle(RescheduleAppointmentEvent, onRescheduleAppointmentEvent);
    handle(StartConsultEvent, onStartConsultEvent);
    this.on(ChangeShowOverlay, (event, emit) => emit(copyQueueState(this.state, { showOverlay: event.showOverlay })));
    this.on(IsScheduledEvent, (event, emit) => emit(copyQueueState(this.state, { isScheduled: event.isScheduled })));
    this.on(IsChatOnlyEvent, (event, emit) => emit(copyQueueState(this.state, { isChatOnly: event.isChatOnly })));
    handle(SendUserUsage, onSendUserUsage);
    handle(CheckRecordStatusEvent, onCheckRecordStatusEvent);
    handle(RejoinQueueEvent, onRejoinQueueEvent);
    this.on(ClearStateEvent, (_event, emit) => {
      // Stops first, so that a running enqueue or status check does not write over the restored
      // state. The hub subscriptions stay.
      this.stopFollowingTask();
      emit(initialQueueState);
    });
    this.followHubs();
  }

  get queuedRecordID(): string | undefined {
    return this.queued;
  }

  beginEnqueue(recordID: string): void {
    this.queued = recordID;
    // Followed again because `stopFollowingHubs` may have dropped the subscriptions since the
    // constructor made them.
    this.followHubs();
    this.chatBloc.add(new ResetConversationEvent());
  }

  /**
   * Cancelling first keeps at most one timer; calling this again puts the next check a full 5 s
   * away.
   */
  restartPoll(): void {
    this.cancelPoll();
    this.poll = setInterval(() => {
      // A tick is skipped while a check is loading, so checks do not pile up. A check that starts
      // at 5 s and takes 12 s swallows the ticks at 10 s and 15 s; the next goes out at 20 s.
      if (this.state.checkingTaskStatus !== LoadingStatus.loading) this.add(new CheckTaskStatusEvent());
    }, statusPollMs);
  }

  /**
   * Leaves the state alone: the leave and reschedule handlers call this first and still need the
   * workspace and task sids from the state to end the task.
   */
  stopFollowingTask(): void {
    this.cancelPoll();
    this.cancelRunning(EnqueueEvent, CheckTaskStatusEvent);
    this.queued = undefined;
  }

  /**
   * Drops the subscriptions only; disconnecting a hub takes a disconnect event sent to its holder.
   */
  stopFollowingHubs(): void {
    this.queueSubscription.unsubscribe();
    this.chatSubscription.unsubscribe();
  }

  private cancelPoll(): void {
    if (this.poll !== undefined) clearInterval(this.poll);
    this.poll = undefined;
  }

  /** Follows both hub holders (again): the handlers go on each connection once. */
  private followHubs(): void {
    // The old subscriptions go first, otherwise each further enqueue would leave another pair
    // listening.
    this.queueSubscription.unsubscribe();
    this.chatSubscription.unsubscribe();
    this.queueSubscription = this.queueHandlers.follow(this.queueSignalrBloc);
    this.chatSubscription = this.chatHandlers.follow(this.chatSignalrBloc);
  }

  protected override onClose(): void {
    this.queueSubscription.unsubscribe();
    // An interval left running would go on adding events after the bloc has closed.
    this.cancelPoll();
    this.chatSubscription.unsubscribe();
    super.onClose();
  }
}
