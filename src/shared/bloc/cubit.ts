import { StateHolder } from './state_holder';

/** A state holder with plain methods that call `emit`. */
export abstract class Cubit<S> extends StateHolder<S> {
  private readonly runningActions = new Set<string>();

  /**
   * Runs `work` as the action `name` unless that action still runs: a call meanwhile does
   * nothing and resolves at once, as a Bloc's `droppable` events are dropped. Two presses that
   * reach the holder before the screen shows the first one's busy state so send once.
   */
  protected async dropWhileRunning(name: string, work: () => Promise<void>): Promise<void> {
    if (this.runningActions.has(name)) return;
    this.runningActions.add(name);
    try {
      await work();
    } finally {
      this.runningActions.delete(name);
    }
  }
}
