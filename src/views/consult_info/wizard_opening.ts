import { Cubit } from '@/shared/bloc/cubit';

/**
 * Whether the wizard this page pushed is still to cover it, or covers it: from the push until
 * the wizard's page has left the stack again (or was not pushed). The navigator opens the wizard
 * once its start-up has ended, so the page keeps its start's spinner meanwhile rather than
 * drawing its buttons again under the page about to cover it.
 */
export class WizardOpening extends Cubit<boolean> {
  constructor() {
    super(false);
  }

  /** Follows `push`, the navigator's promise of the wizard's page, settled once that page has gone. */
  follow(push: Promise<unknown>): void {
    this.emit(true);
    const ended = () => this.emit(false);
    push.then(ended, ended);
  }
}
