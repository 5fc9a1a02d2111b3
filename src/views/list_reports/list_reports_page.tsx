/*
 * Joins the bloc that holds the reports to a view that only draws them. State goes down as props,
 * and the callbacks turn taps into bloc events, route pushes or the filter sheet. Failures also
 * take a second way: two listeners watch the status fields and pass a failure on to the toast
 * bloc.
 */
import React, { useCallback } from 'react';
import type { RecordListDTO } from '@/korvel_api_client';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBlocListener } from '@/shared/bloc/hooks';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { showBottomSheet } from '@/widgets/bottom_sheet/sheet_host_store';
import { AddErrorEvent, ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { InitWrapper } from '@/widgets/init_wrapper';
import { ListReportsBloc } from './list_reports_bloc';
import { ListReportsDownloadEvent, ListReportsInitEvent } from './list_reports_event';
import { ListReportsFilter } from './list_reports_filter';
import { becameFailed, canOpenFilter, reportDownloadFailed, reportsLoadFailed } from './list_reports_state';
import { ListReportsView } from './list_reports_view';

/**
 * The Reports tab: loads the owner's reports when it opens, raises the load and download
 * toasts, opens the filter sheet and the report and forward screens.
 */
export function ListReportsPage() {
  const bloc = useBloc(ListReportsBloc);
  const errors = useBloc(ErrorSnackbarBloc);
  const state = useBlocState(bloc);
  // Comparing the previous state with the next raises the toast on the change to failed, not again
  // when another field changes while the status stays failed. A retry that goes from failed to
  // loading and back to failed raises it once more.
  useBlocListener(
    bloc,
    () => errors.add(new AddErrorEvent(reportsLoadFailed.text, reportsLoadFailed.id)),
    (previous, next) => becameFailed(previous.loading, next.loading),
  );
  // Kept apart from the load status, so a failed download raises a toast while the cards stay on
  // screen.
  useBlocListener(
    bloc,
    () => errors.add(new AddErrorEvent(reportDownloadFailed.text, reportDownloadFailed.id)),
    (previous, next) => becameFailed(previous.downloading, next.downloading),
  );

  // Reads the bloc's state at the moment of the tap, not the rendered one, so this callback need
  // not change with every state.
  const openFilter = useCallback(() => {
    // A tap during a load is dropped; after a failed load the sheet does open.
    if (!canOpenFilter(bloc.state)) return;
    void showBottomSheet<void>((close) => <ListReportsFilter bloc={bloc} onApply={() => close()} />, { label: 'Filter by' });
  }, [bloc]);
  // This and the next two callbacks are memoised because the cards are: a new function on each
  // render would make every mounted card render again.
  const viewReport = useCallback(
    (record: RecordListDTO) => void GlobalContextService.navigator.push(RouteNames.report, { recordID: record.recordID, patientID: record.patientID }),
    [],
  );
  const forward = useCallback(
    (record: RecordListDTO) => void GlobalContextService.navigator.push(RouteNames.shareReport, { recordID: record.recordID, patientID: record.patientID }),
    [],
  );
  const download = useCallback((record: RecordListDTO) => bloc.add(new ListReportsDownloadEvent(record.patientID, record.recordID)), [bloc]);

  return (
    <InitWrapper onInit={() => bloc.add(new ListReportsInitEvent())}>
      <ListReportsView
        state={state}
        onFilter={openFilter}
        onRetry={() => bloc.add(new ListReportsInitEvent())}
        onViewReport={viewReport}
        onDownload={download}
        onForward={forward}
      />
    </InitWrapper>
  );
}
