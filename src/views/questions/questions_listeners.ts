// The questions step's links to the wizard: every state's answers go to it, and while its
// questions are required it is told after every answer, page and step change whether the page
// shown is answered. The listeners run after the event that caused them, one state at a time
// and in order, as a posted event would.
import { asapScheduler, filter, type Observable, observeOn, type Subscription } from 'rxjs';
import { currentAndLater, type Watchable } from '@/shared/bloc';
import { deepEqual } from '@/shared/equality/deep_equal';
import { EnableNextStepEvent, QuestionValuesEvent, type TalkToVetEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { stepEntry, type TalkToVetStep, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import { SyncStepsToMoveForward } from './questions_event';
import { isQuestionAnswered, pageOf, type QuestionAnswers, type QuestionsState } from './questions_state';

/** What the questions step needs of the wizard: its state, and a place to send events. */
export interface QuestionsWizard extends Watchable<TalkToVetState> {
  add(event: TalkToVetEvent): void;
}

/** The holder as its listeners see it. */
export interface QuestionsListenerHost extends Watchable<QuestionsState> {
  add(event: SyncStepsToMoveForward): void;
}

const noAnswers: QuestionAnswers = Object.freeze({});

export class QuestionsListeners {
  private subscriptions: Subscription[] = [];
  private textAnswers = noAnswers;
  private booleanAnswers = noAnswers;
  private page = 0;
  private wizardStep: TalkToVetStep = { step: TTVSteps.choosePet, title: '' };

  constructor(
    private readonly holder: QuestionsListenerHost,
    private readonly wizard: QuestionsWizard,
  ) {}

  /** Subscribes the four listeners afresh, forgetting what the earlier ones saw. */
  setUpStreams(): void {
    this.cancel();
    this.textAnswers = noAnswers;
    this.booleanAnswers = noAnswers;
    this.page = 0;
    this.wizardStep = { ...stepEntry(TTVSteps.choosePet), title: '' };
    const { holder, wizard } = this;
    const required = () => wizard.state.areQuestionsRequired;
    const own = (): Observable<QuestionsState> => currentAndLater(holder).pipe(observeOn(asapScheduler));
    this.subscriptions = [
      own().subscribe((state) => {
        holder.add(new SyncStepsToMoveForward());
        wizard.add(
          new QuestionValuesEvent(state.recordTypeFieldAnswers, state.recordTypeFieldBooleanAnswers, state.weight, state.selectedBodyShapeSize),
        );
      }),
      own()
        .pipe(
          filter(
            (state) =>
              required() && (!deepEqual(state.recordTypeFieldAnswers, this.textAnswers) || !deepEqual(state.recordTypeFieldBooleanAnswers, this.booleanAnswers)),
          ),
        )
        .subscribe((state) => wizard.add(new EnableNextStepEvent(this.isAnswered(state)))),
      own()
        .pipe(filter(() => required() && holder.state.currentStep !== this.page))
        .subscribe(() => {
          this.page = holder.state.currentStep;
          wizard.add(new EnableNextStepEvent(this.isAnswered(holder.state)));
        }),
      wizard.stream
        .pipe(
          observeOn(asapScheduler),
          filter((state) => required() && state.currentStep.step !== this.wizardStep.step),
        )
        .subscribe((state) => {
          this.wizardStep = state.currentStep;
          if (state.currentStep.step === TTVSteps.questions) wizard.add(new EnableNextStepEvent(this.isAnswered(holder.state)));
        }),
    ];
  }

  /**
   * Whether the remembered page is answered; it remembers the state's answers. The weight and
   * body-condition pages ask nothing that must be given, so they count as answered.
   */
  private isAnswered(state: QuestionsState): boolean {
    this.textAnswers = state.recordTypeFieldAnswers;
    this.booleanAnswers = state.recordTypeFieldBooleanAnswers;
    const page = pageOf(state, this.page);
    return page.kind !== 'question' || isQuestionAnswered(state, page.field);
  }

  cancel(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
