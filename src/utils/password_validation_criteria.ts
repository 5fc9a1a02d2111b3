/**
 * Judges a password once, in create, and keeps only the five outcomes, not the password; valid
 * combines them on each read.
 */
const specialCharacter = /[!@#$%^&*(),.?":{}|<>]/;

/** What a password meets of the sign-up rules. */
export class PasswordValidationCritiera {
  private constructor(
    readonly hasMinimumLength: boolean,
    readonly hasLowercase: boolean,
    readonly hasUppercase: boolean,
    readonly hasNumber: boolean,
    readonly hasSpecialCharacter: boolean,
  ) {}

  static create(password: string): PasswordValidationCritiera {
    // Letters and digits are ASCII only: "É" is not an uppercase letter here, though it adds to
    // the length.
    return new PasswordValidationCritiera(
      password.length >= 8,
      /[a-z]/.test(password),
      /[A-Z]/.test(password),
      /[0-9]/.test(password),
      password.length > 0 && specialCharacter.test(password),
    );
  }

  /** All five criteria hold. */
  get valid(): boolean {
    return this.hasMinimumLength && this.hasLowercase && this.hasUppercase && this.hasNumber && this.hasSpecialCharacter;
  }
}
