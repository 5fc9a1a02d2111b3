/*
 * Connects the holder of the forwarding form to its view and to navigation. Typed text goes
 * through the view's callbacks into the cubit, and state changes come back through a listener that
 * updates the text controllers. A second listener watches the send and opens a sheet with its
 * outcome.
 */
import React, { useEffect } from 'react';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { type TextEditingController, useTextEditingController } from '@/widgets/text_editing_controller';
import { ShareReportCubit } from './share_report_cubit';
import { forwardedSheet, forwardFailedSheet, savingOutcomeSheet } from './share_report_state';
import { ShareReportView } from './share_report_view';

/**
 * Treats an unset field as empty text. The write is skipped when the text already matches, as it
 * does when a keystroke comes back from the cubit.
 */
function keep(controller: TextEditingController, text: string | undefined): void {
  if (controller.text !== (text ?? '')) controller.setText(text ?? '');
}

/**
 * "shareReport": forwards the report of its route by e-mail. Keeps the fields in step with the
 * holder, and tells the outcome of a send; after "Success!" the screen closes.
 */
export function ShareReportPage() {
  const cubit = useBloc(ShareReportCubit);
  const args = useRouteArgs(RouteNames.shareReport);
  const state = useBlocState(cubit);
  const controllers = {
    from: useTextEditingController(),
    to: useTextEditingController(),
    subject: useTextEditingController(),
    emailContent: useTextEditingController(),
  };

  useBlocListener(cubit, (next) => {
    keep(controllers.from, next.clientName);
    keep(controllers.to, next.to);
    keep(controllers.subject, next.subject);
    keep(controllers.emailContent, next.emailContent);
  });
  useBlocListener(
    cubit,
    (next) => {
      // The condition below lets through only a change to success or failed, so whatever is not a
      // success here is a failure. The value is captured before the sheet opens, so later states
      // cannot alter whether the screen closes.
      const forwarded = next.saving.isSuccess;
      const sheet = forwarded ? forwardedSheet : forwardFailedSheet;
      void showOkBottomSheet(sheet.text, sheet.title).then(() => {
        if (forwarded) GlobalContextService.navigator.pop();
      });
    },
    (previous, next) => savingOutcomeSheet(previous, next) !== undefined,
  );

  // After the listeners are in place, so the owner's name reaches the field.
  useEffect(() => {
    const timer = setTimeout(() => cubit.init(), 0);
    // Unmounting before the timer fires cancels it, so init is not called for a screen that has
    // gone.
    return () => clearTimeout(timer);
  }, [cubit]);

  return (
    <ShareReportView
      state={state}
      controllers={controllers}
      onToChanged={(text) => cubit.toChanged(text)}
      onSubjectChanged={(text) => cubit.subjectChanged(text)}
      onEmailContentChanged={(text) => cubit.emailContentChanged(text)}
      onSend={() => {
        // Without route arguments there is no record to send and the press does nothing. The
        // promise is not awaited because the outcome arrives through the state.
        if (args) void cubit.save(args.recordID, args.patientID);
      }}
    />
  );
}
