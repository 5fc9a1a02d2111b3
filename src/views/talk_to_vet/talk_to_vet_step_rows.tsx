import { type ReactElement, useMemo } from 'react';
import { EmployeesBloc } from '@/bloc/employees/employees_bloc';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import type { RecordTypes } from '@/constants/record_types';
import { RouteNames } from '@/route_names';
import { GlobalContextService } from '@/routes/global_context_service';
import { useBloc, useBlocState } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { filterEmployeesByRecordType } from '@/utils/employee_utils';
import { petsForRecordType } from './choose_pet/choose_pet_decisions';
import { ChoosePetView } from './choose_pet/choose_pet_view';
import { ChooseExpertView } from './expert/choose_expert_view';
import { ReasonView } from './reason/reason_view';
import { singleRow, type StepRow } from './step_rows';
import type { TalkToVetBloc } from './talk_to_vet_bloc/talk_to_vet_bloc';
import { ConsultTechTypeSelectEvent, EmployeeSelectEvent, ReasonForVisitInputEvent, RemoveFileEvent, SelectPetEvent } from './talk_to_vet_bloc/talk_to_vet_event';
import type { TalkToVetState } from './talk_to_vet_bloc/talk_to_vet_state';
import { TTVSteps } from './talk_to_vet_bloc/talk_to_vet_steps';
import { StepPlaceholder } from './talk_to_vet_view';

export interface StepRowsInput {
  readonly wizard: TalkToVetBloc;
  readonly state: TalkToVetState;
  /** The route's flag: the pet step shows the asynchronous note. */
  readonly isAsync: boolean;
  readonly recordTypes: RecordTypes;
  /** Opens the upload sheet with the two pickers; keeps its identity while the page shows. */
  readonly onUpload: () => void;
  /**
   * The screen of the current step when another holder drives it (shown as one row), or null;
   * it keeps its identity while what it shows stays the same.
   */
  readonly otherStep?: ReactElement | null;
}

/**
 * The rows of the current step for the step host's list, from the wizard, the pets and the
 * experts. The rows keep their identity while what the current step shows stays the same, so
 * a change elsewhere in the wizard (the membership check, a price) draws no row again.
 */
export function useStepRows({ wizard, state, isAsync, recordTypes, onUpload, otherStep = null }: StepRowsInput): StepRow[] {
  const pets = useBlocState(useBloc(MyPetsBloc));
  const employees = useBlocState(useBloc(EmployeesBloc));
  const { step, title } = state.currentStep;
  const { recordTypeId, clientId, selectedEmployeeId } = state;
  const patientId = state.patient?.patientID ?? null;
  const petRows = useMemo(
    () =>
      step === TTVSteps.choosePet
        ? ChoosePetView({
            loading: pets.loading === LoadingStatus.loading,
            pets: petsForRecordType(pets.patientList, recordTypeId, recordTypes),
            selectedPatientId: patientId,
            isAsync,
            now: new Date(),
            onSelect: (pet) => wizard.add(new SelectPetEvent(pet)),
            onAddPet: () => {
              if (clientId) void GlobalContextService.navigator.push(RouteNames.modifyPet, { clientId, returnAfterSave: true });
            },
          })
        : null,
    [step, pets, recordTypeId, recordTypes, patientId, isAsync, clientId, wizard],
  );
  const expertRows = useMemo(
    () =>
      step === TTVSteps.chooseExpert
        ? ChooseExpertView({
            employees: recordTypeId ? filterEmployeesByRecordType(employees.clinicEmployees, recordTypeId) : [],
            selectedEmployeeId,
            onSelect: (employeeId) => wizard.add(new EmployeeSelectEvent(employeeId)),
          })
        : null,
    [step, employees, recordTypeId, selectedEmployeeId, wizard],
  );
  const { showVideoCom, showVoiceCom, showChatCom, showReasonForVisit, showUpload, consultTechType, reasonForVisit, files, uploadingFile } = state;
  const stateIsAsync = state.isAsync;
  const reasonRows = useMemo(
    () =>
      step === TTVSteps.reason
        ? ReasonView({
            isAsync: stateIsAsync,
            showVideoCom,
            showVoiceCom,
            showChatCom,
            showReasonForVisit,
            showUpload,
            consultTechType,
            reasonForVisit,
            files,
            attachingImage: uploadingFile === LoadingStatus.loading,
            onTechnology: (type) => wizard.add(new ConsultTechTypeSelectEvent(type)),
            onReason: (text) => wizard.add(new ReasonForVisitInputEvent(text)),
            onUpload,
            onRemoveFile: (fileId) => wizard.add(new RemoveFileEvent(fileId)),
          })
        : null,
    [step, stateIsAsync, showVideoCom, showVoiceCom, showChatCom, showReasonForVisit, showUpload, consultTechType, reasonForVisit, files, uploadingFile, onUpload, wizard],
  );
  const otherRows = useMemo(
    () => singleRow(`step-${step}`, otherStep ? () => otherStep : () => <StepPlaceholder title={title} />),
    [step, title, otherStep],
  );
  return petRows ?? expertRows ?? reasonRows ?? otherRows;
}

