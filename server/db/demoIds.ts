// What the demo seed made, for the seed steps of each area and for the tests.

export interface DemoIds {
  customerId: number;
  secondCustomerId?: number;
  /** device.id of the demo customer's current watch. */
  watchId: number;
  /** device.id by serial, for every device the seed made. */
  deviceIds: Record<string, number>;
}

/** What each area's demo records hang on. */
export interface DemoContext extends DemoIds {
  companyId: string;
  now: number;
}
