// The questionnaire's links to its host: a new species of the host's pet is looked up, and the
// host is told whether it may go on when it enters the step, when the page changes and when a
// question is answered. The listeners run after the event that caused them, in order.
import { asapScheduler, filter, type Observable, observeOn, type Subscription } from 'rxjs';
import type { PatientMobilityAssesmentResultInsertDTO } from '@/korvel_api_client';
import { currentAndLater, type Watchable } from '@/shared/bloc';
import { deepEqual } from '@/shared/equality/deep_equal';
import { type TalkToVetStep, TTVSteps } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_steps';
import type { IQuestionnaireAdapter } from './i_questionnaire_adapter';
import { PatientChangedEvent } from './questionnaire_event';
import { isPageAnswered, type QuestionnaireState } from './questionnaire_state';

export interface QuestionnaireListenerHost extends Watchable<QuestionnaireState> {
  add(event: PatientChangedEvent): void;
}

const noAnswers: readonly PatientMobilityAssesmentResultInsertDTO[] = Object.freeze([]);

export class QuestionnaireListeners {
  private subscriptions: Subscription[] = [];
  private speciesId: string | null = null;
  private answers = noAnswers;
  private page = 0;
  private hostStep: TalkToVetStep = { step: TTVSteps.choosePet, title: '' };

  constructor(
    private readonly holder: QuestionnaireListenerHost,
    private readonly adapter: IQuestionnaireAdapter,
  ) {}

  /** Subscribes the four listeners afresh, forgetting what the earlier ones saw. */
  setUpStreams(): void {
    this.cancel();
    this.speciesId = null;
    this.answers = noAnswers;
    this.page = 0;
    this.hostStep = { step: TTVSteps.choosePet, title: '' };
    const { holder, adapter } = this;
    const own = (): Observable<QuestionnaireState> => currentAndLater(holder).pipe(observeOn(asapScheduler));
    this.subscriptions = [
      adapter
        .getSpeciesIDStream()
        .pipe(
          observeOn(asapScheduler),
          filter((id) => id !== this.speciesId),
        )
        .subscribe((id) => {
          this.speciesId = id;
          holder.add(new PatientChangedEvent(id));
        }),
      adapter
        .getStepStream()
        .pipe(
          observeOn(asapScheduler),
          filter((step) => step.step !== this.hostStep.step),
        )
        .subscribe((step) => {
          this.hostStep = step;
          if (step.step === TTVSteps.mobilityAssesment && isPageAnswered(holder.state)) adapter.onEnableNextStep(true);
        }),
      own()
        .pipe(filter(() => holder.state.currentStep !== this.page))
        .subscribe(() => {
          this.page = holder.state.currentStep;
          adapter.onEnableNextStep(isPageAnswered(holder.state));
        }),
      own()
        .pipe(filter((state) => state.answers.length > 0 && !deepEqual(state.answers, this.answers)))
        .subscribe((state) => {
          if (state.mobilityAssessments.length === 0) return;
          this.answers = state.answers;
          adapter.onEnableNextStep(true);
        }),
    ];
  }

  cancel(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions = [];
  }
}
