import { Currency } from '@/api/enums';

export interface CurrencyInfo {
  symbol: string;
  /** US dollars for one unit of the currency; fixed, nothing updates it. */
  toUsd: number;
}

/** Every currency the server knows, keyed by wire value, in the order pickers list them. */
export const CURRENCIES: Readonly<Record<Currency, CurrencyInfo>> = Object.freeze({
  [Currency.Usd]: { symbol: '$', toUsd: 1 },
  [Currency.Aud]: { symbol: 'A$', toUsd: 0.68 },
  [Currency.Cad]: { symbol: 'CA$', toUsd: 0.75 },
  [Currency.Eur]: { symbol: '€', toUsd: 1.09 },
  [Currency.Gbp]: { symbol: '£', toUsd: 1.27 },
  [Currency.Nok]: { symbol: 'NKr', toUsd: 0.093 },
  [Currency.Pln]: { symbol: 'zł', toUsd: 0.25 },
  [Currency.Uah]: { symbol: '₴', toUsd: 0.027 },
});
