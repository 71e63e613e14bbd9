// The reservation form's checks, in their order; the phone's failures are shown for longer.
import { isMobileNumber, SENDER_TEXTS } from '../shell/login/sms-sender';

export interface ReservationForm {
  name: string;
  content: string;
  mobile: string;
}

export interface Problem {
  text: string;
  long: boolean;
}

/** The first check the form fails, or null when it may be sent. */
export function reservationProblem(form: ReservationForm): Problem | null {
  if (!form.name) return { text: '请输入姓名', long: false };
  if (!form.content) return { text: '请输入预约方案', long: false };
  if (!form.mobile) return { text: SENDER_TEXTS.noNumber, long: true };
  if (!isMobileNumber(form.mobile)) return { text: SENDER_TEXTS.badNumber, long: true };
  return null;
}
