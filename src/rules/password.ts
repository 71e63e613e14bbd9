// The password rule, held by the app's forms and by the server alike: at least eight characters, not all of
// them digits.

export const PASSWORD_MIN_LENGTH = 8;
/** The longest password the server takes. */
export const PASSWORD_MAX_LENGTH = 128;

/** Counted in characters, not UTF-16 units. */
export function isPasswordTooShort(password: string): boolean {
  return [...password].length < PASSWORD_MIN_LENGTH;
}

export function isAllDigits(password: string): boolean {
  return /^[0-9]+$/.test(password);
}

export function isAcceptablePassword(password: string): boolean {
  return !isPasswordTooShort(password) && !isAllDigits(password);
}
