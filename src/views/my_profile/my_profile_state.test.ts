/*
 * Checks the two pure decisions behind the page, when "Save" is enabled and how an uploaded
 * picture is named, by calling them directly without a holder or a rendered page.
 */
import { canSave, initialMyProfileState, uploadedPictureId } from './my_profile_state';

/**
 * Valid in every field `canSave` reads, so each row below can spoil one thing and show its effect
 * alone.
 */
const filled = { ...initialMyProfileState, firstName: 'Ann', lastName: 'Owner', personEmail: 'ann@korvel.test' };

describe('account details decisions', () => {
  // Each row gives a label, the state, the phone number, whether a phone is stored and the
  // expected answer; a sixth value, false when left out, marks the number as refused. The row with
  // a leftover name error expects true because `canSave` looks at the name itself, not at its
  // error text.
  it.each([
    ['everything filled', filled, '+447700900123', true, true],
    ['an empty first name', { ...filled, firstName: '' }, '+447700900123', true, false],
    ['an empty last name', { ...filled, lastName: '' }, '+447700900123', false, false],
    ['an empty phone with a stored phone', filled, '', true, false],
    ['an empty phone and no stored phone', filled, '', false, true],
    ['an invalid e-mail', { ...filled, emailError: 'Invalid email' }, '+447700900123', true, false],
    ['a name error but a name typed since', { ...filled, firstNameError: 'First name cannot be empty' }, '+447700900123', true, true],
    ['a number its check refused', filled, '12ab', true, false, true],
  ])('"Save" with %s: %s', (_case, state, phoneNumber, hasStoredPhone, enabled, refused = false) => {
    expect(canSave(state, { phoneNumber, hasStoredPhone, refused })).toBe(enabled);
  });

  it('names an uploaded picture by its data id in upper case and its extension', () => {
    expect(uploadedPictureId('ab12', '.png')).toBe('AB12.png');
    expect(uploadedPictureId('ab12', undefined)).toBe('AB12');
  });
});
