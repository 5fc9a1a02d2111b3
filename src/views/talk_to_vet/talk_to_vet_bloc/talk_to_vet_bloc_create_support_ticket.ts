// The end of an asynchronous consult: its attachments as documents without a record, then the
// support ticket naming them. A retry after a failure reuses the documents already stored.
import type { KorvelApi, SupportTicketInsertDTO } from '@/korvel_api_client';
import type { Emitter } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { imagesAttached } from './talk_to_vet_bloc_attachments';
import type { CreatingWizard } from './talk_to_vet_bloc_create_record';
import { documentIds, registerVideosOnce, uploadImagesOnce } from './talk_to_vet_bloc_documents';
import type { CreateSupportTicketEvent } from './talk_to_vet_event';
import { platformText } from './talk_to_vet_record_body';
import { copyTalkToVetState, type TalkToVetState } from './talk_to_vet_state';

const log = Logger.of('TalkToVetBloc');

export type SupportTicketApi = Pick<KorvelApi, 'clinicsClinicidSupportticketsPost'>;

export async function onCreateSupportTicketEvent(
  wizard: CreatingWizard & { readonly api: SupportTicketApi },
  event: CreateSupportTicketEvent,
  emit: Emitter<TalkToVetState>,
): Promise<void> {
  // The progress of the consult this creation is for; a clear gives the wizard a new one and ends this run.
  const { progress } = wizard;
  if (progress.creating.isRunning) return;
  const run = progress.creating.start();
  const fail = () => emit(copyTalkToVetState(wizard.state, { supportTicketCreation: LoadingStatus.failed }));
  try {
    emit(copyTalkToVetState(wizard.state, { supportTicketCreation: LoadingStatus.loading }));
    const { clinicId, recordTypeId, clientId } = wizard.state;
    const patientId = wizard.state.patient?.patientID;
    if (!clinicId || !patientId || !recordTypeId || !clientId) return fail();
    const owner = { clinicId, clientId, patientId };
    // A clear of the wizard ends the creation at its next step: nothing of the next consult goes with this one.
    await imagesAttached(wizard);
    if (run.isDone) return fail();
    if (!(await uploadImagesOnce(wizard.creation.uploadDocuments, progress, wizard.state, owner)) || run.isDone) return fail();
    if (!(await registerVideosOnce(wizard.api, wizard.creation.registerVideo, progress, wizard.state, owner)) || run.isDone) return fail();
    const { state } = wizard;
    const ticket: SupportTicketInsertDTO = {
      clinicID: clinicId,
      patientID: patientId,
      reasonForVisit: state.reasonForVisit ?? undefined,
      recordTypeID: recordTypeId,
      clientDocumentIDs: documentIds(progress, state),
      supportTicketInfo: {
        promoCode: state.promoCode || undefined,
        paymentSessionID: state.sessionId ?? undefined,
        platform: platformText(event),
        device: event.deviceName,
        browser: '/',
        userAgent: '/',
        digitalProductVariantID: state.digitalProductVariantId ?? undefined,
      },
    };
    const result = await toResult(wizard.api.clinicsClinicidSupportticketsPost({ clinicID: clinicId, body: ticket }));
    const supportTicketId = result.data?.supportTicketID;
    if (!result.isSuccess || !supportTicketId) {
      log.info(`the support ticket could not be created: ${describeFailure(result)}`);
      return fail();
    }
    emit(copyTalkToVetState(wizard.state, { supportTicketId, supportTicketCreation: LoadingStatus.success }));
  } catch (error) {
    log.info(`the support ticket could not be created: ${errorName(error)}`);
    fail();
  } finally {
    progress.creating.end(run);
  }
}
