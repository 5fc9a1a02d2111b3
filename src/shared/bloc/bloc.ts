import { defer, from, type Observable, Subject, type Subscription } from 'rxjs';
import { reportHolderError, StateHolder } from './state_holder';
import { concurrent, type EventTransformer } from './transformers';

export type Emitter<S> = (state: S) => void;

// Event classes are looked up by constructor; handlers receive the narrowed instance.
export type EventClass<E> = abstract new (...args: any[]) => E;

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration {
  readonly subject: Subject<unknown>;
  readonly subscription: Subscription;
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
    const mapper = (event: T): Observable<void> =>
      defer(() => from(this.run(event, handler)));
    const subscription = transformer(subject.asObservable(), mapper).subscribe();
    this.handlers.set(type, { subject: subject as Subject<unknown>, subscription });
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

  private async run<T extends E>(event: T, handler: EventHandler<T, S>): Promise<void> {
    let done = false;
    const emit: Emitter<S> = (state) => {
      if (done) return;
      this.emit(state);
    };
    try {
      await handler(event, emit);
    } catch (error) {
      reportHolderError(this.constructor.name, error);
    } finally {
      done = true;
    }
  }

  protected override onClose(): void {
    for (const { subject, subscription } of this.handlers.values()) {
      subject.complete();
      subscription.unsubscribe();
    }
    this.handlers.clear();
  }
}
