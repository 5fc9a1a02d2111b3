import { dequal } from 'dequal';
import { ChatSignalrInitEvent } from '@/bloc/chat/chat_signalr_event';
import { Noti } from '@/bloc/queue/noti';
import {
  ChangeShowOverlay,
  CheckRecordStatusEvent,
  CheckTaskStatusEvent,
  ClearStateEvent,
  EnqueueEvent,
  ExitWaitingRoomEvent,
  GetWorkspaceSidEvent,
  IsChatOnlyEvent,
  IsScheduledEvent,
  type QueueEvent,
  RejoinQueueEvent,
  RescheduleAppointmentEvent,
  SendUserUsage,
} from '@/bloc/queue/queue_event';
import { QueueSignalrInitEvent } from '@/bloc/queue/queue_signalr_event';
import { EnqueueStatus, type QueueState } from '@/bloc/queue/queue_state';
import type { AppLifecycle, AppLifecycleState } from '@/platform/app_lifecycle/app_lifecycle';
import type { ConsultNotifications } from '@/platform/consult_notifications/consult_notifications';
import type { LocalNotifications } from '@/platform/local_notifications/local_notifications';
import { type Permissions, PermissionStatus } from '@/platform/permissions/permissions';
import { RouteNames } from '@/route_names';
import type { Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import type { AppNavigator } from '@/shared/navigation/app_navigator';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import type { RescheduleParams } from '@/views/appointments/reschedule_bottom_sheet';
import type { BookState } from '@/views/book/book_bloc';
import type { ConsultServiceConnection } from '@/widgets/foreground_service/consult_foreground_service';
import type { WaitingRoomArgs } from './waiting_room_args';
import { enqueueValues, inConsultArgsOf, vetFullName } from './waiting_room_decisions';

const log = Logger.of('WaitingRoomView');

/** The permission warning closes itself after this long. */
export const warningCloseMs = 15_000;

/** Between telling the host app that the consult starts and opening the consult. */
export const consultStartPauseMs = 1_000;

export const errorText = 'An error ocurred, please try again later';

export const texts = {
  permissionsTitle: 'Permissions are required',
  permissions:
    'Korvel needs permission to access your camera and microphone for your consultation. Please click Okay in order to proceed. You may need to adjust these permissions in your device settings if they are not yet switched on for the Korvel app.',
  alreadyTitle: 'Already in queue',
  already: 'You are already in a call queue',
  lostTitle: 'It looks like we lost your there for a moment...',
  lost: 'You’re no longer in the queue but don’t worry, we can help get you connected again. Click below to return to the home screen, from here you can rejoin the queue:',
  rescheduledTitle: 'Success',
  rescheduled: 'Appointment has been rescheduled.',
  cancelTitle: 'Cancel consultation',
  cancel: 'Are you sure you want to cancel this consultation?',
  leaveTitle: 'Leave the queue',
  leave: 'Are you sure you want to reschedule this consultation?',
} as const;

/** A sheet that its opener can close. */
export interface ClosableSheet {
  /** Settles once the sheet has closed, however. */
  readonly closed: Promise<unknown>;
  close(): void;
}

/** The sheets of the waiting room. */
export interface WaitingRoomSheets {
  warning(): ClosableSheet;
  ok(content: string, title: string): Promise<unknown>;
  yesNo(content: string, title: string): Promise<boolean | undefined>;
  reschedule(params: RescheduleParams): Promise<void>;
}

export interface WaitingRoomContext {
  readonly args: WaitingRoomArgs | undefined;
  readonly queue: Watchable<QueueState> & { add(event: QueueEvent): void };
  readonly queueHub: { add(event: QueueSignalrInitEvent): void };
  readonly chatHub: { add(event: ChatSignalrInitEvent): void };
  readonly book: Watchable<Pick<BookState, 'patchingRecord'>>;
  readonly toast: (message: string, id: string) => void;
  readonly navigator: AppNavigator;
  readonly permissions: Permissions;
  readonly lifecycle: AppLifecycle;
  readonly localNotifications: LocalNotifications;
  readonly consultNotifications: ConsultNotifications;
  /** Starts the foreground service when notifications are permitted; none otherwise. */
  readonly startService: () => Promise<ConsultServiceConnection | undefined>;
  readonly sheets: WaitingRoomSheets;
  /** The screen's own rebuild, with the last lifecycle state observed. */
  readonly rebuilt?: (lifecycle: AppLifecycleState | undefined) => void;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the waiting room does, apart from drawing: the opening (service, notifications,
 * lifecycle, permissions, then the queue), the reactions to the queue's and the booking's
 * changes, and the three ways out. One per visit; `dispose` when the screen goes.
 */
export class WaitingRoomActions {
  private lifecycleState: AppLifecycleState | undefined;
  private stopObserving: (() => void) | undefined;
  private service: ConsultServiceConnection | undefined;
  private warning: ClosableSheet | undefined;
  private leaving = false;
  private disposed = false;
  private readonly subscriptions: { unsubscribe(): void }[] = [];

  constructor(private readonly context: WaitingRoomContext) {}

  get lastLifecycleState(): AppLifecycleState | undefined {
    return this.lifecycleState;
  }

  /** The body was built again: the usage and the record check go with the last lifecycle state. */
  bodyBuilt(): void {
    const state = this.lifecycleState;
    this.context.queue.add(new SendUserUsage(state));
    this.context.queue.add(new CheckRecordStatusEvent(state));
    this.context.rebuilt?.(state);
  }

  async open(): Promise<void> {
    const { context } = this;
    this.follow();
    await delay(0);
    this.service = await context.startService().catch((error: unknown) => {
      log.info(`foreground service not started: ${errorName(error, typeof error)}`);
      return undefined;
    });
    if (this.disposed) {
      this.service?.close();
      return;
    }
    await Noti.initialize(context.localNotifications).catch(() => log.info('local notifications not initialised'));
    this.stopObserving = context.lifecycle.addObserver((state) => this.onLifecycle(state));
    const granted = await this.requestPermissions();
    if (this.disposed) return;
    if (!granted) {
      void context.sheets.ok(texts.permissions, texts.permissionsTitle);
      return;
    }
    const values = enqueueValues(context.args);
    context.queueHub.add(new QueueSignalrInitEvent());
    context.chatHub.add(new ChatSignalrInitEvent());
    context.queue.add(new GetWorkspaceSidEvent());
    context.queue.add(new IsScheduledEvent(values.isBooked));
    context.queue.add(new IsChatOnlyEvent(values.isChatOnly));
    context.queue.add(new EnqueueEvent(values.patientID, values.recordID, values.technologyType, values.isBooked));
  }

  /** The warning sheet with the overlay, closed by "Okay", after 15 s or by a vet's acceptance; then both permissions. */
  private async requestPermissions(): Promise<boolean> {
    const { context } = this;
    const warning = context.sheets.warning();
    this.warning = warning;
    context.queue.add(new ChangeShowOverlay(true));
    const timer = setTimeout(() => warning.close(), warningCloseMs);
    await warning.closed;
    clearTimeout(timer);
    this.warning = undefined;
    context.queue.add(new ChangeShowOverlay(false));
    const camera = await context.permissions.request('camera');
    const microphone = await context.permissions.request('microphone');
    return camera === PermissionStatus.granted && microphone === PermissionStatus.granted;
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') void Noti.showBigTextNotification(this.context.localNotifications).catch(() => log.info('warning not shown'));
    this.lifecycleState = state;
    this.bodyBuilt();
  }

  /** The six listeners, in their order. */
  private follow(): void {
    const { queue, book } = this.context;
    let previous = queue.state;
    this.subscriptions.push(
      queue.stream.subscribe((next) => {
        const before = previous;
        previous = next;
        this.onQueueChange(before, next);
      }),
    );
    let previousBook = book.state;
    this.subscriptions.push(
      book.stream.subscribe((next) => {
        const before = previousBook;
        previousBook = next;
        if (before.patchingRecord !== next.patchingRecord) void this.onPatchingRecord(next.patchingRecord);
      }),
    );
  }

  private onQueueChange(previous: QueueState, next: QueueState): void {
    const { context } = this;
    if (previous.disconnecting !== next.disconnecting && this.leaving) {
      // The owner is led home either way; a leave the server refused is said, not hidden.
      if (next.disconnecting === LoadingStatus.failed) context.toast(errorText, 'waiting_room_leave_error');
      if (next.disconnecting === LoadingStatus.success || next.disconnecting === LoadingStatus.failed) this.home();
    }
    if (previous.enqueueStatus !== next.enqueueStatus) void this.onEnqueueStatus(next.enqueueStatus);
    if (previous.startConsult !== next.startConsult && next.startConsult && !next.rejoiningQueueOnVetexpertFinished) {
      void this.startConsult();
    }
    if (!sameVet(previous, next) && next.acceptedEmployee && !next.rejoiningQueueOnVetexpertFinished) {
      this.warning?.close();
      context.consultNotifications
        .vetExpertAcceptedConsult(vetFullName(next.acceptedEmployee))
        .catch(() => log.info('vetExpertAcceptedConsult failed'));
    }
    if (previous.rejoiningQueueOnVetexpertFinished !== next.rejoiningQueueOnVetexpertFinished && next.rejoiningQueueOnVetexpertFinished) {
      void this.lostPlace();
    }
  }

  private async onEnqueueStatus(status: EnqueueStatus): Promise<void> {
    const { context } = this;
    switch (status) {
      case EnqueueStatus.success:
        context.queue.add(new CheckTaskStatusEvent());
        return;
      case EnqueueStatus.alreadyInQueue:
        await context.sheets.ok(texts.already, texts.alreadyTitle);
        this.home();
        return;
      case EnqueueStatus.failedToFetchRecord:
      case EnqueueStatus.failedToFetchWorkflow:
      case EnqueueStatus.failedToMoveToWaitingRoom:
        context.toast(errorText, 'enqueue_error');
        return;
      default:
        return;
    }
  }

  /**
   * A host app that fails to hear of the start does not hold the consult back. The consult
   * opens with the queue's state after the pause: a "CallStartCall" that comes with the start
   * notification brings the call's room and token only then.
   */
  private async startConsult(): Promise<void> {
    try {
      await this.context.consultNotifications.consultStarted();
    } catch {
      log.info('consultStarted failed');
    }
    await delay(consultStartPauseMs);
    if (this.disposed) return;
    this.service?.close();
    this.context.navigator.replace(RouteNames.inConsult, inConsultArgsOf(this.context.queue.state));
  }

  private async lostPlace(): Promise<void> {
    await this.context.sheets.ok(texts.lost, texts.lostTitle);
    await this.stopService();
    this.context.queue.add(new RejoinQueueEvent());
    this.context.queue.add(new ClearStateEvent());
    this.home();
  }

  private async onPatchingRecord(status: LoadingStatus): Promise<void> {
    if (status === LoadingStatus.success) {
      await this.context.sheets.ok(texts.rescheduled, texts.rescheduledTitle);
      this.home();
    } else if (status === LoadingStatus.failed) {
      this.context.toast(errorText, 'record_date_patch_error');
    }
  }

  /** The cancel action: after "Yes" the service stops and the queue is left; the way out follows. */
  async cancel(): Promise<void> {
    if (!(await this.context.sheets.yesNo(texts.cancel, texts.cancelTitle))) return;
    await this.leave();
  }

  /** The back key never pops the screen: it asks as the cancel action does. */
  backKey(): true {
    void (async () => {
      if (!(await this.context.sheets.yesNo(texts.cancel, texts.cancelTitle))) return;
      this.stopObserving?.();
      this.stopObserving = undefined;
      await this.leave();
    })();
    return true;
  }

  private async leave(): Promise<void> {
    await this.stopService();
    this.leaving = true;
    this.context.queue.add(new ExitWaitingRoomEvent());
  }

  /** Gives up the queue for a later time; the outcome comes through the booking's state. */
  async reschedule(): Promise<void> {
    if (!(await this.context.sheets.yesNo(texts.leave, texts.leaveTitle))) return;
    const { args } = this.context;
    this.context.queue.add(new RescheduleAppointmentEvent());
    await this.context.sheets.reschedule({
      patientID: args?.patientId,
      recordID: args?.recordId,
      recordTypeID: args?.recordTypeId ?? '',
      employeeID: args?.employeeId,
      duration: args?.duration,
      fromWaitingRoom: true,
    });
  }

  private async stopService(): Promise<void> {
    const service = this.service;
    this.service = undefined;
    await service?.stop();
  }

  private home(): void {
    if (this.disposed) return;
    this.context.navigator.pushAndRemoveAll(RouteNames.navigation);
  }

  /** The screen went: no more lifecycle, reactions or position forwarding (the service runs on). */
  dispose(): void {
    this.disposed = true;
    this.stopObserving?.();
    this.stopObserving = undefined;
    this.warning?.close();
    this.service?.close();
    for (const subscription of this.subscriptions.splice(0)) subscription.unsubscribe();
  }
}

function sameVet(previous: QueueState, next: QueueState): boolean {
  return dequal(previous.acceptedEmployee, next.acceptedEmployee);
}
