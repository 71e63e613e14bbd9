// The input checks of the credential forms, each in its form's order: the text of the first that fails, or
// null. The server holds the same password rule; the codes themselves are checked only by the server.
import { isAllDigits, isPasswordTooShort } from '../../rules/password';

export const CHECK_TEXTS = {
  termsUnticked: '注册需同意用户注册协议',
  privacyUnticked: '注册需同意用户隐私政策',
  noNumber: '请输入手机号',
  noCode: '请输入验证码',
  noNewPassword: '请设置密码',
  passwordRule: '密码至少八位,且为数字和字母组合',
  numberNotCodes: '手机号与验证码不匹配',
  numberChanged: '请勿更改手机号',
  badCode: '验证码输入错误,请重试',
  noPassword: '请输入密码',
  passwordShort: '密码不能少于八位,请重新设置',
  passwordsDiffer: '两次密码不一致,请重新输入',
  passwordDigits: '密码不能全为数字,请重置',
  bindNoNumber: '手机号不能为空',
  bindNoCode: '验证码错误',
  firstCode: '第一个验证码错误',
  secondCode: '第二个验证码错误',
} as const;

export interface RegistrationForm {
  termsTicked: boolean;
  privacyTicked: boolean;
  mobile: string;
  code: string;
  password: string;
}

/** `remembered`: the send control's number at its last tap, null before any. */
export function registrationRefusal(form: RegistrationForm, remembered: string | null): string | null {
  if (!form.termsTicked) return CHECK_TEXTS.termsUnticked;
  if (!form.privacyTicked) return CHECK_TEXTS.privacyUnticked;
  if (form.mobile === '') return CHECK_TEXTS.noNumber;
  if (form.code === '') return CHECK_TEXTS.noCode;
  if (form.password === '') return CHECK_TEXTS.noNewPassword;
  if (isPasswordTooShort(form.password) || isAllDigits(form.password)) return CHECK_TEXTS.passwordRule;
  // The number is tied to the code's number, which the send control checked before it asked for a code.
  if (form.mobile !== remembered) return CHECK_TEXTS.numberNotCodes;
  return null;
}

export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  password2: string;
}

export function resetRefusal(form: ResetForm, remembered: string | null): string | null {
  if (form.mobile === '' || form.mobile !== remembered) return CHECK_TEXTS.numberChanged;
  if (form.code === '') return CHECK_TEXTS.badCode;
  const both = [form.password, form.password2];
  if (both.includes('')) return CHECK_TEXTS.noPassword;
  if (both.some(isPasswordTooShort)) return CHECK_TEXTS.passwordShort;
  if (form.password !== form.password2) return CHECK_TEXTS.passwordsDiffer;
  if (isAllDigits(form.password)) return CHECK_TEXTS.passwordDigits;
  return null;
}

export function passwordChangeRefusal(code: string, password: string): string | null {
  if (code === '') return CHECK_TEXTS.badCode;
  if (password === '') return CHECK_TEXTS.noPassword;
  if (isPasswordTooShort(password)) return CHECK_TEXTS.passwordShort;
  if (isAllDigits(password)) return CHECK_TEXTS.passwordDigits;
  return null;
}

export function bindingRefusal(mobile: string, code: string): string | null {
  if (mobile === '') return CHECK_TEXTS.bindNoNumber;
  if (code === '') return CHECK_TEXTS.bindNoCode;
  return null;
}

export interface MobileChangeForm {
  currentCode: string;
  mobile: string;
  newCode: string;
}

/** `remembered`: the new-number send control's number, null before any tap that took it. */
export function mobileChangeRefusal(form: MobileChangeForm, remembered: string | null): string | null {
  if (remembered === null || form.mobile !== remembered) return CHECK_TEXTS.numberChanged;
  if (form.currentCode === '') return CHECK_TEXTS.firstCode;
  if (form.newCode === '') return CHECK_TEXTS.secondCode;
  return null;
}
