import { installSingleColumnPicker, type PickOneOptions } from './singleColumn';
import { installDateTimePicker, type PickDateTimeOptions } from './dateTime';

export interface FakeSingleColumnPicker {
  /** What each pickOne call asked for, oldest first. */
  readonly requests: PickOneOptions[];
  /** The answers the next calls get, oldest first; a dismissal once it is empty. */
  answers: Array<number | undefined>;
  restore(): void;
}

/** Installs a picker that answers from a queue instead of showing anything. */
export function fakeSingleColumnPicker(answers: Array<number | undefined> = []): FakeSingleColumnPicker {
  const fake: FakeSingleColumnPicker = {
    requests: [],
    answers: [...answers],
    restore: () => {},
  };
  fake.restore = installSingleColumnPicker((options) => {
    fake.requests.push(options);
    return Promise.resolve(fake.answers.length ? fake.answers.shift() : undefined);
  });
  return fake;
}

export interface FakeDateTimePicker {
  /** What each pickDateTime call asked for, oldest first. */
  readonly requests: PickDateTimeOptions[];
  /** The result texts the next calls get, oldest first; a dismissal once it is empty. */
  answers: Array<string | undefined>;
  restore(): void;
}

/** Installs a date-time picker that answers from a queue instead of showing anything. */
export function fakeDateTimePicker(answers: Array<string | undefined> = []): FakeDateTimePicker {
  const fake: FakeDateTimePicker = {
    requests: [],
    answers: [...answers],
    restore: () => {},
  };
  fake.restore = installDateTimePicker((options) => {
    fake.requests.push(options);
    return Promise.resolve(fake.answers.length ? fake.answers.shift() : undefined);
  });
  return fake;
}
