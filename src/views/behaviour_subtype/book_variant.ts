/*
 * Supplies the callback that starts a booking from a variant list. The four blocs are looked up
 * while the component renders; the callback then sends each one a clearing event and pushes the
 * wizard route with the variant's id and the booking's flags.
 */
import { useCallback } from 'react';
import type { RecordTypeDigitalProductVariantListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc } from '@/shared/bloc/react';
import { BookBloc, ResetBookEvent } from '@/views/book/book_bloc';
import { QuestionnaireBloc, ResetBloc } from '@/views/questionnaire/questionnaire_bloc';
import { ClearQuestionsState, QuestionsBloc } from '@/views/questions/questions_bloc';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { TalkToVetClearStateEvent } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_event';

/** How the chosen variant is taken. */
export interface VariantBooking {
  /**
   * Goes to the wizard as given; it is not compared with the variant's own record type.
   */
  readonly recordTypeId: string;
  readonly isSchedule: boolean;
  readonly isAsync: boolean;
}

/**
 * "Book Appointment" of a variant list: clears the questions, the wizard, the booking and the
 * questionnaire, in that order, then opens the wizard for the variant.
 */
export function useBookVariant(): (variant: RecordTypeDigitalProductVariantListDTO, booking: VariantBooking) => void {
  const questions = useBloc(QuestionsBloc);
  const wizard = useBloc(TalkToVetBloc);
  const book = useBloc(BookBloc);
  const questionnaire = useBloc(QuestionnaireBloc);
  // The variant and the booking come in as arguments, so the callback keeps its identity for as
  // long as the four blocs stay the same.
  return useCallback(
    (variant, { recordTypeId, isSchedule, isAsync }) => {
      // The clearing events are added before the push, so the wizard is not opened ahead of them.
      questions.add(new ClearQuestionsState());
      wizard.add(new TalkToVetClearStateEvent());
      book.add(new ResetBookEvent());
      questionnaire.add(new ResetBloc());
      void GlobalContextService.navigator.push(RouteNames.talkToVet, {
        recordTypeId,
        recordTypeDigitalProductVariantId: variant.recordTypeDigitalProductVariantID,
        isSchedule,
        isAsync,
      });
    },
    [questions, wizard, book, questionnaire],
  );
}
