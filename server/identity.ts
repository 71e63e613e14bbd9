// The mainland resident identity number: 17 digits (region, birth date, sequence) and a check character, a
// digit or "X", computed over the 17 digits (ISO 7064 MOD 11-2).
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';
const SHAPE = /^\d{17}[\dX]$/;
const EARLIEST_BIRTH_YEAR = 1900;

/** The number in its stored form (a lower-case "x" read as "X"), or null unless it is well formed. */
export function identityNumber(text: string, now: number): string | null {
  const number = text.toUpperCase();
  if (!SHAPE.test(number)) return null;
  const year = Number(number.slice(6, 10));
  const month = Number(number.slice(10, 12));
  const day = Number(number.slice(12, 14));
  const birth = Date.UTC(year, month - 1, day);
  const date = new Date(birth);
  if (year < EARLIEST_BIRTH_YEAR || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day || birth > now) return null;
  const sum = WEIGHTS.reduce((total, weight, at) => total + weight * Number(number[at]), 0);
  return number[17] === CHECK_CHARACTERS[sum % 11] ? number : null;
}
