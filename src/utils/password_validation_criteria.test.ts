/*
 * Feeds sample passwords to create and compares the five criteria and the combined verdict in one
 * array, in the column order given above the rows. Several rows fail a single criterion, which
 * shows that one miss is enough to make valid false.
 */
import { PasswordValidationCritiera } from './password_validation_criteria';

describe('PasswordValidationCritiera', () => {
  it.each([
    // password, length, lower, upper, number, special, valid
    ['Abcdef1!', true, true, true, true, true, true],
    ['abcdefgh', true, true, false, false, false, false],
    ['', false, false, false, false, false, false],
    ['ABC12<>x', true, true, true, true, true, true],
    ['Abcdef12', true, true, true, true, false, false],
    ['Ab1-_+=~', true, true, true, true, false, false],
    ['A1b"c:d{', true, true, true, true, true, true],
    ['Ab1!', false, true, true, true, true, false],
  ])('%j', (password, length, lower, upper, number, special, valid) => {
    // "-", "_", "+", "=" and "~" do not count as special characters, so "Ab1-_+=~" fails on that
    // alone.
    const criteria = PasswordValidationCritiera.create(password);
    expect([
      criteria.hasMinimumLength,
      criteria.hasLowercase,
      criteria.hasUppercase,
      criteria.hasNumber,
      criteria.hasSpecialCharacter,
      criteria.valid,
    ]).toEqual([length, lower, upper, number, special, valid]);
  });
});
