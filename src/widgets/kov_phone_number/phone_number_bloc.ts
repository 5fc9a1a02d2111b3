import { Subject } from 'rxjs';
import { UpdateUserPhone } from '@/bloc/user_info_bloc/user_info_event';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { waitForCurrentClient } from '@/bloc/user_info_bloc/wait_for_client';
import { type KorvelApi, type PersonDTO, PersonPhoneDTO, PhoneNumberType } from '@/korvel_api_client';
import { Bloc, type Emitter, type Watchable } from '@/shared/bloc';
import { Logger } from '@/shared/logging/logger';
import { toResult } from '@/shared/result/future_to_result';
import { LoadingStatus } from '@/shared/result/loading_status';
import { describeFailure } from '@/shared/result/result';
import { AddErrorEvent, type ErrorSnackbarEvent } from '@/widgets/error_snackbar/error_snackbar_bloc';
import {
  CountryCodeChangeEvent,
  InitPhoneNumberEvent,
  PhoneNumberChangedEvent,
  type PhoneNumberEvent,
  SavePhoneNumberEvent,
} from './phone_number_event';
import { copyPhoneNumberState, fullPhoneNumber, initialPhoneNumberState, type PhoneNumberState, withoutValidity } from './phone_number_state';

const log = Logger.of('PhoneNumberBloc');

/** The operations of the main API that the editor calls. */
export type PhoneNumberApi = Pick<
  KorvelApi,
  | 'clinicsClinicidCountriesPhoneprefixlistGet'
  | 'smsPhoneVerificationGet'
  | 'personsPersonidPhonesPost'
  | 'personsPersonidPhonesPersonphoneidPut'
>;

/** The current user as the editor follows it, and tells it of a saved phone. */
export type PhoneNumberUser = Watchable<UserInfoState> & { add(event: UpdateUserPhone): void };

/** Where failures the owner should see go: the app's error toasts. */
export type PhoneNumberErrors = { add(event: ErrorSnackbarEvent): void };

/** The stable ids and texts of the editor's error toasts. */
export const phoneNumberErrors = Object.freeze({
  prefixes: { id: 'phone_number_prefixes', content: 'The country codes could not be loaded.' },
  save: { id: 'phone_number_save', content: 'Your phone number could not be saved. Please try again.' },
});

interface UsableUser {
  readonly clinicID: string;
  readonly clientID: string;
  readonly person: PersonDTO;
}

/**
 * The owner's contact number: loads the clinic's prefixes and the person's primary phone,
 * splits a stored international number into prefix and local number, has the server check
 * each number, and saves the number as the person's primary mobile phone.
 */
export class PhoneNumberBloc extends Bloc<PhoneNumberEvent, PhoneNumberState> {
  private readonly closing = new Subject<void>();
  /** The server's checks of the number: a later number's check supersedes the one on its way. */
  private readonly checks = this.newRuns();

  constructor(
    private readonly api: PhoneNumberApi,
    private readonly userInfo: PhoneNumberUser,
    private readonly errors?: PhoneNumberErrors,
  ) {
    super(initialPhoneNumberState);
    this.on(InitPhoneNumberEvent, (event, emit) => this.onInit(event, emit));
    this.on(PhoneNumberChangedEvent, (event, emit) => this.onPhoneNumberChanged(event, emit));
    this.on(CountryCodeChangeEvent, (event, emit) => this.onCountryCodeChange(event, emit));
    this.on(SavePhoneNumberEvent, (_event, emit) => this.onSave(emit));
  }

  private copy(changes: Parameters<typeof copyPhoneNumberState>[1]): PhoneNumberState {
    return copyPhoneNumberState(this.state, changes);
  }

  /** The first usable current user, waiting as long as it takes; nothing once closed. */
  private async waitForUser(): Promise<UsableUser | undefined> {
    const client = await waitForCurrentClient(this.userInfo, { test: (state) => Boolean(state.clientDTO?.clientID && state.clientDTO.person), until: this.closing });
    const record = client?.user.clientDTO;
    return client && record?.person ? { clinicID: client.clinicID, clientID: record.clientID, person: record.person } : undefined;
  }

  private async onInit(event: InitPhoneNumberEvent, emit: Emitter<PhoneNumberState>): Promise<void> {
    const user = await this.waitForUser();
    if (!user) return;
    const prefixes = await toResult(this.api.clinicsClinicidCountriesPhoneprefixlistGet({ clinicID: user.clinicID }));
    const countryCodes = prefixes.isSuccess ? prefixes.data : undefined;
    if (!countryCodes) {
      log.info(`the phone prefixes could not be loaded: ${describeFailure(prefixes)}`);
      emit(this.copy({ isLoading: LoadingStatus.failed }));
      this.showError(phoneNumberErrors.prefixes);
      return;
    }
    emit(this.copy({ countryCodes }));
    const current = user.person.personPhones?.find((phone) => phone.isPrimary);
    await this.check(current?.phone ?? event.phoneNumber ?? '', emit);
    emit(
      this.copy({
        isLoading: LoadingStatus.success,
        clinicId: user.clinicID,
        clientId: user.clientID,
        personId: user.person.personID,
        personPhoneDTO: current,
      }),
    );
  }

  private async onPhoneNumberChanged(event: PhoneNumberChangedEvent, emit: Emitter<PhoneNumberState>): Promise<void> {
    emit(this.copy({ phoneNumber: event.phoneNumber }));
    await this.check(event.phoneNumber, emit);
  }

  private async onCountryCodeChange(event: CountryCodeChangeEvent, emit: Emitter<PhoneNumberState>): Promise<void> {
    emit(this.copy({ selectedCountryCode: event.countryCode }));
    if (this.state.phoneNumber !== '') await this.check(this.state.phoneNumber, emit);
  }

  /**
   * Splits a leading prefix of the clinic's list off `number` and asks the server about the
   * full number. An answer that comes after the number changed again is dropped, so the icon
   * always belongs to the number shown.
   */
  private async check(number: string, emit: Emitter<PhoneNumberState>): Promise<void> {
    const run = this.checks.start();
    if (number === '') {
      emit(withoutValidity(this.state));
      return;
    }
    emit(this.copy({ isPhoneNumberValid: LoadingStatus.loading }));
    let local = number;
    if (number.startsWith('+')) {
      const prefix = this.state.countryCodes.find((code) => code.phonePrefix && number.startsWith(code.phonePrefix))?.phonePrefix ?? '';
      emit(this.copy({ selectedCountryCode: prefix }));
      local = number.slice(prefix.length);
    }
    emit(this.copy({ phoneNumber: local }));
    const asked = fullPhoneNumber(this.state);
    const check = await toResult(this.api.smsPhoneVerificationGet({ phoneNumber: asked }));
    const answer = check.isSuccess && typeof check.data === 'boolean' ? check.data : undefined;
    if (answer === undefined) log.info(`the phone check gave no answer: ${describeFailure(check)}`);
    if (run.isDone) return;
    const valid = answer === undefined ? LoadingStatus.empty : answer ? LoadingStatus.success : LoadingStatus.failed;
    emit(this.copy({ isPhoneNumberValid: valid }));
  }

  /**
   * Creates or updates the primary mobile phone. Only a 2xx reply is a saved phone: the
   * current user then gets it; any other outcome leaves the user's phones as they were.
   */
  private async onSave(emit: Emitter<PhoneNumberState>): Promise<void> {
    emit(this.copy({ isLoading: LoadingStatus.loading }));
    const { personId: personID, personPhoneDTO } = this.state;
    if (!personID) {
      log.info('no person to save a phone for yet');
      this.saveFailed(emit);
      return;
    }
    const phone = fullPhoneNumber(this.state);
    const body = { phone, phoneType: PhoneNumberType.cell, isPrimary: true };
    const result = await toResult(
      personPhoneDTO
        ? this.api.personsPersonidPhonesPersonphoneidPut({ personID, personPhoneID: personPhoneDTO.personPhoneID, body })
        : this.api.personsPersonidPhonesPost({ personID, body }),
    );
    if (!result.isSuccess) {
      log.info(`the phone could not be saved: ${describeFailure(result)}`);
      this.saveFailed(emit);
      return;
    }
    const saved = result.data ?? (personPhoneDTO && PersonPhoneDTO.copyWith(personPhoneDTO, { isPrimary: true, phone }));
    this.userInfo.add(new UpdateUserPhone(!personPhoneDTO?.personPhoneID, saved));
    emit(this.copy({ isLoading: LoadingStatus.success }));
  }

  private saveFailed(emit: Emitter<PhoneNumberState>): void {
    emit(this.copy({ isLoading: LoadingStatus.failed }));
    this.showError(phoneNumberErrors.save);
  }

  private showError({ id, content }: { readonly id: string; readonly content: string }): void {
    this.errors?.add(new AddErrorEvent(content, id));
  }

  protected override onClose(): void {
    this.closing.next();
    this.closing.complete();
    super.onClose();
  }
}
