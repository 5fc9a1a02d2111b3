import { Bloc } from '@/shared/bloc/bloc';
import { type ErrorSnackbarState, initialErrorSnackbarState, maxToasts, toastLifetimeMs } from './error_snackbar_state';

export abstract class ErrorSnackbarEvent {}

/** A user-visible error. Senders use one stable `id` per kind of failure. */
export class AddErrorEvent extends ErrorSnackbarEvent {
  constructor(readonly content: string, readonly id?: string) {
    super();
  }
}

/** Removes the toasts with `id`, after the toast lifetime when `delayed`. */
export class RemoveErrorEvent extends ErrorSnackbarEvent {
  constructor(readonly id: string, readonly delayed: boolean) {
    super();
  }
}

let nextKey = 0;

/** The app's one channel for errors the user should see: at most five toasts, each for 6 s. */
export class ErrorSnackbarBloc extends Bloc<ErrorSnackbarEvent, ErrorSnackbarState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super(initialErrorSnackbarState);
    this.on(AddErrorEvent, (event, emit) => this.onAddErrorEvent(event, emit));
    this.on(RemoveErrorEvent, (event, emit) => this.onRemoveErrorEvent(event, emit));
  }

  private onAddErrorEvent(event: AddErrorEvent, emit: (state: ErrorSnackbarState) => void): void {
    const id = event.id ?? String(Date.now());
    if (this.state.errors.some((error) => error.id === id)) return;
    nextKey += 1;
    const errors = [...this.state.errors, { id, key: `toast-${nextKey}`, content: event.content }];
    emit({ errors: errors.slice(Math.max(0, errors.length - maxToasts)) });
    this.add(new RemoveErrorEvent(id, true));
  }

  private async onRemoveErrorEvent(event: RemoveErrorEvent, emit: (state: ErrorSnackbarState) => void): Promise<void> {
    if (event.delayed) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, toastLifetimeMs);
        this.timers.add(timer);
      });
    }
    emit({ errors: this.state.errors.filter((error) => error.id !== event.id) });
  }

  protected override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    super.onClose();
  }
}
