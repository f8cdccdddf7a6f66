import { installRegionPicker } from './index';
import type { PickRegionOptions, RegionPick } from './types';

export interface FakeRegionPicker {
  /** What each pickRegion call asked for, oldest first. */
  readonly requests: PickRegionOptions[];
  /** The answers the next calls get, oldest first; a dismissal once it is empty. */
  answers: Array<RegionPick | undefined>;
  restore(): void;
}

/** Installs a region picker that answers from a queue instead of showing anything. */
export function fakeRegionPicker(answers: Array<RegionPick | undefined> = []): FakeRegionPicker {
  const fake: FakeRegionPicker = { requests: [], answers: [...answers], restore: () => {} };
  fake.restore = installRegionPicker((options) => {
    fake.requests.push(options);
    return Promise.resolve(fake.answers.length ? fake.answers.shift() : undefined);
  });
  return fake;
}
