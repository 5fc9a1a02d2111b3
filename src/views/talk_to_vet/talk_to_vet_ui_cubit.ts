import type { Subscription } from 'rxjs';
import type { Watchable } from '@/shared/bloc';
import { Cubit } from '@/shared/bloc/cubit';
import { stateText } from '@/shared/bloc/state_forms';
import type { QuestionsState } from '@/views/questions/questions_bloc';
import type { TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';

/** Whether the wizard's footer is open. */
export interface TalkToVetUiState {
  readonly expanded: boolean;
}

export const initialTalkToVetUiState: TalkToVetUiState = Object.freeze({ expanded: false });

/** "TalkToVetUiState(expanded: false)". */
export function talkToVetUiStateToString(state: TalkToVetUiState): string {
  return stateText('TalkToVetUiState', { expanded: state.expanded });
}

/**
 * The open flag of the wizard's footer. Only `toggle` opens it; a change of the wizard's step
 * or of the questions page closes it. The first state seen of each holder is only remembered.
 */
export class TalkToVetUiCubit extends Cubit<TalkToVetUiState> {
  private lastWizardState: TalkToVetState | null = null;
  private lastQuestionsState: QuestionsState | null = null;
  private readonly subscriptions: Subscription[];

  constructor(talkToVetBloc: Watchable<TalkToVetState>, questionsBloc: Watchable<QuestionsState>) {
    super(initialTalkToVetUiState);
    this.subscriptions = [
      talkToVetBloc.stream.subscribe((state) => {
        if (this.lastWizardState !== null && this.lastWizardState.selectedStepIndex !== state.selectedStepIndex) this.updateExpanded(false);
        this.lastWizardState = state;
      }),
      questionsBloc.stream.subscribe((state) => {
        if (this.lastQuestionsState !== null && this.lastQuestionsState.currentStep !== state.currentStep) this.updateExpanded(false);
        this.lastQuestionsState = state;
      }),
    ];
  }

  toggle(): void {
    this.updateExpanded(!this.state.expanded);
  }

  private updateExpanded(expanded: boolean): void {
    this.emit({ expanded });
  }

  protected override onClose(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    super.onClose();
  }
}
