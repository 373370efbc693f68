import type { WholeNumber } from '@/services/format/formatting';

/** A whole number's decimal digits, never in exponent form (1e21 → "1000000000000000000000"). */
export function integerText(value: WholeNumber): string {
  return typeof value === 'bigint' || Number.isInteger(value)
    ? BigInt(value).toString()
    : String(value);
}
