// The profile as `personal_data` sends it, the sex codes of the wire and the nickname rule of the save.
import { BIRTHDAY_YEARS } from '../rules/profile';
import { asRecord, text } from '../shell/common/read';

export const UNSET = '请选择';
export const NO_MOBILE = '请绑定';

/** `SexCode`: the empty text for none, 1 男, 2 女. */
export const SEXES = [
  { code: '1', label: '男' },
  { code: '2', label: '女' },
] as const;

export const sexLabel = (code: string): string => SEXES.find((sex) => sex.code === code)?.label ?? UNSET;

export interface UserProfile {
  logo: string;
  nickname: string;
  /** The empty text when none is bound. */
  mobile: string;
  /** A `SexCode`; anything else reads as not set. */
  sex: string;
  birthday: string;
  dateline: string;
}

export function readProfile(data: unknown): UserProfile {
  const raw = asRecord(data);
  const sex = text(raw.sex);
  return {
    logo: text(raw.logo),
    nickname: text(raw.nickname),
    mobile: text(raw.mobile),
    sex: SEXES.some((entry) => entry.code === sex) ? sex : '',
    birthday: text(raw.birthday),
    dateline: text(raw.dateline),
  };
}

/** The date picker's parts as the birthday's text: YYYY-MM-DD. */
export const dateText = (parts: readonly string[]): string => parts.join('-');

/** The picker's first and last days. */
export const BIRTHDAY_RANGE = { min: new Date(BIRTHDAY_YEARS.first, 0, 1), max: new Date(BIRTHDAY_YEARS.last, 11, 31) } as const;
