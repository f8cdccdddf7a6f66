// Watches the service's answers in a browser context, so that a road which meets a
// refusal it did not ask for stops at once and says which operation refused and why,
// instead of waiting out the timeout of whatever element it was looking for.
import type { BrowserContext, Response } from 'playwright-core';
import { catalogue, type OperationName } from '../app/service-api/catalogue';
import type { RetCode } from '../app/global-request/types';

/** The answers that mean something went wrong for the user. */
export type Refusal = Extract<RetCode, 'FAIL' | 'SESSIONTIMEOUT'>;

export interface ExpectedAnswer {
  operation: OperationName;
  retCode: Refusal;
}

export interface Answer {
  operation: OperationName;
  retCode: RetCode;
  retMsg: string;
}

/** The catalogue's operation at this method and address; paths are matched whole, the origin is not looked at. */
export function operationAt(method: string, url: string): OperationName | undefined {
  const path = new URL(url).pathname;
  const upper = method.toUpperCase();
  return catalogue.find((row) => row.method === upper && row.path === path)?.name;
}

const retCodes: readonly string[] = ['SUCCESS', 'FAIL', 'NOBIND', 'SESSIONTIMEOUT'] satisfies RetCode[];

/** The envelope's code and message, or undefined when the body is not an envelope. */
export function readEnvelope(body: unknown): { retCode: RetCode; retMsg: string } | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { retCode, retMsg } = body as Record<string, unknown>;
  if (typeof retCode !== 'string' || !retCodes.includes(retCode)) return undefined;
  return { retCode: retCode as RetCode, retMsg: typeof retMsg === 'string' ? retMsg : String(retMsg ?? '') };
}

export function isUnexpected(answer: Answer, expected: readonly ExpectedAnswer[]): boolean {
  if (answer.retCode !== 'FAIL' && answer.retCode !== 'SESSIONTIMEOUT') return false;
  return !expected.some((e) => e.operation === answer.operation && e.retCode === answer.retCode);
}

export function describeAnswer(answer: Answer): string {
  return `unexpected ${answer.retCode} from ${answer.operation}: ${answer.retMsg}`;
}

export class UnexpectedAnswerError extends Error {
  constructor(readonly answers: readonly Answer[]) {
    super(answers.map(describeAnswer).join('\n'));
    this.name = 'UnexpectedAnswerError';
  }
}

export interface AnswerWatch {
  /** Lets the road meet this refusal from now on, as often as it comes. */
  expect(operation: OperationName, retCode: Refusal): void;
  /** Hands over the unexpected answers so far, in the order they came, and forgets them. */
  take(): Answer[];
  /** Resolves once the answers already received have been read. */
  settled(): Promise<void>;
}

async function answerOf(response: Response): Promise<Answer | undefined> {
  const operation = operationAt(response.request().method(), response.url());
  if (!operation) return undefined;
  let body: unknown;
  try {
    body = JSON.parse(await response.text());
  } catch {
    // Not JSON, or the context closed before the body arrived.
    return undefined;
  }
  const envelope = readEnvelope(body);
  return envelope && { operation, ...envelope };
}

/**
 * Starts watching the context's answers. The first unexpected one closes the context,
 * giving its description as the reason: every wait pending on one of its pages then
 * fails at once with that text.
 */
export function watchAnswers(context: BrowserContext, expected: readonly ExpectedAnswer[] = []): AnswerWatch {
  const allowed = [...expected];
  let unexpected: Answer[] = [];
  let closing = false;
  const reading = new Set<Promise<void>>();
  context.on('response', (response) => {
    const read = answerOf(response).then((answer) => {
      reading.delete(read);
      if (!answer || !isUnexpected(answer, allowed)) return;
      unexpected.push(answer);
      if (closing) return;
      closing = true;
      context.close({ reason: describeAnswer(answer) }).catch(() => {});
    });
    reading.add(read);
  });
  return {
    expect(operation, retCode) {
      allowed.push({ operation, retCode });
    },
    take() {
      const taken = unexpected;
      unexpected = [];
      return taken;
    },
    async settled() {
      await Promise.all(reading);
    },
  };
}
