// The sandbox's SMS gateway: messages go to an outbox in memory, read back only through GET /dev/sms.
import type { SmsMessage, SmsProvider } from '../sms';

export class SmsOutbox implements SmsProvider {
  private readonly sent = new Map<string, SmsMessage>();

  async send(message: SmsMessage): Promise<void> {
    this.sent.set(message.mobile, message);
  }

  /** The last message sent to a mobile. */
  latest(mobile: string): SmsMessage | undefined {
    return this.sent.get(mobile);
  }

  clear(): void {
    this.sent.clear();
  }
}
