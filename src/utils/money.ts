// Money arrives from the server as decimal text ("128.50"). Cards show it split
// into a large integer part and a small fraction; sums and totals are worked in
// integer cents so that 0.1 + 0.2 never shows up as 0.30000000000000004.

export type MoneyInput = string | number | null | undefined;

export interface PriceParts {
  integer: string;
  fraction: string;
}

/**
 * Splits a price for display at its first ".". The fraction stops at a second
 * "." should one be there, and an empty fraction shows as `fillFraction`: the
 * narrow card fills "0", the wide row "00".
 */
export function splitPrice(price: MoneyInput, fillFraction: '' | '0' | '00'): PriceParts {
  const text = price == null ? '' : String(price);
  const dot = text.indexOf('.');
  if (dot < 0) return { integer: text, fraction: fillFraction };
  const fraction = text.slice(dot + 1).split('.')[0];
  return { integer: text.slice(0, dot), fraction: fraction === '' ? fillFraction : fraction };
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/** Rounds a decimal text of whole and fractional digits to integer units of 10^-scale, half away from zero. */
function scaledDigits(text: string, scale: number): number {
  const match = DECIMAL.exec(text.trim());
  if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new RangeError(`not an amount of money: "${text}"`);
  const [, sign, whole, frac = ''] = match;
  const kept = (frac + '0'.repeat(scale)).slice(0, scale);
  let units = Number((whole || '0') + kept);
  if (Number(frac.charAt(scale) || '0') >= 5) units += 1;
  if (!Number.isSafeInteger(units)) throw new RangeError(`amount out of range: "${text}"`);
  return sign === '-' && units !== 0 ? -units : units;
}

function numberText(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`not an amount of money: ${value}`);
  // Plain digits even for 1e-7 or 1e21, so the text parser sees what the number means.
  return value.toFixed(Math.min(20, Math.max(3, (String(value).split('.')[1] ?? '').length)));
}

/**
 * Integer cents of an amount. Empty or missing amounts count as 0, since the
 * server leaves optional prices empty; anything else that is not a decimal throws.
 */
export function toCents(value: MoneyInput): number {
  if (value == null || (typeof value === 'string' && value.trim() === '')) return 0;
  return scaledDigits(typeof value === 'number' ? numberText(value) : value, 2);
}

/** Decimal text with two fraction digits: 12850 → "128.50". */
export function fromCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new RangeError(`cents must be a whole number: ${cents}`);
  const abs = Math.abs(cents);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** The sum of amounts as decimal text. */
export function addMoney(...values: MoneyInput[]): string {
  return fromCents(values.reduce<number>((sum, v) => sum + toCents(v), 0));
}

/** `a` less `b` as decimal text. */
export function subtractMoney(a: MoneyInput, b: MoneyInput): string {
  return fromCents(toCents(a) - toCents(b));
}

/**
 * An amount times a factor (a quantity, or a rate such as 0.85), rounded to the
 * cent half away from zero. The factor is read by its decimal digits, so 0.3 is
 * exactly three tenths rather than the nearest binary fraction.
 */
export function multiplyMoney(value: MoneyInput, factor: number | string): string {
  const factorText = typeof factor === 'number' ? numberText(factor) : factor;
  const match = DECIMAL.exec(factorText.trim());
  if (!match) throw new RangeError(`not a factor: "${factorText}"`);
  const scale = (match[3] ?? '').replace(/0+$/, '').length;
  const factorUnits = scaledDigits(factorText, scale);
  const product = toCents(value) * factorUnits;
  if (!Number.isSafeInteger(product)) throw new RangeError('amount out of range');
  const divisor = 10 ** scale;
  const rounded = Math.floor((Math.abs(product) + divisor / 2) / divisor);
  return fromCents(product < 0 && rounded !== 0 ? -rounded : rounded);
}

const AMOUNT_TEXT = /^\d{1,9}(?:\.\d{1,2})?$/;

/**
 * The cents of an amount a person typed, when it is one: digits with at most
 * two decimals, above zero. Anything else ("1..2", "-1", "0", "1.234") is undefined.
 */
export function typedAmountCents(text: string | null | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!AMOUNT_TEXT.test(trimmed)) return undefined;
  const cents = toCents(trimmed);
  return cents > 0 ? cents : undefined;
}

/** An amount as a person writes it: no trailing zeros of the fraction ("10.00" → "10", "0.50" → "0.5"). */
export function plainAmount(value: MoneyInput): string {
  return fromCents(toCents(value)).replace(/\.?0+$/, '');
}
