// The send-code control beside every code field: its checks, its 120 s countdown and the settings of each
// form that carries one. No DOM and no Vue here. The mobile-number rule it applies is shared with the server.
import { isMobileNumber } from '../../rules/mobile';

export { isMobileNumber };

export const COUNTDOWN_SECONDS = 120;
export const COUNTDOWN_STEP_MS = 1000;

export const SENDER_TEXTS = {
  counting: '请在两分钟之后点击',
  noNumber: '请输入手机号',
  badNumber: '手机号格式错误',
  awaiting: '验证码已发送至您的手机,请耐心等候',
  again: '重新获取',
  sameNumber: '手机号相同,请重新输入',
} as const;

export function countdownText(seconds: number): string {
  return `请在 ${seconds}秒后重试`;
}

/**
 * Where the number comes from and which checks run first: `typed` (the form's number field, remembered on every
 * tap), `new` (a new number for the account: its checks come first), `bound` (the account's bound number).
 */
export type CheckOrder = 'typed' | 'new' | 'bound';

export interface SenderSettings {
  /** The control's initial text. */
  label: '获取验证码' | '发送验证码';
  order: CheckOrder;
  action: 'register/mobile_verify' | 'register/mobile_r_verify';
  /** `SmsCodePurpose`, the field `type`, where the form has one. */
  purpose?: 1 | 2 | 3;
  /** Sends the screen's push identity (`appsystem`, `client_id`) too. */
  pushIdentity?: boolean;
  /** Shown on a 101 refusal: a fixed text, the answer's `msg`, or nothing. */
  on101: typeof SENDER_TEXTS.sameNumber | 'msg' | null;
  /** The countdown starts on a 200 answer, or already at the tap. */
  countdownFrom: 'answer' | 'tap';
  /** Leaving the number field lets the user ask again after a refused or failed request. */
  releaseOnBlur: boolean;
}

/** The send control of each form. */
export const SENDERS = {
  loginCode: { label: '获取验证码', order: 'typed', action: 'register/mobile_verify', purpose: 3, pushIdentity: true, on101: SENDER_TEXTS.sameNumber, countdownFrom: 'answer', releaseOnBlur: false },
  register: { label: '获取验证码', order: 'typed', action: 'register/mobile_verify', purpose: 1, on101: 'msg', countdownFrom: 'answer', releaseOnBlur: true },
  forgotPassword: { label: '获取验证码', order: 'typed', action: 'register/mobile_verify', on101: SENDER_TEXTS.sameNumber, countdownFrom: 'answer', releaseOnBlur: true },
  bindMobile: { label: '发送验证码', order: 'new', action: 'register/mobile_r_verify', on101: null, countdownFrom: 'answer', releaseOnBlur: false },
  changePassword: { label: '获取验证码', order: 'bound', action: 'register/mobile_verify', purpose: 2, on101: null, countdownFrom: 'answer', releaseOnBlur: false },
  changeMobileOld: { label: '发送验证码', order: 'bound', action: 'register/mobile_verify', on101: null, countdownFrom: 'answer', releaseOnBlur: false },
  changeMobileNew: { label: '发送验证码', order: 'new', action: 'register/mobile_r_verify', on101: null, countdownFrom: 'answer', releaseOnBlur: false },
  shopPersonal: { label: '获取验证码', order: 'typed', action: 'register/mobile_verify', on101: SENDER_TEXTS.sameNumber, countdownFrom: 'answer', releaseOnBlur: false },
  shopEnterprise: { label: '获取验证码', order: 'typed', action: 'register/mobile_verify', on101: SENDER_TEXTS.sameNumber, countdownFrom: 'tap', releaseOnBlur: false },
} as const satisfies Record<string, SenderSettings>;

/** What the control does once a request has answered. */
export interface SenderOutcome {
  /** A prompt to show, if any: the control's own texts are long prompts, the server's `msg` a short one. */
  prompt: { text: string; long: boolean } | null;
  /** Start the countdown now. */
  startCountdown: boolean;
}

/**
 * One send control's state for as long as its screen lives: the two flags, the seconds left, the control's
 * text and the remembered number. The screen's component drives it with taps, answers and countdown steps.
 */
export class SenderState {
  awaiting = false;
  counting = false;
  secondsLeft = COUNTDOWN_SECONDS;
  label: string;
  /** The number the form treats the code as requested for; null before any tap that takes it. */
  remembered: string | null = null;

  constructor(readonly settings: SenderSettings) {
    this.label = settings.label;
  }

  /**
   * A tap with the number as it stands: the text that refuses it (a long prompt), or null when the request is
   * to go out, in which case the control is awaiting from now on.
   */
  tap(number: string): string | null {
    const typed = this.settings.order === 'typed';
    if (typed) this.remembered = number;
    if (typed && this.counting) return SENDER_TEXTS.counting;
    if (this.settings.order !== 'bound') {
      if (number === '') return SENDER_TEXTS.noNumber;
      if (!isMobileNumber(number)) return SENDER_TEXTS.badNumber;
    }
    if (this.settings.order === 'new') this.remembered = number;
    if (!typed && this.counting) return SENDER_TEXTS.counting;
    if (this.awaiting) return SENDER_TEXTS.awaiting;
    this.awaiting = true;
    return null;
  }

  /** Whether the countdown starts at the tap itself (before any answer). */
  get countsFromTap(): boolean {
    return this.settings.countdownFrom === 'tap';
  }

  /**
   * The answer's code (null for a failed request), its `msg`, and whether it is a rate-limit refusal. Anything
   * but 200 lets the user ask again, so a refused or lost request never leaves the control dead for the rest of
   * the screen's life. A rate limit shows its own reason on every form: the form's fixed text would tell the
   * user something false.
   */
  answered(code: number | null, msg: string, rateLimited = false): SenderOutcome {
    const serverText = msg ? { text: msg, long: false } : null;
    if (code === 200) return { prompt: serverText, startCountdown: !this.countsFromTap };
    this.awaiting = false;
    if (code === 101 && rateLimited) return { prompt: serverText, startCountdown: false };
    const on101 = this.settings.on101;
    if (code !== 101 || on101 === null) return { prompt: null, startCountdown: false };
    return { prompt: on101 === 'msg' ? serverText : { text: on101, long: true }, startCountdown: false };
  }

  /** Leaving the number field. */
  numberLeft(): void {
    if (this.settings.releaseOnBlur) this.awaiting = false;
  }

  /** The form refused what the code was for: a new request may go out, once no countdown runs. */
  release(): void {
    this.awaiting = false;
  }

  /** Sets counting; the caller then runs the first step at once. */
  startCountdown(): void {
    this.counting = true;
  }

  /** One countdown step; true when another step follows 1000 ms later. */
  step(): boolean {
    if (this.secondsLeft === 0) {
      this.label = SENDER_TEXTS.again;
      this.secondsLeft = COUNTDOWN_SECONDS;
      this.counting = false;
      this.awaiting = false;
      return false;
    }
    this.label = countdownText(this.secondsLeft);
    this.secondsLeft -= 1;
    return true;
  }
}

/** A refusal for asking too often: the server names the seconds to wait beside its reason. */
export function isRateLimited(answer: { raw: Record<string, unknown> } | null): boolean {
  return answer !== null && answer.raw.retry_after !== undefined;
}
