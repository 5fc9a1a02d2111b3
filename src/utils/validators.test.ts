/*
 * Pins which addresses the pattern takes, from plus signs and apostrophes before the "@" to
 * hyphens inside domain labels. The refused rows each break one rule, such as a missing dot, an
 * empty label or surrounding text.
 */
import { validateEmail } from './validators';

describe('validateEmail', () => {
  it.each([
    ['owner@example.com', true],
    ['first.last+pets@mail.example.co.uk', true],
    ['owner@my-vet.com', true],
    ['o@x.io', true],
    ["o'brien@example.org", true],
    ['owner@example', false],
    ['@example.com', false],
    ['owner@', false],
    ['owner@@example.com', false],
    ['owner@example.com and more words', false],
    [' owner@example.com', false],
    ['owner@-example.com', false],
    ['owner@example-.com', false],
    ['owner@example..com', false],
    ['owner@.example.com', false],
    ['owner@example.c0m', false],
    ['owner example@example.com', false],
    ['', false],
  ])('%j is valid: %s', (email, valid) => {
    expect(validateEmail(email)).toBe(valid);
  });
});
