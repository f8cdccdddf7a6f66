import { installSingleColumnPicker, type PickOneOptions } from './singleColumn';
import { installDateTimePicker, type PickDateTimeOptions } from './dateTime';
import { installHourMinutePicker, type HourMinute, type PickHourMinuteOptions } from './hourMinute';
import { installDatePicker, type PickDateOptions } from './dateWheel';
import { installDateBetweenPicker, type PickDateBetweenOptions } from './dateBetween';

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

export interface FakeDatePicker {
  /** What each pickDate call asked for, oldest first. */
  readonly requests: PickDateOptions[];
  /** The result texts the next calls get, oldest first; a dismissal once it is empty. */
  answers: Array<string | undefined>;
  restore(): void;
}

/** Installs a date picker that answers from a queue instead of showing anything. */
export function fakeDatePicker(answers: Array<string | undefined> = []): FakeDatePicker {
  const fake: FakeDatePicker = {
    requests: [],
    answers: [...answers],
    restore: () => {},
  };
  fake.restore = installDatePicker((options) => {
    fake.requests.push(options);
    return Promise.resolve(fake.answers.length ? fake.answers.shift() : undefined);
  });
  return fake;
}

/** One use of the fake hour-minute wheel: the pairs turned to, in order, then a confirm or a dismissal. */
export interface FakeHourMinuteUse {
  turns: HourMinute[];
  confirm: boolean;
}

export interface FakeHourMinutePicker {
  /** What each pickHourMinute call asked for, oldest first. */
  readonly requests: PickHourMinuteOptions[];
  /**
   * How the next calls go, oldest first: a pair is one turn to it and a confirm, undefined a
   * dismissal without a turn; a dismissal once the queue is empty.
   */
  answers: Array<HourMinute | undefined | FakeHourMinuteUse>;
  restore(): void;
}

/** Installs an hour-minute wheel that turns and answers from a queue instead of showing anything. */
export function fakeHourMinutePicker(answers: FakeHourMinutePicker['answers'] = []): FakeHourMinutePicker {
  const fake: FakeHourMinutePicker = {
    requests: [],
    answers: [...answers],
    restore: () => {},
  };
  fake.restore = installHourMinutePicker((options) => {
    fake.requests.push(options);
    const next = fake.answers.shift();
    const use: FakeHourMinuteUse =
      next === undefined ? { turns: [], confirm: false } : Array.isArray(next) ? { turns: [next], confirm: true } : next;
    for (const turn of use.turns) options.onChange?.([turn[0], turn[1]]);
    const last = use.turns[use.turns.length - 1];
    return Promise.resolve(use.confirm ? ((last ? [last[0], last[1]] : [options.value[0], options.value[1]]) as HourMinute) : undefined);
  });
  return fake;
}

export interface FakeDateBetweenPicker {
  /** What each pickDateBetween call asked for, oldest first. */
  readonly requests: PickDateBetweenOptions[];
  /** The result texts the next calls get, oldest first; a dismissal once it is empty. */
  answers: Array<string | undefined>;
  restore(): void;
}

/** Installs a bounded date picker that answers from a queue instead of showing anything. */
export function fakeDateBetweenPicker(answers: Array<string | undefined> = []): FakeDateBetweenPicker {
  const fake: FakeDateBetweenPicker = {
    requests: [],
    answers: [...answers],
    restore: () => {},
  };
  fake.restore = installDateBetweenPicker((options) => {
    fake.requests.push(options);
    return Promise.resolve(fake.answers.length ? fake.answers.shift() : undefined);
  });
  return fake;
}
