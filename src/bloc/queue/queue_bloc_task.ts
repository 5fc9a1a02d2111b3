import { mapConsultTechnologyTypeToVcTaskType } from '@/bloc/queue/utility/queue_mapping_utility';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ConsultationTechnologyType, type RecordDTO } from '@/korvel_api_client';
import { type HubConnection, HubConnectionState } from '@/platform/hub_connection/hub_connection';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { VcTaskAttributes } from './attributes/vc_task_attributes';
import { delay, firstOrNone, type QueueHolder } from './queue_holder';

const log = Logger.of('QueueBloc');

/** A creation waits this long for a queue connection that is connecting, or that would not start. */
export const connectionRetryMs = 5_000;

/** The workflow every task is created in. */
export const defaultWorkflowName = 'Default workflow';

/** The owner as a task names it. */
export interface TaskOwner {
  readonly clientID: string;
  readonly personID: string;
  readonly personName: string;
}

function ownerOf({ clientDTO }: UserInfoState): TaskOwner | undefined {
  const person = clientDTO?.person;
  if (!clientDTO?.clientID || !person?.personID || !person.personName) return undefined;
  return { clientID: clientDTO.clientID, personID: person.personID, personName: person.personName };
}

/** Waits for the loaded client whose person has an id and a name; none once a holder has closed. */
export async function waitForOwner(holder: QueueHolder): Promise<TaskOwner | undefined> {
  const state = await firstOrNone(holder.userInfoBloc, (s) => ownerOf(s) !== undefined);
  return state && ownerOf(state);
}

/** Waits for both hub holders to hold a connection; gives the two, or none once a holder has closed. */
export async function waitForHubs(holder: QueueHolder): Promise<{ queue: HubConnection; chat: HubConnection } | undefined> {
  const queue = (await firstOrNone(holder.queueSignalrBloc, (s) => s.connection !== undefined))?.connection;
  const chat = (await firstOrNone(holder.chatSignalrBloc, (s) => s.connection !== undefined))?.connection;
  return queue && chat ? { queue, chat } : undefined;
}

/** What a task of `record` says of the consult. */
export function taskAttributes(
  clinicId: string,
  owner: TaskOwner,
  record: RecordDTO,
  chatConnection: HubConnection,
  isScheduled: boolean,
): VcTaskAttributes {
  return {
    clinicId,
    name: owner.personName,
    clientId: owner.clientID,
    patientId: record.patientID,
    personId: owner.personID,
    recordId: record.recordID,
    externalConnectionId: chatConnection.connectionId || '/',
    taskType: mapConsultTechnologyTypeToVcTaskType(record.consultTechnologyStart ?? ConsultationTechnologyType.chat),
    isScheduled,
    employeeId: record.clinicEmployeeID ?? '',
    recordTypeId: record.recordTypeID,
  };
}

/** The six arguments of "CreateTask". */
export function createTaskArguments(
  workspaceSid: string,
  workflowSid: string | undefined,
  attributes: VcTaskAttributes,
  owner: TaskOwner,
  priority: number,
): unknown[] {
  return [
    workspaceSid,
    workflowSid ?? '',
    JSON.stringify(VcTaskAttributes.toJson(attributes)),
    JSON.stringify({ clientId: owner.clientID }),
    '',
    priority,
  ];
}

/**
 * The queue connection once it is Connected: a Disconnected one is started (a failed start is
 * tried again `stepMs` later), one that is connecting or reconnecting is waited for in steps of
 * `stepMs`. None when the holder holds no connection or is stopping it, or when `goOn` turns false.
 */
export async function connectedQueue(
  holder: QueueHolder,
  goOn: () => boolean,
  stepMs = connectionRetryMs,
): Promise<HubConnection | undefined> {
  while (goOn()) {
    const connection = holder.queueSignalrBloc.state.connection;
    switch (connection?.state) {
      case HubConnectionState.Connected:
        return connection;
      case HubConnectionState.Disconnected:
        try {
          await connection.start();
        } catch (error) {
          log.info(`QueueConnection start error: ${errorName(error)}`);
          if (connection.state === HubConnectionState.Disconnected) await delay(stepMs);
        }
        break;
      case HubConnectionState.Connecting:
      case HubConnectionState.Reconnecting:
        await delay(stepMs);
        break;
      default:
        return undefined;
    }
  }
  return undefined;
}
