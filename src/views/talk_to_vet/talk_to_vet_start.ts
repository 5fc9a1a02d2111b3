import type { BookBloc } from '@/views/book/book_bloc';
import { InitBookViewEvent } from '@/views/book/book_event';
import type { TalkToVetArguments } from './talk_to_vet_bloc/talk_to_vet_arguments';
import type { TalkToVetBloc } from './talk_to_vet_bloc/talk_to_vet_bloc';
import { SetInitalDataEvent } from './talk_to_vet_bloc/talk_to_vet_event';

/**
 * The start of one visit of the wizard, made with its page: resumes the wizard's start-up wait,
 * hands it the route's product and, for a booking, starts the booking step. It runs once per
 * visit, whoever asks first: the push of the route (the start-up's requests leave with the tap)
 * or the page as it opens.
 */
export class TalkToVetStart {
  private started = false;

  constructor(
    private readonly wizard: Pick<TalkToVetBloc, 'add' | 'resumeStartUp'>,
    private readonly book: Pick<BookBloc, 'add'>,
  ) {}

  start(args: TalkToVetArguments): void {
    if (this.started) return;
    this.started = true;
    this.wizard.resumeStartUp();
    this.wizard.add(new SetInitalDataEvent(args.recordTypeId || null, args.recordTypeDigitalProductVariantId, args.isSchedule, args.isAsync));
    if (args.isSchedule) this.book.add(new InitBookViewEvent());
  }
}
