// What an order costs. The service prices every order itself from its own records;
// no amount the app sends is read. Money is integer cents inside the service and yuan
// on the wire.
import { areaList } from '@vant/area-data';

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

// The region table the app's picker gives codes from: a city's name to its code, for the
// names that stand for one city only.
const cityCodes = new Map<string, string | undefined>();
for (const [code, name] of Object.entries(areaList.city_list)) {
  const key = cityKey(name);
  cityCodes.set(key, cityCodes.has(key) ? undefined : code);
}

/** The six-digit code of the city a region name names, if it names exactly one. */
export function cityCodeNamed(name: string): string | undefined {
  return cityCodes.get(cityKey(name));
}

/**
 * The visit fee of a provider for an address whose city has the given code. The code,
 * not a city name, decides: names are free text beside the codes.
 */
export function visitFeeCents(provider: VisitFeeRule, cityId: string): number {
  const home = cityCodeNamed(provider.cityName);
  const inTown = home !== undefined && cityId === home;
  return provider.visitFeeCents + (inTown ? 0 : OUT_OF_CITY_SURCHARGE_CENTS);
}
