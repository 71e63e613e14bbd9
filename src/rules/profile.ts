// The profile's rules, held by the profile screen and by the server alike: the nickname's length and the
// birthdays the date picker offers.

/** Longest nickname, counted in UTF-16 code units. */
export const NICKNAME_MAX = 8;
export const NICKNAME_TOO_LONG = '昵称最长为8个字呢';

export const nicknameFits = (nickname: string): boolean => nickname.length <= NICKNAME_MAX;

/** The first and last years of a birthday. */
export const BIRTHDAY_YEARS = { first: 1980, last: 2101 } as const;

/** A real calendar date, YYYY-MM-DD, within the birthday years. */
export function isBirthday(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < BIRTHDAY_YEARS.first || year > BIRTHDAY_YEARS.last) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
