/*
 * Exercises the phone number editor together with its real `PhoneNumberBloc`, with only the API
 * replaced. `renderEditor` sets up the owner's phones and the answer of the number check; a test
 * then waits for `settled`, acts on the field or the prefix list, and waits again before it looks
 * at the screen. What the server was asked and what the parent was told are recorded separately,
 * because a new prefix leads to a check but not to a callback.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { UserInfoState } from '@/bloc/user_info_bloc/user_info_state';
import { ClientDTO, UserInfoDTO } from '@/korvel_api_client';
import { waitFor } from '@/shared/bloc';
import type { ApiReply } from '@/shared/result/api_reply';
import { LoadingStatus } from '@/shared/result/loading_status';
import { KovIcon } from '@/widgets/icons/kov_icon';
import { KovColors } from '@/widgets/theme/kov_theme';
import { fakeApi, ok, status } from '@test/fake_api';
import { renderScreen } from '@test/render_screen';
import { KovPhoneNumber } from './kov_phone_number';
import { PhoneNumberBloc } from './phone_number_bloc';

const prefixes = [{ countryName: 'Netherlands', phonePrefix: '+31' }, { countryName: 'United Kingdom', phonePrefix: '+44' }];

/**
 * A loaded owner with the given phones in the given order. An empty list stands for a person
 * without a phone, which makes the editor fall back to its `phoneNumber` prop.
 */
function userWith(phones: { phone: string; isPrimary: boolean }[]): Partial<UserInfoState> {
  return {
    userInfoDTO: UserInfoDTO.fromJson({ clinicID: 'clinic-1', clientID: 'c-1', personID: 'p-1', allowProfileEditing: true, allowAsyncCalls: false }),
    clientDTO: ClientDTO.fromJson({
      clientID: 'c-1', personID: 'p-1', isActive: true, dateCreated: '2024-01-15T09:30:00Z', debit: 0, credit: 0, balance: 0,
      person: {
        personID: 'p-1', title: 0, isCompany: false, sex: 1,
        personPhones: phones.map((p, i) => ({ personPhoneID: `pp-${i}`, phoneType: 0, ...p })),
      },
    }),
  };
}

/** The editor over an in-memory main API whose check answers with `verify`, for a loaded owner. */
function renderEditor(options: {
  phones?: { phone: string; isPrimary: boolean }[];
  phoneNumber?: string;
  verify?: (phoneNumber: string) => Promise<ApiReply<boolean>>;
} = {}) {
  // Unless a test supplies its own answer, numbers longer than 8 characters pass: "612345678" has
  // 9 and is accepted.
  const verify = jest.fn(options.verify ?? (async (phoneNumber: string) => ok(phoneNumber.length > 8)));
  const api = fakeApi({
    clinicsClinicidCountriesPhoneprefixlistGet: ok(prefixes),
    // Passes on just the number, so tests can compare the exact text sent for checking.
    smsPhoneVerificationGet: (args) => verify(args?.phoneNumber ?? ''),
  });
  const onChanged = jest.fn();
  const rendered = renderScreen(<KovPhoneNumber onChanged={onChanged} phoneNumber={options.phoneNumber} />, {
    api,
    userInfo: userWith(options.phones ?? []),
    // The editor does not create its bloc; it looks one up above itself. This one shares the fake
    // API and the user state of the rendered screen.
    holders: ({ userInfoBloc }) => [{ type: PhoneNumberBloc, create: () => new PhoneNumberBloc(api, userInfoBloc) }],
  });
  const bloc = rendered.read(PhoneNumberBloc);
  const field = () => screen.getByLabelText('Contact Number');
  // Waits until neither the loading nor the number check is in progress. An undefined validity, as
  // with an empty field, counts as settled too. A check that never answers would keep this
  // waiting.
  const settled = () => act(async () => {
    await waitFor(bloc, (s) => s.isLoading !== LoadingStatus.loading && s.isPhoneNumberValid !== LoadingStatus.loading);
  });
  return { bloc, verify, onChanged, field, settled };
}

afterEach(() => jest.clearAllMocks());

describe('KovPhoneNumber', () => {
  it('shows a stored number as its listed prefix and local digits, verified, and calls back with the whole number', async () => {
    // The primary phone comes second, so the test fails if the editor simply takes the first one.
    const t = renderEditor({ phones: [{ phone: '+31600000000', isPrimary: false }, { phone: '+447700900123', isPrimary: true }] });
    await t.settled();
    expect(screen.getByRole('button', { name: 'Country Code: +44' })).toBeOnTheScreen();
    expect(t.field().props.value).toBe('7700900123');
    expect(screen.getByLabelText('Number verified')).toBeOnTheScreen();
    expect(t.verify).toHaveBeenCalledWith('+447700900123');
    expect(t.onChanged).toHaveBeenLastCalledWith('+447700900123');
  });

  it('without a phone starts from the number handed to it', async () => {
    const t = renderEditor({ phoneNumber: '+31612345678' });
    await t.settled();
    expect(screen.getByRole('button', { name: 'Country Code: +31' })).toBeOnTheScreen();
    expect(t.field().props.value).toBe('612345678');
  });

  it('offers "Other" in italics before the prefixes; a new prefix checks the number again without calling back', async () => {
    const t = renderEditor({ phones: [{ phone: '+447700900123', isPrimary: true }] });
    await t.settled();
    // Loading has already called back, so the count is taken here and compared at the end.
    const calls = t.onChanged.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Country Code: +44' }));
    expect(screen.getAllByRole('option').map((item) => item.props.accessibilityLabel)).toEqual(['Other', '+31', '+44']);
    expect(screen.getByText('Other')).toHaveStyle({ fontStyle: 'italic' });
    fireEvent.press(screen.getByRole('option', { name: '+31' }));
    await t.settled();
    // The local digits stay and only the prefix is exchanged: "+31" and "7700900123".
    expect(t.verify).toHaveBeenLastCalledWith('+317700900123');
    expect(screen.getByRole('button', { name: 'Country Code: +31' })).toBeOnTheScreen();
    // The editor's listener reacts to a change of the local digits, and these are the same under
    // the new prefix.
    expect(t.onChanged).toHaveBeenCalledTimes(calls);
  });

  it('checks what was typed when the field is left, not while typing', async () => {
    const t = renderEditor();
    await t.settled();
    fireEvent.changeText(t.field(), '612345678');
    // Typing changes only the text controller; the bloc hears of it on blur.
    expect(t.verify).not.toHaveBeenCalled();
    fireEvent(t.field(), 'blur');
    await t.settled();
    // No prefix is selected, so the digits are sent as typed.
    expect(t.verify).toHaveBeenCalledWith('612345678');
    expect(t.onChanged).toHaveBeenLastCalledWith('612345678');
  });

  it('takes typed text along when a prefix is chosen before leaving the field', async () => {
    const t = renderEditor();
    await t.settled();
    fireEvent.changeText(t.field(), '7700900123');
    // No blur is fired before this, so the typed digits reach the bloc only because choosing a
    // prefix hands them over first.
    fireEvent.press(screen.getByRole('button', { name: 'Country Code: Other' }));
    fireEvent.press(screen.getByRole('option', { name: '+44' }));
    await t.settled();
    expect(t.field().props.value).toBe('7700900123');
    expect(t.verify).toHaveBeenLastCalledWith('+447700900123');
  });

  // Each row gives the check's answer and the label, icon and colour expected for it. A refusal
  // and a failed request share the question mark and differ in label and colour. A null icon marks
  // the row whose check never answers, where a spinner is expected.
  it.each<[string, () => Promise<ApiReply<boolean>>, string, 'questionMark' | 'check' | null, string | null]>([
    ['verified', async () => ok(true), 'Number verified', 'check', KovColors.green],
    ['refused', async () => ok(false), 'Number not valid', 'questionMark', KovColors.error],
    ['not answered', async () => status(500, 'down'), 'Number not checked', 'questionMark', KovColors.grey],
    ['being checked', () => new Promise<never>(() => {}), 'Checking number', null, null],
  ])('a number %s shows its icon', async (_name, verify, label, icon, color) => {
    const t = renderEditor({ phones: [{ phone: '+447700900123', isPrimary: true }], verify });
    // The pending check never settles, so that row waits for the loading status instead. The
    // trailing `then` drops the state, leaving `act` a promise without a value.
    if (icon) await t.settled();
    else await act(() => waitFor(t.bloc, (s) => s.isPhoneNumberValid === LoadingStatus.loading).then(() => {}));
    const shown = screen.getByLabelText(label);
    if (icon) {
      expect(within(shown).UNSAFE_getByType(KovIcon).props).toMatchObject({ name: icon, color });
    } else {
      expect(within(shown).getByTestId('phone-check-progress')).toBeOnTheScreen();
    }
  });

  it('clearing the field and leaving it takes the icon away and calls back with the empty text', async () => {
    const t = renderEditor({ phones: [{ phone: '+447700900123', isPrimary: true }] });
    await t.settled();
    fireEvent.changeText(t.field(), '');
    fireEvent(t.field(), 'blur');
    await t.settled();
    // Covers the labels of all four outcomes. The anchors keep the field's own label, "Contact
    // Number", from matching.
    expect(screen.queryByLabelText(/^Number|^Checking/)).toBeNull();
    expect(t.onChanged).toHaveBeenLastCalledWith('');
    // The one call is the check made on loading; an empty number is not sent to the server.
    expect(t.verify).toHaveBeenCalledTimes(1);
  });
});
