// The sandbox: stand-ins for the outside services (SMS, social login, payment) and a clock tests can move.
// It exists only when the server runs in sandbox mode.
import { randomBytes } from 'node:crypto';
import { MovableClock } from '../clock';
import { SandboxPayments } from './payment';
import { SmsOutbox } from './sms';
import { SandboxSocial } from './social';

export interface Sandbox {
  clock: MovableClock;
  sms: SmsOutbox;
  social: SandboxSocial;
  payments: SandboxPayments;
}

export function createSandbox(secret: string = randomBytes(32).toString('base64url')): Sandbox {
  const clock = new MovableClock();
  return {
    clock,
    sms: new SmsOutbox(),
    social: new SandboxSocial(secret, clock),
    payments: new SandboxPayments(secret, clock),
  };
}
