// How long a request the service takes in: Node refuses one whose request line and
// headers pass its header limit, with an answer that is no envelope, so the limit is
// raised to fit the longest query an operation's own field limits allow.
import { maxHeaderSize as nodeDefault } from 'node:http';
import { maxCharacters, type FieldRules } from './operations/fieldRules';

/** A character of four UTF-8 bytes, each percent-encoded. */
const QUERY_BYTES_PER_CHARACTER = 12;

export interface QueryOperation {
  method: string;
  path: string;
  fields: FieldRules;
}

/** Bytes of the request target of a GET with every field at its limit in four-byte characters. */
export function longestRequestTarget(operation: QueryOperation): number {
  const pairs = Object.entries(operation.fields).map(([name, rule]) => name.length + 1 + maxCharacters(rule) * QUERY_BYTES_PER_CHARACTER);
  return operation.path.length + pairs.reduce((sum, pair) => sum + 1 + pair, 0);
}

/** The GET operation whose longest query is the longest. */
export function largestQueryOperation<O extends QueryOperation>(operations: readonly O[]): O {
  return operations
    .filter((operation) => operation.method === 'GET')
    .reduce((largest, operation) => (longestRequestTarget(operation) > longestRequestTarget(largest) ? operation : largest));
}

/** Node's header limit for these operations: the longest request target, and Node's own allowance for the rest. */
export function headerLimit(operations: readonly QueryOperation[]): number {
  return longestRequestTarget(largestQueryOperation(operations)) + nodeDefault;
}
