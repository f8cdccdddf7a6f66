/** One verification code on its way to a phone. */
export interface SmsMessage {
  tel: string;
  code: string;
}

/** Delivers verification codes; a delivery that did not happen throws or rejects. */
export interface SmsSender {
  send(message: SmsMessage): void | Promise<void>;
}

/** "13800138000" as "138****8000", for the few places that name a number. */
export function maskPhone(tel: string): string {
  return tel.length === 11 ? `${tel.slice(0, 3)}****${tel.slice(7)}` : '****';
}
