// The end of an instant or booked consult: the record, then its assessments, images and
// videos. The record is created once per consult: after a later step failed, a retry picks up
// where that step stopped.
import { type AssessmentApi, postAssessment } from '@/bloc/tracker/mobility_assessment_posting';
import type { RecordTypes } from '@/constants/record_types';
import { createRecord, type RecordDTO, type RecordFieldManipulationDTO, type RecordInsertDTO } from '@/korvel_api_client';
import type { CrashReporting } from '@/platform/crash_reporting/crash_reporting';
import type { TokenStore } from '@/platform/token_store/token_store';
import type { Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure, type Result } from '@/shared/result/result';
import { getHeaders } from '@/utils/header_utils';
import { imagesAttached } from './talk_to_vet_bloc_attachments';
import { type ClientDocumentUploader, type DocumentsApi, registerVideosOnce, uploadImagesOnce, type VideoRegistration } from './talk_to_vet_bloc_documents';
import type { CreationProgress } from './talk_to_vet_creation_progress';
import type { CreateRecordEvent } from './talk_to_vet_event';
import type { TalkToVetHolder } from './talk_to_vet_handler';
import { constructRecord, constructRecordFields, overlongDeviceTextReport } from './talk_to_vet_record_body';
import { copyTalkToVetState, type TalkToVetState } from './talk_to_vet_state';

const log = Logger.of('TalkToVetBloc');

/** Sends a new record with its fields to the main API. */
export type RecordCreator = (patientId: string, record: RecordInsertDTO, fields: readonly RecordFieldManipulationDTO[]) => Promise<Result<RecordDTO>>;

/** The record creator over the main API's address, with the headers of a raw call read as it goes out. */
export function recordCreator(apiBaseUrl: string, tokenStore: TokenStore): RecordCreator {
  return async (patientID, record, fields) => createRecord({ apiBaseUrl, patientID, record, fields, headers: await getHeaders(tokenStore) });
}

/** What the creation of a record or a ticket takes besides the main API. */
export interface CreationServices {
  readonly createRecord: RecordCreator;
  readonly uploadDocuments: ClientDocumentUploader;
  readonly registerVideo: VideoRegistration;
  readonly crashReporting: Pick<CrashReporting, 'captureException'>;
}

/** The holder as the creations see it. */
export interface CreatingWizard extends TalkToVetHolder {
  readonly api: AssessmentApi & DocumentsApi;
  readonly creation: CreationServices;
  /** What this consult's creation has stored so far; a clear puts a new one in its place. */
  readonly progress: CreationProgress;
  /** The waits of the images still on their way into the attachments. */
  readonly attachingImages: ReadonlySet<Promise<unknown>>;
  readonly services: { readonly flavor: { readonly recordTypes: RecordTypes }; readonly now: () => number };
}

/** Posts the assessments not posted yet, all at once; false when any post failed. */
async function postAssessmentsOnce(wizard: CreatingWizard, progress: CreationProgress): Promise<boolean> {
  const waiting = wizard.state.patientMobilityAssessment.filter((assessment) => !progress.postedAssessments.has(assessment));
  const results = await Promise.all(waiting.map((assessment) => postAssessment(wizard.api, assessment)));
  results.forEach((result, index) => {
    if (result.isSuccess) progress.postedAssessments.add(waiting[index]);
  });
  const failures = results.filter((result) => !result.isSuccess);
  if (failures.length > 0) log.info(`${failures.length} of ${results.length} mobility assessments not created: ${failures.map(describeFailure).join(', ')}`);
  return failures.length === 0;
}

/** Creates the record unless this consult has one already; the record, or null when the server gave none. */
async function recordOnce(
  wizard: CreatingWizard,
  progress: CreationProgress,
  event: CreateRecordEvent,
  patientId: string,
  ids: { clinicId: string; recordTypeId: string; duration: number },
): Promise<RecordDTO | null> {
  if (progress.record) return progress.record;
  const { state } = wizard;
  const record = constructRecord(state, ids, event, wizard.services.flavor.recordTypes, new Date(wizard.services.now()));
  const overlong = overlongDeviceTextReport(record.recordInfo.platform, record.recordInfo.device);
  if (overlong !== null) wizard.creation.crashReporting.captureException(new Error(overlong));
  const fields = constructRecordFields(state.recordTypeFieldBooleanAnswers, state.recordTypeFieldAnswers, state.recordTypeFields ?? []);
  const result = await wizard.creation.createRecord(patientId, record, fields);
  if (!result.isSuccess || !result.data) {
    log.info(`the consult record could not be created: ${describeFailure(result)}`);
    return null;
  }
  progress.record = result.data;
  return result.data;
}

export async function onCreateRecordEvent(wizard: CreatingWizard, event: CreateRecordEvent, emit: Emitter<TalkToVetState>): Promise<void> {
  // The progress of the consult this creation is for; a clear gives the wizard a new one and ends this run.
  const { progress } = wizard;
  if (progress.creating.isRunning) return;
  const run = progress.creating.start();
  const fail = () => emit(copyTalkToVetState(wizard.state, { recordCreation: LoadingStatus.failed }));
  try {
    emit(copyTalkToVetState(wizard.state, { recordCreation: LoadingStatus.loading }));
    const { state } = wizard;
    if (state.isSchedule && (!state.selectedDate || !state.selectedTimeSlot)) return fail();
    const duration = state.recordTypeDigitalProductVariant ? state.recordTypeDigitalProductVariant.defaultDuration : state.recordType?.defaultDuration;
    const { clinicId, recordTypeId, clientId } = state;
    const patientId = state.patient?.patientID;
    if (!clinicId || !recordTypeId || !patientId || !clientId || !state.recordType || duration == null) return fail();

    // A clear of the wizard ends the creation at its next step: nothing of the next consult goes with this one.
    const record = await recordOnce(wizard, progress, event, patientId, { clinicId, recordTypeId, duration });
    if (!record || run.isDone) return fail();
    if (!(await postAssessmentsOnce(wizard, progress)) || run.isDone) return fail();
    const owner = { clinicId, clientId, patientId, recordId: record.recordID };
    await imagesAttached(wizard);
    if (run.isDone) return fail();
    if (!(await uploadImagesOnce(wizard.creation.uploadDocuments, progress, wizard.state, owner)) || run.isDone) return fail();
    if (!(await registerVideosOnce(wizard.api, wizard.creation.registerVideo, progress, wizard.state, owner))) return fail();
    emit(copyTalkToVetState(wizard.state, { record, recordCreation: LoadingStatus.success }));
  } catch (error) {
    log.info(`the consult could not be created: ${errorName(error)}`);
    fail();
  } finally {
    progress.creating.end(run);
  }
}
