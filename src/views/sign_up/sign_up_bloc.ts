/*
 * Turns the form's events into a single SignUpState and runs the account creation on submit. Field
 * events store the new text with its validation result, and an e-mail without an error also queues
 * a debounced lookup whose answer lands in the same state. The clinic id comes separately, from
 * the clinics stream, and has to be there before a submission can pass its checks. The submission
 * makes its server calls strictly one after another; the first that does not succeed ends it with
 * a failed status and a SignUpFailure reason.
 */
import { filter, Subscription } from 'rxjs';
import type { ClinicsState } from '@/bloc/clinics_bloc/clinics_state';
import type { IAuthRepository } from '@/repository/auth/i_auth_repository';
import { Bloc, currentAndLater, debounce, droppable, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { errorName } from '@/shared/result/error_name';
import { LoadingStatus } from '@/shared/result/loading_status';
import { PasswordValidationCritiera } from '@/utils/password_validation_criteria';
import {
  createClient,
  setClientRegistrationDataInStorage,
  setClientUserId,
  type SignUpApi,
  verifyEmailExistence,
  webUserExists,
} from './sign_up_api';
import {
  CheckUserAlreadyExistsEvent,
  EmailChangedEvent,
  FirstNameChangedEvent,
  LastNameChangedEvent,
  PasswordChangedEvent,
  SetClinicIdEvent,
  type SignUpEvent,
  SignUpSubmitEvent,
  UpdateMarketingOptIn,
} from './sign_up_event';
import { copySignUpState, type SignUpState } from './sign_up_state';
import {
  invalidPasswordMessage,
  stateForFormValidity,
  validateDataForSignUp,
  validateFirstName,
  validateLastName,
  validateSignUpEmail,
} from './sign_up_validations';

const log = Logger.of('SignUpBloc');

/** How long the e-mail field must rest before its address is looked up. */
export const emailLookupDebounceMs = 300;

/** Why a submission failed; kept in the state, not shown. */
export const SignUpFailure = Object.freeze({
  noClinic: 'No clinic id exists',
  emailValidation: 'Email validation failed',
  emailTaken: 'Email already belongs to a client',
  externalUser: 'Creating an external user failed',
  client: 'Creating a client failed',
  noClientId: 'clientID returned from api when creating client is null',
  externalUserId: 'Setting externalUserID for client failed',
  registrationData: 'Setting registrationData for client failed',
});

/**
 * The sign-up form: its fields and errors, the password criteria, the background check that
 * an address is free, and the account creation (identity user, client at the default clinic,
 * their link and the first sign-in's registration data).
 */
export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  /**
   * Holds the clinics subscription made in the constructor until onClose ends it.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    initialState: SignUpState,
    private readonly api: SignUpApi,
    private readonly authRepository: Pick<IAuthRepository, 'externalRegister'>,
    clinics: Watchable<ClinicsState>,
  ) {
    super(initialState);
    this.on(FirstNameChangedEvent, (e, emit) =>
      emit({ ...this.state, firstName: e.firstName, firstNameError: validateFirstName(this.state, e.firstName) }),
    );
    this.on(LastNameChangedEvent, (e, emit) =>
      emit({ ...this.state, lastName: e.lastName, lastNameError: validateLastName(this.state, e.lastName) }),
    );
    this.on(EmailChangedEvent, (e, emit) => this.onEmailChanged(e, emit));
    // Criteria and error are computed from the same text, so the checklist and the field's error
    // cannot disagree.
    this.on(PasswordChangedEvent, (e, emit) => {
      const passwordCriteria = PasswordValidationCritiera.create(e.password);
      emit({ ...this.state, password: e.password, passwordCriteria, passwordError: passwordCriteria.valid ? '' : invalidPasswordMessage });
    });
    // Changes at 0, 100 and 200 ms lead to one lookup, at about 500 ms and for the last address.
    this.on(CheckUserAlreadyExistsEvent, (e, emit) => this.onCheckUserAlreadyExists(e, emit), debounce(emailLookupDebounceMs));
    // The button does nothing while a submission runs; a second one meanwhile is dropped too.
    this.on(SignUpSubmitEvent, (_e, emit) => this.onSubmit(emit), droppable());
    this.on(SetClinicIdEvent, (e, emit) => emit(copySignUpState(this.state, { clinicId: e.clinicId })));
    this.on(UpdateMarketingOptIn, (_e, emit) => emit({ ...this.state, marketingOptIn: !this.state.marketingOptIn }));
    // Subscribed after the handlers are registered, so a SetClinicIdEvent added at once already
    // finds its handler. An empty default id is skipped and never overwrites a known clinic.
    this.subscriptions.add(
      currentAndLater(clinics)
        .pipe(filter((s) => s.defaultClinicId !== ''))
        .subscribe((s) => this.add(new SetClinicIdEvent(s.defaultClinicId))),
    );
  }

  private onEmailChanged(event: EmailChangedEvent, emit: Emitter<SignUpState>): void {
    // Both checks read the previous lookup's answer, which this change then clears.
    const emailError = validateSignUpEmail(this.state, event.email);
    if (emailError === '') this.add(new CheckUserAlreadyExistsEvent(event.email));
    // Spread rather than copySignUpState: the copy keeps the old value for an undefined argument,
    // so it could not clear emailExists.
    emit({ ...this.state, email: event.email, emailError, emailExists: undefined, emailExistsLoading: LoadingStatus.empty });
  }

  /**
   * Moves emailExistsLoading from loading to success or failed. A failure leaves emailExists
   * untouched, so a failed lookup marks the address neither free nor in use.
   */
  private async onCheckUserAlreadyExists(event: CheckUserAlreadyExistsEvent, emit: Emitter<SignUpState>): Promise<void> {
    emit(copySignUpState(this.state, { emailExistsLoading: LoadingStatus.loading }));
    try {
      const exists = await webUserExists(this.api, event.email);
      emit({ ...this.state, emailExists: exists, emailExistsLoading: LoadingStatus.success });
    } catch (error) {
      log.warning(`web user lookup failed: ${errorName(error)}`);
      emit(copySignUpState(this.state, { emailExistsLoading: LoadingStatus.failed }));
    }
  }

  /**
   * Checks the form, the clinic and the address before anything is created. The identity user and
   * the client come next, as the link needs both their ids; the registration data is stored last.
   */
  private async onSubmit(emit: Emitter<SignUpState>): Promise<void> {
    emit(copySignUpState(this.state, { status: LoadingStatus.loading }));
    // Because loading was emitted first, each failure is a fresh change of status, even right
    // after an earlier failure.
    const fail = (error: string) => emit({ ...this.state, status: LoadingStatus.failed, error });
    if (!validateDataForSignUp(this.state)) {
      emit(stateForFormValidity(this.state));
      return;
    }
    if (this.state.clinicId === '') return fail(SignUpFailure.noClinic);

    // Every step reads the state afresh, so a field changed meanwhile is used from then on.
    const verified = await verifyEmailExistence(this.api, this.state.email);
    if (!verified.isSuccess) return fail(SignUpFailure.emailValidation);
    // Here true means the address may be used, the opposite sense of webUserExists. Anything but
    // true, a missing answer included, counts as taken.
    if (verified.data !== true) return fail(SignUpFailure.emailTaken);

    const externalUserId = await this.registerExternalUser();
    // A registration the identity server refused carries no user id: no client is made then.
    if (externalUserId === undefined) return fail(SignUpFailure.externalUser);

    const { clinicId, email, firstName, lastName, marketingOptIn } = this.state;
    const created = await createClient(this.api, { clinicId, email, firstName, lastName, marketingOptIn });
    if (!created.isSuccess) return fail(SignUpFailure.client);
    const clientID = created.data?.clientID;
    // Also rejects an empty id, which could not be linked in the next step.
    if (!clientID) return fail(SignUpFailure.noClientId);

    const linked = await setClientUserId(this.api, clientID, this.state.clinicId, externalUserId);
    if (!linked.isSuccess) return fail(SignUpFailure.externalUserId);

    const stored = await setClientRegistrationDataInStorage(this.api, clientID);
    if (!stored.isSuccess) return fail(SignUpFailure.registrationData);
    emit(copySignUpState(this.state, { status: LoadingStatus.success }));
  }

  /** Registers the identity user from the form; its id, or none when the server gave none. */
  private async registerExternalUser(): Promise<string | undefined> {
    const { email, password, firstName, lastName } = this.state;
    let reply: Record<string, unknown>;
    // A thrown error ends as undefined, just like a reply without an id, so onSubmit has one case
    // to handle.
    try {
      reply = await this.authRepository.externalRegister({
        userName: email,
        email,
        password,
        confirmPassword: password,
        claims: [
          { type: 'given_name', value: firstName },
          { type: 'family_name', value: lastName },
          { type: 'name', value: `${firstName} ${lastName}` },
        ],
      });
    } catch (error) {
      log.warning(`registration failed: ${errorName(error)}`);
      return undefined;
    }
    const id = reply.value;
    // The reply is untyped, so the id is checked here: 'u1' is returned, while 42, '' or a missing
    // value gives undefined.
    return typeof id === 'string' && id !== '' ? id : undefined;
  }

  /**
   * Unsubscribes before the base class closes, so no clinics update can add an event to a closed
   * bloc.
   */
  protected override onClose(): void {
    this.subscriptions.unsubscribe();
    super.onClose();
  }
}
