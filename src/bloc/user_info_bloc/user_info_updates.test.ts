/*
 * Checks the updates that change the local copies of the signed-in user after a save: phone,
 * names, picture and registration data. Most cases start from one loaded state, built once from a
 * client with two e-mails and two phones and from a user record. Each update has to return a
 * changed copy and leave its input alone, or a later case would start from altered data. Small
 * readers reduce the result to short texts or lists, so one comparison covers values and order.
 */
import { ClientDTO, PersonPhoneDTO, UserInfoDTO } from '@/korvel_api_client';
import { UpdateUserName, UpdateUserPhone } from './user_info_event';
import { copyUserInfoState, initialUserInfoState, type UserInfoState, userInfoStateToString } from './user_info_state';
import { withLocalStorage, withProfileImage, withUserName, withUserPhone } from './user_info_updates';

/**
 * A plain record instead of a DTO, so the same shape can be nested in the client's JSON or passed
 * to PersonPhoneDTO.fromJson.
 */
const phone = (id: string, number: string, isPrimary: boolean) => ({ personPhoneID: id, phone: number, phoneType: 0, isPrimary });

/**
 * Starts with ph-1 as the only primary phone, so a case that moves the mark to ph-2 or ph-3, or
 * clears it, shows up in the result.
 */
const client = ClientDTO.fromJson({
  clientID: 'c-1', personID: 'p-1', isActive: true, dateCreated: '2024-01-15T09:30:00Z', debit: 0, credit: 0, balance: 0,
  person: {
    personID: 'p-1', title: 0, firstName: 'Olivia', lastName: 'Owner', personName: 'Olivia Owner', isCompany: false, sex: 1,
    personEmails: [
      { personEmailID: 'e-1', emailAddress: 'one@korvel.test', emailType: 0, isPrimary: true },
      { personEmailID: 'e-2', emailAddress: 'two@korvel.test', emailType: 0, isPrimary: false },
    ],
    personPhones: [phone('ph-1', '+31600000001', true), phone('ph-2', '+31600000002', false)],
  },
});
const user = UserInfoDTO.fromJson({ clientID: 'c-1', personID: 'p-1', allowProfileEditing: true, allowAsyncCalls: true });
const loaded: UserInfoState = copyUserInfoState(initialUserInfoState, { clientDTO: client, userInfoDTO: user });

/**
 * Puts id, number and primary mark into one text per phone, in list order; undefined when the
 * client, person or phone list is absent.
 */
const phonesOf = (state: UserInfoState) => state.clientDTO?.person?.personPhones?.map((p) => `${p.personPhoneID} ${p.phone}${p.isPrimary ? ' primary' : ''}`);

describe('UpdateUserPhone', () => {
  // Carries isPrimary true itself, because a new phone is appended exactly as given and nothing
  // else would mark it.
  const newPhone = PersonPhoneDTO.fromJson(phone('ph-3', '+31600000003', true));
  // The changed ph-2 is passed with isPrimary false and still ends up primary: the update sets
  // that flag itself and takes just the number from the event. With the unknown id ph-3, the flags
  // are already cleared before the search fails, so no phone stays primary.
  it.each<[string, UpdateUserPhone, string[]]>([
    ['a new phone is added as given, the others no longer primary', new UpdateUserPhone(true, newPhone),
      ['ph-1 +31600000001', 'ph-2 +31600000002', 'ph-3 +31600000003 primary']],
    ['a changed phone becomes primary with its new number', new UpdateUserPhone(false, PersonPhoneDTO.fromJson(phone('ph-2', '+31699999999', false))),
      ['ph-1 +31600000001', 'ph-2 +31699999999 primary']],
    ['an id that matches no phone leaves every phone not primary', new UpdateUserPhone(false, newPhone),
      ['ph-1 +31600000001', 'ph-2 +31600000002']],
    ['without a phone the phones stay', new UpdateUserPhone(false), ['ph-1 +31600000001 primary', 'ph-2 +31600000002']],
  ])('%s', (_name, event, expected) => {
    expect(phonesOf(withUserPhone(loaded, event))).toEqual(expected);
  });

  it('gives a person without phones its first one, and leaves a state without person alone', () => {
    const bare = copyUserInfoState(loaded, { clientDTO: ClientDTO.copyWith(client, { person: { ...client.person!, personPhones: [] } }) });
    expect(phonesOf(withUserPhone(bare, new UpdateUserPhone(true, newPhone)))).toEqual(['ph-3 +31600000003 primary']);
    // toBe asks for the very same object: without a person the update returns its input before
    // making a copy.
    expect(withUserPhone(initialUserInfoState, new UpdateUserPhone(true, newPhone))).toBe(initialUserInfoState);
  });
});

describe('UpdateUserName', () => {
  const emailsOf = (state: UserInfoState) => state.clientDTO?.person?.personEmails?.map((e) => e.emailAddress);

  // Both rows pass a new address; the id alone decides whether an entry changes, so the second row
  // keeps both addresses.
  it.each<[string, UpdateUserName, (string | undefined)[]]>([
    ['with an e-mail id changes that address', new UpdateUserName('Liv', 'Smith', 'new@korvel.test', 'e-2'), ['one@korvel.test', 'new@korvel.test']],
    ['without an e-mail id changes only the names', new UpdateUserName('Liv', 'Smith', 'new@korvel.test'), ['one@korvel.test', 'two@korvel.test']],
  ])('%s', (_name, event, emails) => {
    const person = withUserName(loaded, event).clientDTO!.person!;
    // personName is stored separately from its parts, so it must be rebuilt with them, here from
    // 'Liv' and 'Smith'.
    expect([person.firstName, person.lastName, person.personName]).toEqual(['Liv', 'Smith', 'Liv Smith']);
    expect(emailsOf(withUserName(loaded, event))).toEqual(emails);
  });
});

describe('UpdateUserProfileImage', () => {
  it('sets the picture on the client, its person and the user; absent records stay absent', () => {
    const next = withProfileImage(loaded, 'img-9');
    expect([next.clientDTO?.profileImage, next.clientDTO?.person?.profileImage, next.userInfoDTO?.profileImage]).toEqual(['img-9', 'img-9', 'img-9']);
    // toEqual, not toBe, since this update copies the state even when it has no record to change.
    expect(withProfileImage(initialUserInfoState, 'img-9')).toEqual(initialUserInfoState);
  });
});

describe('UpdateLocalClientStorage', () => {
  // A null entry is a value to write: it replaces 'x' and keeps its key, while the untouched a: 1
  // survives the merge.
  it.each([
    ['creates the map when none is loaded', initialUserInfoState, { partnerSignupURL: null }],
    ['writes the entries over the loaded map', copyUserInfoState(initialUserInfoState, { registrationStorage: { a: 1, partnerSignupURL: 'x' } }), { a: 1, partnerSignupURL: null }],
  ])('%s', (_name, state, expected) => {
    expect(withLocalStorage(state, { partnerSignupURL: null }).registrationStorage).toEqual(expected);
  });
});

it('writes the state as its text form', () => {
  expect(userInfoStateToString(copyUserInfoState(initialUserInfoState, { connectivity: ['wifi'] }))).toBe(
    'UserInfoState(clientDTO: null, userInfoDTO: null, registrationStorage: null, userInfo404: false, isAsyncAllowed: false, ' +
      'loading: LoadingStatus.empty, markingFirstLogin: LoadingStatus.empty, connectivity: ["wifi"])',
  );
});
