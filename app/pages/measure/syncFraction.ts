// The fraction "步数同步" shows: drawn at random once per run of the app, the same on every
// tap of every visit of the step page until the app starts again.
import { random } from '@/platform';

let fraction: number | undefined;

export function syncFraction(): number {
  fraction ??= random();
  return fraction;
}
