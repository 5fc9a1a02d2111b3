import { HttpClient } from '@/platform/http/http_client';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';

const log = Logger.of('QueueTaskEnd');

/** The task status that ends a task on the queue service. */
const endedStatus = 3;

/** Ends a queue task; true only when the service answered 200. */
export type QueueTaskEnd = (workspaceSid: string, taskSid: string) => Promise<boolean>;

/**
 * The end of a task, a plain PUT of {"status":3} to the task on the queue service: no bearer
 * token, no time zone, none of the clients' interceptors. Only a 200 counts; any other status
 * and any error count as failed. Without both ids nothing is sent.
 */
export function queueTaskEnd(queueBaseUrl: string): QueueTaskEnd {
  const http = new HttpClient({ baseUrl: queueBaseUrl, timeoutMs: 30_000 });
  return async (workspaceSid, taskSid) => {
    if (!workspaceSid || !taskSid) return false;
    try {
      const reply = await http.request({
        method: 'PUT',
        url: `/workspaces/${encodeURIComponent(workspaceSid)}/tasks/${encodeURIComponent(taskSid)}`,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ status: endedStatus }),
      });
      if (reply.status !== 200) log.info(`task end answered ${reply.status}`);
      return reply.status === 200;
    } catch (error) {
      log.info(`task end failed: ${errorName(error, typeof error)}`);
      return false;
    }
  };
}
