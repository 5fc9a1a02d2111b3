import type { BookBloc, BookState } from '@/views/book/book_bloc';
import { InitBookViewEvent } from '@/views/book/book_event';
import type { TalkToVetArguments } from './talk_to_vet_bloc/talk_to_vet_arguments';
import type { TalkToVetBloc } from './talk_to_vet_bloc/talk_to_vet_bloc';
import { SetInitalDataEvent } from './talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from './talk_to_vet_bloc/talk_to_vet_state';

/** The wizard's and the booking step's states before a visit started. */
export interface StatesBefore {
  readonly wizard: TalkToVetState;
  readonly book: BookState;
}

/**
 * The start of one visit of the wizard, made with its page: resumes the wizard's start-up wait,
 * hands it the route's product and, for a booking, starts the booking step. It runs once per
 * visit, whoever asks first: the push of the route (the start-up's requests leave with the tap)
 * or the page as it opens.
 */
export class TalkToVetStart {
  private before: StatesBefore | null = null;

  constructor(
    private readonly wizard: Pick<TalkToVetBloc, 'add' | 'resumeStartUp' | 'state'>,
    private readonly book: Pick<BookBloc, 'add' | 'state'>,
  ) {}

  /**
   * The wizard's and the booking step's states as the visit started, null before: the page,
   * opened later (a push waits for the start-up), reacts to what changed since as to one change.
   */
  get startedFrom(): StatesBefore | null {
    return this.before;
  }

  start(args: TalkToVetArguments): void {
    if (this.before) return;
    this.before = { wizard: this.wizard.state, book: this.book.state };
    this.wizard.resumeStartUp();
    this.wizard.add(new SetInitalDataEvent(args.recordTypeId || null, args.recordTypeDigitalProductVariantId, args.isSchedule, args.isAsync));
    if (args.isSchedule) this.book.add(new InitBookViewEvent());
  }
}
