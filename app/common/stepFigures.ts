// What a step count means in distance and energy, as the step and chart pages show it.

/** Two decimals of the value as it is in double precision (so 100 steps give 0.03 km, not 0.04). */
export const twoDecimals = (value: number): string => value.toFixed(2);

export interface StepFigures {
  step: number;
  /** Kilometres, two decimals. */
  mileage: string;
  /** Calories, two decimals. */
  calorie: string;
}

/** The figures of a step total as the service answers it: a number, or the empty text for none. */
export function stepFigures(total: unknown): StepFigures {
  const step = typeof total === 'number' ? total : total === '' || total === null || total === undefined ? 0 : Number(total) || 0;
  return { step, mileage: twoDecimals(0.00035 * step), calorie: twoDecimals(0.04 * step) };
}
