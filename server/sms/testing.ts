import type { SmsMessage, SmsSender } from './sender';

/** A sender that keeps every message, for tests that need to read the code a phone got. */
export function recordingSmsSender(): SmsSender & { sent: SmsMessage[]; lastCode(tel: string): string } {
  const sent: SmsMessage[] = [];
  return {
    sent,
    send: (message) => void sent.push(message),
    lastCode(tel) {
      const message = sent.filter((m) => m.tel === tel).at(-1);
      if (!message) throw new Error(`no code was sent to ${tel}`);
      return message.code;
    },
  };
}
