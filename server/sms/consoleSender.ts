import { maskPhone, type SmsMessage, type SmsSender } from './sender';

export interface ConsoleSenderOptions {
  /** Only a development service shows codes; elsewhere they are dropped. */
  development: boolean;
  write?: (line: string) => void;
}

/**
 * The local stand-in for an SMS gateway: in development it prints the code on the
 * service's own console (never through the request logger, which may go to a file).
 * Elsewhere it has no way to deliver a code, and says so rather than pretend it sent one.
 */
export function consoleSmsSender({ development, write = (line) => console.log(line) }: ConsoleSenderOptions): SmsSender {
  return {
    send({ tel, code }: SmsMessage) {
      if (!development) throw new Error('no SMS gateway is configured');
      write(`SMS code for ${maskPhone(tel)}: ${code}`);
    },
  };
}
