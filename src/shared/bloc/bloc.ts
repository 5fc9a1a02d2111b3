import { Observable, Subject, type Subscription } from 'rxjs';
import { type Run, Runs } from './run';
import { reportHolderError, StateHolder } from './state_holder';
import { concurrent, type EventTransformer } from './transformers';

export type Emitter<S> = (state: S) => void;

/**
 * The emit a handler receives. `isDone` turns true once the handler was superseded (a newer
 * event of a `restartable` class), cancelled (`cancelRunning`) or its holder closed; from then
 * on what it emits is dropped, and work resuming after an await asks it before acting.
 */
export interface RunEmitter<S> extends Emitter<S>, Run {}

// Event classes are looked up by constructor; handlers receive the narrowed instance.
export type EventClass<E> = abstract new (...args: any[]) => E;

export type EventHandler<E, S> = (event: E, emit: RunEmitter<S>) => void | Promise<void>;

interface Registration {
  readonly subject: Subject<unknown>;
  readonly subscription: Subscription;
  readonly runs: Runs;
}

/**
 * A state holder driven by events. Each event class has one handler, registered with `on`;
 * its transformer decides whether events of that class run side by side (the default), one
 * after another, or drop while one runs.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  private readonly handlers = new Map<unknown, Registration>();

  protected on<T extends E>(
    type: EventClass<T>,
    handler: EventHandler<T, S>,
    transformer: EventTransformer<T> = concurrent<T>(),
  ): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name}: ${type.name} already has a handler`);
    }
    const subject = new Subject<T>();
    const runs = new Runs();
    // Unsubscribing from a handler's work (a newer event, the close) ends its run.
    const mapper = (event: T): Observable<void> =>
      new Observable<void>((subscriber) => {
        const run = runs.start({ keepOthers: true });
        void this.run(event, handler, run).then(() => subscriber.complete());
        return () => runs.end(run);
      });
    const subscription = transformer(subject.asObservable(), mapper).subscribe();
    this.handlers.set(type, { subject: subject as Subject<unknown>, subscription, runs });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const registration = this.findRegistration(event);
    if (!registration) {
      reportHolderError(this.constructor.name, new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`));
      return;
    }
    registration.subject.next(event);
  }

  private findRegistration(event: E): Registration | undefined {
    let proto: unknown = Object.getPrototypeOf(event);
    while (proto && proto !== Object.prototype) {
      const found = this.handlers.get((proto as { constructor: unknown }).constructor);
      if (found) return found;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  /**
   * Cancels the handlers of these event classes that are still running (a reset): their
   * `emit.isDone` turns true and their later emits are dropped. Events added afterwards run.
   */
  protected cancelRunning(...types: EventClass<E>[]): void {
    for (const type of types) this.handlers.get(type)?.runs.cancel();
  }

  private async run<T extends E>(event: T, handler: EventHandler<T, S>, run: Run): Promise<void> {
    const emit = Object.defineProperty((state: S) => {
      if (run.isDone) return;
      this.emit(state);
    }, 'isDone', { get: () => run.isDone || this.isClosed }) as RunEmitter<S>;
    try {
      await handler(event, emit);
    } catch (error) {
      reportHolderError(this.constructor.name, error);
    }
  }

  protected override onClose(): void {
    for (const { subject, subscription, runs } of this.handlers.values()) {
      runs.close();
      subject.complete();
      subscription.unsubscribe();
    }
    this.handlers.clear();
  }
}
