/*
 * Joins ReportBloc to ReportView: state goes down as props, and taps come back as callbacks that
 * become bloc events or navigator calls. A document that fails to open is announced by a state
 * listener, while a failed link goes to ErrorSnackbarBloc.
 */
import React, { useCallback, useEffect } from 'react';
import type { ClientDocumentDTO, RecordDTO } from '@/korvel_api_client';
import { facility } from '@/platform/app_facilities';
import { AppServicesKey } from '@/provider_keys';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useRouteArgs } from '@/routes/use_route_args';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { showOkBottomSheet } from '@/widgets/dialog_utils';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { ReportBloc } from './report_bloc';
import { ReportDownloadEvent, ReportInitEvent, ReportOpenFileEvent } from './report_event';
import { documentTap, linkFailedMessage, openingJustFailed } from './report_state';
import { ReportView } from './report_view';

/**
 * The report screen: names the record of its route to the holder, shows the report, opens
 * documents and links, saves the report and tells when a document could not be opened.
 */
export function ReportPage() {
  const bloc = useBloc(ReportBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const { flavor } = useBloc(AppServicesKey);
  const args = useRouteArgs(RouteNames.report);
  const state = useBlocState(bloc);

  // Without route arguments no event is sent and the holder keeps its present state. A new `args`
  // object runs this again and names the record anew.
  useEffect(() => {
    if (args) bloc.add(new ReportInitEvent(args.patientID, args.recordID));
  }, [bloc, args]);
  // The filter passes the change into failed, so later state changes that leave the status at
  // failed do not open the sheet again.
  useBlocListener(bloc, () => void showOkBottomSheet('Opening this file failed', 'Failure'), openingJustFailed);

  const openDocument = useCallback(
    (document: ClientDocumentDTO) => {
      const tap = documentTap(document);
      if (tap.kind === 'openFile') bloc.add(new ReportOpenFileEvent(tap.clientDocumentID));
      else if (tap.kind === 'badLink') errors.add(new AddErrorEvent(linkFailedMessage));
      else void facility('urlLauncher').open(tap.url).catch(() => errors.add(new AddErrorEvent(linkFailedMessage)));
    },
    [bloc, errors],
  );

  return (
    <ReportView
      state={state}
      apiBaseUrl={flavor.apiBaseUrl}
      onBack={() => GlobalContextService.navigator.pop()}
      onDownload={(record: RecordDTO) => bloc.add(new ReportDownloadEvent(record.recordID, record.patientID))}
      onForward={(record: RecordDTO) =>
        void GlobalContextService.navigator.push(RouteNames.shareReport, { recordID: record.recordID, patientID: record.patientID })
      }
      onDocument={openDocument}
    />
  );
}
