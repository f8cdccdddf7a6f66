// What an order costs. The service prices every order itself from its own records;
// no amount the app sends is read. Money is integer cents inside the service and yuan
// on the wire.

/** What a visit outside the provider's own city costs on top of its visit fee. */
export const OUT_OF_CITY_SURCHARGE_CENTS = 3000;

/** Yuan with at most two decimals, as the answers carry amounts. */
export function yuan(cents: number): number {
  return cents / 100;
}

// Region names write "杭州市"; an address typed by hand may leave the "市" off.
const cityKey = (name: string) => name.trim().replace(/市$/, '');

export interface VisitFeeRule {
  /** The city the provider serves at its base fee. */
  cityName: string;
  visitFeeCents: number;
}

/** The visit fee of a provider for an address in the given city. */
export function visitFeeCents(provider: VisitFeeRule, city: string): number {
  const inTown = cityKey(city) !== '' && cityKey(city) === cityKey(provider.cityName);
  return provider.visitFeeCents + (inTown ? 0 : OUT_OF_CITY_SURCHARGE_CENTS);
}
