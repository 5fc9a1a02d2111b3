import { filter, map, type Subscription } from 'rxjs';
import type { HubConnection } from '@/platform/hub_connection/hub_connection';
import { currentAndLater, type Watchable } from '@/shared/bloc/wait';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import type { HubConnectionHolding } from './hub_connection_bloc';

const log = Logger.of('HubHandlers');

/**
 * A consumer's handlers on the connections a hub holder publishes: `follow` puts them on the
 * held connection and on each later one, once per connection however often the consumer
 * follows. A handler stays on its connection; a replaced connection is stopped by its holder.
 */
export class HubHandlers {
  private readonly registered = new WeakSet<HubConnection>();

  constructor(private readonly register: (connection: HubConnection) => void) {}

  follow(hub: Watchable<HubConnectionHolding>): Subscription {
    return currentAndLater(hub)
      .pipe(
        map((state) => state.connection),
        filter((connection): connection is HubConnection => connection !== undefined),
      )
      .subscribe((connection) => this.putOn(connection));
  }

  private putOn(connection: HubConnection): void {
    if (this.registered.has(connection)) return;
    this.registered.add(connection);
    this.register(connection);
  }
}

/**
 * Handles the server's invocations of `target` on `connection`: `read` turns the arguments
 * into a value (undefined: nothing to do) or throws when they do not read, in which case the
 * message is logged by its target and dropped.
 */
export function onHubMessage<T>(
  connection: HubConnection,
  target: string,
  read: (args: readonly unknown[]) => T | undefined,
  handle: (value: T) => void,
): void {
  connection.on(target, (...args) => {
    let value: T | undefined;
    try {
      value = read(args);
    } catch (error) {
      log.warning(`${target}: arguments do not read (${errorName(error, typeof error)}), dropped`);
      return;
    }
    if (value !== undefined) handle(value);
  });
}
