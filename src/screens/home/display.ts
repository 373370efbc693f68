/** A whole number's decimal digits, never in exponent form (1e21 → "1000000000000000000000"). */
export function integerText(value: number): string {
  return Number.isInteger(value) ? BigInt(value).toString() : String(value);
}
