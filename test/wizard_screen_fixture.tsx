import { useState } from 'react';
import { NEVER } from 'rxjs';
import { EmployeesBloc } from '@/bloc/employees/employees_bloc';
import { copyEmployeesState, type EmployeesState, initialEmployeesState } from '@/bloc/employees/employees_state';
import { MembershipBloc } from '@/bloc/membership/membership_bloc';
import { initialMembershipState, type MembershipState } from '@/bloc/membership/membership_state';
import { type SubscribeApi, SubscribeCubit } from '@/bloc/membership/subscribe_cubit';
import { MyPetsBloc } from '@/bloc/my_pets/my_pets_bloc';
import { copyMyPetsState, initialMyPetsState, type MyPetsState } from '@/bloc/my_pets/my_pets_state';
import { MobilityTrackerCubit } from '@/bloc/tracker/mobility_tracker_cubit';
import { UserInfoBloc } from '@/bloc/user_info_bloc/user_info_bloc';
import { initialUserInfoState, type UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import type { ClinicEmployeePublicInfoDTO, KorvelApi, PatientListDTO } from '@/korvel_api_client';
import { type AppFacilities, installFacilities } from '@/platform/app_facilities';
import { InMemoryPermissions } from '@/platform/permissions/in_memory_permissions';
import { RouteNames } from '@/route_names';
import { makeHoldersAhead } from '@/routes/page_holders';
import { RoutePage } from '@/routes/route_page';
import { useReader } from '@/shared/bloc/react';
import { LoadingStatus } from '@/shared/result/loading_status';
import { AppointmentsCubit } from '@/views/appointments/appointments_cubit';
import { BookBloc } from '@/views/book/book_bloc';
import { QuestionnaireBloc } from '@/views/questionnaire/questionnaire_bloc';
import { QuestionsBloc } from '@/views/questions/questions_bloc';
import { loadLaterSteps } from '@/views/talk_to_vet/later_steps';
import type { TalkToVetArguments } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_arguments';
import { TalkToVetBloc } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_bloc';
import { initialTalkToVetState, type TalkToVetState } from '@/views/talk_to_vet/talk_to_vet_bloc/talk_to_vet_state';
import { route } from '@/views/talk_to_vet/talk_to_vet_route';
import { TalkToVetUiCubit } from '@/views/talk_to_vet/talk_to_vet_ui_cubit';
import { ErrorSnackbarBloc } from '@/widgets/error_snackbar/error_snackbar_bloc';
import { renderScreen } from './render_screen';
import { SeededHolder } from './seeded_holder';

/** The wizard in a given state: it records the events it is sent and moves only by hand. */
export class SeededWizard extends SeededHolder<TalkToVetState> {
  readonly add = jest.fn();
  readonly resumeStartUp = jest.fn();
  readonly stopStartUp = jest.fn();
  // As the questionnaire's host: no species and no steps of its own.
  getSpeciesIDStream = () => NEVER;
  getStepStream = () => NEVER;
  getPatientId = () => null;
  onEnableNextStep = () => {};
  onQuestionaireFinished = () => {};
  onNotNowButtonClick = async () => {};
}

export const instantOpening: TalkToVetArguments = { recordTypeId: 'rt-247', recordTypeDigitalProductVariantId: 'variant-1', isSchedule: false, isAsync: false };

export interface WizardScreenSetUp {
  readonly state?: TalkToVetState;
  readonly args?: TalkToVetArguments;
  /** The owner's pets; loaded unless `petsLoading`. */
  readonly pets?: readonly Partial<PatientListDTO>[];
  readonly petsLoading?: boolean;
  readonly employees?: readonly Partial<ClinicEmployeePublicInfoDTO>[];
  /** Facilities besides the permissions, which grant everything unless given. */
  readonly facilities?: Partial<AppFacilities>;
  /**
   * The page's holders are made and started as a push of the route makes them, before the page
   * is drawn; told (with the wizard, the booking step's events and what tells when the page has
   * its first content, `RouteEntry.readyAhead`) once they are, before the page's first render.
   */
  readonly pushedAhead?: (made: { readonly wizard: SeededWizard; readonly bookAdd: jest.SpyInstance; readonly ready?: PromiseLike<unknown> }) => void;
}

/** The route's page as a push draws it: its holders made ahead (`startAhead`), then the page taking them. */
function PageMadeAhead({ args, made }: { readonly args: TalkToVetArguments; readonly made: (ready?: PromiseLike<unknown>) => void }) {
  const read = useReader();
  useState(() => {
    const { ready } = makeHoldersAhead(route, read, args);
    // As the navigator does, a wait that ended badly counts as ended.
    void Promise.resolve(ready).catch(() => undefined);
    made(ready);
  });
  return <RoutePage entry={route} />;
}

// The later steps' code is in before each screen test, as it is once the first step has shown.
beforeAll(() => loadLaterSteps());

let undo: () => void = () => {};
const toasts: ErrorSnackbarBloc[] = [];
afterEach(() => {
  undo();
  undo = () => {};
  // The toast holder's removal timers end with it.
  toasts.splice(0).forEach((holder) => void holder.close());
});

/** The wizard screen under "talkToVet" with a seeded wizard, pets and experts. */
export function renderWizardScreen({ state = initialTalkToVetState, args = instantOpening, pets = [], petsLoading = false, employees = [], facilities = {}, pushedAhead }: WizardScreenSetUp = {}) {
  undo = installFacilities({ permissions: new InMemoryPermissions(), ...facilities });
  const wizard = new SeededWizard(state);
  const asWizard = wizard as unknown as TalkToVetBloc;
  const questions = new QuestionsBloc(asWizard);
  const book = new BookBloc({} as KorvelApi, { state: initialUserInfoState, stream: NEVER }, asWizard, { state: initialEmployeesState, stream: NEVER });
  const bookAdd = jest.spyOn(book, 'add');
  const errors = new ErrorSnackbarBloc();
  toasts.push(errors);
  const footer = new TalkToVetUiCubit(wizard, questions);
  const myPets = new SeededHolder<MyPetsState>(
    copyMyPetsState(initialMyPetsState, { patientList: pets as PatientListDTO[], loading: petsLoading ? LoadingStatus.loading : LoadingStatus.empty }),
  );
  const experts = new SeededHolder<EmployeesState>(copyEmployeesState(initialEmployeesState, { clinicEmployees: employees as ClinicEmployeePublicInfoDTO[] }));
  const page = pushedAhead ? <PageMadeAhead args={args} made={(ready) => pushedAhead({ wizard, bookAdd, ready })} /> : <RoutePage entry={route} />;
  const rendered = renderScreen(page, {
    route: { name: RouteNames.talkToVet, args },
    holders: () => [
      { type: TalkToVetBloc, value: asWizard },
      { type: QuestionsBloc, value: questions },
      { type: QuestionnaireBloc, value: new QuestionnaireBloc({} as KorvelApi, asWizard) },
      { type: BookBloc, value: book },
      { type: MembershipBloc, value: new SeededHolder<MembershipState>(initialMembershipState) as unknown as MembershipBloc },
      { type: ErrorSnackbarBloc, value: errors },
      { type: SubscribeCubit, value: new SubscribeCubit(new SeededHolder<UserInfoState>(initialUserInfoState), {} as SubscribeApi) },
      { type: UserInfoBloc, value: new SeededHolder<UserInfoState>(initialUserInfoState) as unknown as UserInfoBloc },
      { type: AppointmentsCubit, create: () => new AppointmentsCubit({} as KorvelApi, new SeededHolder<UserInfoState>(initialUserInfoState)) },
      { type: MobilityTrackerCubit, value: new MobilityTrackerCubit({} as KorvelApi) },
      { type: TalkToVetUiCubit, value: footer },
      { type: MyPetsBloc, value: myPets as unknown as MyPetsBloc },
      { type: EmployeesBloc, value: experts as unknown as EmployeesBloc },
    ],
  });
  return { ...rendered, wizard, questions, bookAdd, errors, footer, myPets };
}
