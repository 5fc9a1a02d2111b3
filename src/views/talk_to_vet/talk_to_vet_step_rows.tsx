import type { ReactElement } from 'react';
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
  /** Opens the upload sheet with the two pickers. */
  readonly onUpload: () => void;
  /** The screens of the steps that other holders drive, each shown as one row. */
  readonly otherSteps?: Partial<Record<TTVSteps, () => ReactElement>>;
}

/** The rows of the current step for the step host's list, from the wizard, the pets and the experts. */
export function useStepRows({ wizard, state, isAsync, recordTypes, onUpload, otherSteps = {} }: StepRowsInput): StepRow[] {
  const pets = useBlocState(useBloc(MyPetsBloc));
  const employees = useBlocState(useBloc(EmployeesBloc));
  switch (state.currentStep.step) {
    case TTVSteps.choosePet:
      return ChoosePetView({
        loading: pets.loading === LoadingStatus.loading,
        pets: petsForRecordType(pets.patientList, state.recordTypeId, recordTypes),
        selectedPatientId: state.patient?.patientID ?? null,
        isAsync,
        now: new Date(),
        onSelect: (pet) => wizard.add(new SelectPetEvent(pet)),
        onAddPet: () => {
          const clientId = state.clientId;
          if (clientId) void GlobalContextService.navigator.push(RouteNames.modifyPet, { clientId, returnAfterSave: true });
        },
      });
    case TTVSteps.chooseExpert:
      return ChooseExpertView({
        employees: state.recordTypeId ? filterEmployeesByRecordType(employees.clinicEmployees, state.recordTypeId) : [],
        selectedEmployeeId: state.selectedEmployeeId,
        onSelect: (employeeId) => wizard.add(new EmployeeSelectEvent(employeeId)),
      });
    case TTVSteps.reason:
      return ReasonView({
        isAsync: state.isAsync,
        showVideoCom: state.showVideoCom,
        showVoiceCom: state.showVoiceCom,
        showChatCom: state.showChatCom,
        showReasonForVisit: state.showReasonForVisit,
        showUpload: state.showUpload,
        consultTechType: state.consultTechType,
        reasonForVisit: state.reasonForVisit,
        files: state.files,
        attachingImage: state.uploadingFile === LoadingStatus.loading,
        onTechnology: (type) => wizard.add(new ConsultTechTypeSelectEvent(type)),
        onReason: (text) => wizard.add(new ReasonForVisitInputEvent(text)),
        onUpload,
        onRemoveFile: (fileId) => wizard.add(new RemoveFileEvent(fileId)),
      });
    default:
      return singleRow(`step-${state.currentStep.step}`, otherSteps[state.currentStep.step] ?? (() => <StepPlaceholder title={state.currentStep.title} />));
  }
}
