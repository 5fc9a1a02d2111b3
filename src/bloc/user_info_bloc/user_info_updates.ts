// The changes that screens make to the local copies of the user after they changed the
// server's records themselves. None of them sends a request.
import { ClientDTO, PersonDTO, PersonEmailDTO, PersonPhoneDTO, UserInfoDTO } from '@/korvel_api_client';
import type { UpdateUserName, UpdateUserPhone } from './user_info_event';
import { copyUserInfoState, type RegistrationStorage, type UserInfoState } from './user_info_state';

/** The new picture on the client, its person and the user; absent records stay absent. */
export function withProfileImage(state: UserInfoState, imageUrl: string): UserInfoState {
  const client = state.clientDTO;
  const clientDTO = client && ClientDTO.copyWith(client, {
    profileImage: imageUrl,
    person: client.person && PersonDTO.copyWith(client.person, { profileImage: imageUrl }),
  });
  const userInfoDTO = state.userInfoDTO && UserInfoDTO.copyWith(state.userInfoDTO, { profileImage: imageUrl });
  return copyUserInfoState(state, { clientDTO, userInfoDTO });
}

/** The new names and, for the e-mail entry `personEmailID`, its new address. */
export function withUserName(state: UserInfoState, event: UpdateUserName): UserInfoState {
  const person = state.clientDTO?.person;
  if (!state.clientDTO || !person) return state;
  const personEmails = event.personEmailID === undefined
    ? person.personEmails
    : person.personEmails?.map((entry) =>
      entry.personEmailID === event.personEmailID ? PersonEmailDTO.copyWith(entry, { emailAddress: event.email }) : entry,
    );
  const changed = PersonDTO.copyWith(person, {
    firstName: event.firstName,
    lastName: event.lastName,
    personName: `${event.firstName} ${event.lastName}`,
    personEmails,
  });
  return copyUserInfoState(state, { clientDTO: ClientDTO.copyWith(state.clientDTO, { person: changed }) });
}

/**
 * The saved phone as the person's primary one: a new phone is added as given; a changed one
 * replaces the phone with its id. Every other phone is no longer primary.
 */
export function withUserPhone(state: UserInfoState, event: UpdateUserPhone): UserInfoState {
  const person = state.clientDTO?.person;
  if (!state.clientDTO || !person) return state;
  const phones = event.phone ? updatedPhones(person.personPhones ?? [], event.isNewPhone, event.phone) : [];
  const changed = phones.length > 0 ? PersonDTO.copyWith(person, { personPhones: phones }) : person;
  return copyUserInfoState(state, { clientDTO: ClientDTO.copyWith(state.clientDTO, { person: changed }) });
}

function updatedPhones(current: readonly PersonPhoneDTO[], isNewPhone: boolean, phone: PersonPhoneDTO): PersonPhoneDTO[] {
  const phones = current.map((entry) => PersonPhoneDTO.copyWith(entry, { isPrimary: false }));
  if (isNewPhone) return [...phones, phone];
  const index = phones.findIndex((entry) => entry.personPhoneID === phone.personPhoneID);
  if (index >= 0) phones[index] = PersonPhoneDTO.copyWith(phones[index], { isPrimary: true, phone: phone.phone });
  return phones;
}

/** The registration data (or an empty map) with `entries` written over it. */
export function withLocalStorage(state: UserInfoState, entries: RegistrationStorage): UserInfoState {
  return copyUserInfoState(state, { registrationStorage: { ...state.registrationStorage, ...entries } });
}
