import React, { useRef } from 'react';
import { facility } from '@/platform/app_facilities';
import type { InAppReview } from '@/platform/in_app_review/in_app_review';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { InitWrapper } from '@/widgets/init_wrapper';
import { useTextEditingController } from '@/widgets/text_editing_controller';
import { FeedbackBloc } from './feedback_bloc';
import { FeedbackTextChangedEvent, InitFeedbackEvent, StarSelectedEvent, SubmitFeedbackEvent } from './feedback_event';
import { asksForReview, exitRoute, feedbackFailToast, feedbackRefused, type FeedbackState, feedbackTaken } from './feedback_state';
import { FeedbackView } from './feedback_view';

const log = Logger.of('FeedbackPage');

const commentChanged = (previous: FeedbackState, next: FeedbackState) => previous.feedback !== next.feedback;

/** Asks for the store's rating prompt when it can be shown; a prompt that fails keeps the owner on the road out. */
async function askForReview(review: InAppReview): Promise<void> {
  try {
    if (await review.isAvailable()) await review.requestReview();
  } catch (error) {
    log.info(`the review prompt failed: ${errorName(error)}`);
  }
}

/**
 * "feedback": the owner rates the consult that just ended. The record loads once on opening.
 * A refused sending shows its toast and keeps the stars and comment for another "Submit"; once
 * the server took the feedback, a send of more than three stars asks for the store's review,
 * and the whole stack gives way to the tab shell or the practice finder.
 */
export function FeedbackPage() {
  const bloc = useBloc(FeedbackBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const { recordID } = useRouteArgs(RouteNames.feedback);
  const state = useBlocState(bloc);
  const comment = useTextEditingController(bloc.state.feedback);
  const leaving = useRef(false);

  const leave = async (done: FeedbackState) => {
    if (leaving.current) return;
    leaving.current = true;
    if (asksForReview(done)) await askForReview(facility('inAppReview'));
    GlobalContextService.navigator.pushAndRemoveAll(exitRoute(done));
  };

  useBlocListener(bloc, (next) => void leave(next), feedbackTaken);
  useBlocListener(bloc, () => errors.add(new AddErrorEvent(feedbackFailToast.content, feedbackFailToast.id)), feedbackRefused);
  useBlocListener(bloc, (next) => comment.setText(next.feedback), commentChanged);

  // Without a record there is nothing to rate: "Submit" only leads on.
  const submit = () => (bloc.state.recordDTO ? bloc.add(new SubmitFeedbackEvent()) : void leave(bloc.state));

  return (
    <InitWrapper onInit={() => bloc.add(new InitFeedbackEvent(recordID))}>
      <FeedbackView
        state={state}
        comment={comment}
        now={new Date()}
        onStar={(rate) => bloc.add(new StarSelectedEvent(rate))}
        onCommentChanged={(text) => bloc.add(new FeedbackTextChangedEvent(text))}
        onSubmit={submit}
      />
    </InitWrapper>
  );
}
