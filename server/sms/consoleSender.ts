import { maskPhone, type SmsMessage, type SmsSender } from './sender';

export interface ConsoleSenderOptions {
  /** Only a development service shows codes; elsewhere they are dropped. */
  development: boolean;
  write?: (line: string) => void;
}

/**
 * The local stand-in for an SMS gateway: in development it prints the code on the
 * service's own console (never through the request logger, which may go to a file).
 */
export function consoleSmsSender({ development, write = (line) => console.log(line) }: ConsoleSenderOptions): SmsSender {
  return {
    send({ tel, code }: SmsMessage) {
      if (development) write(`SMS code for ${maskPhone(tel)}: ${code}`);
    },
  };
}
