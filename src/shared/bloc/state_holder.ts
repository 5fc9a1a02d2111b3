import { type Observable, Subject } from 'rxjs';
import { deepEqual } from '@/shared/equality/deep_equal';
import { Runs } from './run';

/** Receives what goes wrong inside any state holder; start-up points it at crash reporting. */
export interface HolderObserver {
  onError(holderName: string, error: unknown): void;
}

let observer: HolderObserver | null = null;

export function setHolderObserver(next: HolderObserver | null): void {
  observer = next;
}

export function reportHolderError(holderName: string, error: unknown): void {
  if (observer) {
    observer.onError(holderName, error);
  } else {
    console.error(`${holderName} failed`, error);
  }
}

/** Tells whether two states are the same to the screens, so the second need not be emitted. */
export type StateEquality<S> = (next: S, current: S) => boolean;

/**
 * The common ground of blocs and cubits: a current state, a stream of later states and
 * closing. A state equal to the current one is not emitted: deep equality unless the holder
 * hands its own equality to the constructor.
 */
export abstract class StateHolder<S> {
  private current: S;
  private readonly subject = new Subject<S>();
  private closedFlag = false;

  private readonly sameState: StateEquality<S>;
  private readonly allRuns: Runs[] = [];

  constructor(initialState: S, equality: StateEquality<S> = deepEqual) {
    this.current = initialState;
    this.sameState = equality;
  }

  get state(): S {
    return this.current;
  }

  /** Later states only; start it with `state` where the current one is needed too. */
  get stream(): Observable<S> {
    return this.subject.asObservable();
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  protected emit(next: S): void {
    if (this.closedFlag) return;
    if (this.sameState(next, this.current)) return;
    this.current = next;
    this.subject.next(next);
  }

  /**
   * The runs of one kind of work outside the event handlers (a cubit's load, a timer's tick):
   * `start()` supersedes the run before it, `cancel()` ends them all; the close ends them too.
   */
  protected newRuns(): Runs {
    const runs = new Runs();
    if (this.closedFlag) runs.close();
    this.allRuns.push(runs);
    return runs;
  }

  close(): Promise<void> {
    if (!this.closedFlag) {
      this.closedFlag = true;
      for (const runs of this.allRuns) runs.close();
      this.subject.complete();
      this.onClose();
    }
    return Promise.resolve();
  }

  /** Hook for subclasses that hold subscriptions or timers. */
  protected onClose(): void {}
}
