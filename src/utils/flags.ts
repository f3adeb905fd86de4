// Flags of server records, which arrive as numbers, booleans or digit text
// depending on the field: every test of one is by value.

/** 1, "1" and true count as set. */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}

/** A flag the server sends as 0 or "0" (an absent one is not 0). */
export function isZeroFlag(flag: unknown): boolean {
  return flag === 0 || flag === '0';
}
