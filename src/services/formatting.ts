/** Number and date texts for the locale en_US, independent of the device's settings. */

/** Digits grouped by three with commas: "1234567" → "1,234,567". */
export function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A finite number with exactly `decimals` decimal places, rounded half away from
 * zero on its shortest decimal form, grouped by three: -1234.5 → "-1,234.50".
 */
export function formatDecimal(value: number, decimals: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Cannot format ${value}`);
  const negative = value < 0;
  const [whole, fraction] = roundedDigits(Math.abs(value), decimals);
  const text = groupDigits(whole) + (decimals > 0 ? `.${fraction}` : '');
  return negative && /[1-9]/.test(whole + fraction) ? `-${text}` : text;
}

function roundedDigits(value: number, decimals: number): [string, string] {
  // Round the shortest decimal text, so 0.125 rounds as written, not as its binary neighbour.
  const [whole, fraction = ''] = plainDecimal(value).split('.');
  const padded = fraction.padEnd(decimals + 1, '0');
  let kept = whole + padded.slice(0, decimals);
  if (padded[decimals] >= '5') kept = incrementDigits(kept);
  const wholeDigits = kept.slice(0, kept.length - decimals).replace(/^0+(?=\d)/, '') || '0';
  return [wholeDigits, kept.slice(kept.length - decimals)];
}

/** A non-negative number's decimal text without an exponent. */
function plainDecimal(value: number): string {
  const [mantissa, exponent] = value.toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const point = Number(exponent) + 1;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0) {
    if (chars[i] === '9') {
      chars[i] = '0';
      i--;
    } else {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
  }
  return `1${chars.join('')}`;
}
