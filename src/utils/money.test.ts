/*
 * Checks money as text and as integer cents: splitting for display, reading and writing cents,
 * arithmetic, and typed input. The cases lean on half-cent rounding, signs and empty values.
 */
import { describe, expect, it } from 'vitest';
import { addMoney, fromCents, multiplyMoney, plainAmount, splitPrice, subtractMoney, toCents, typedAmountCents } from './money';

describe('splitPrice', () => {
  // The fill replaces only an empty fraction and never pads one: 128.5 with "00" still shows 5. A
  // missing price leaves the integer part empty, not 0.
  it.each([
    ['128.5', '0', '128', '5'],
    ['128.5', '00', '128', '5'],
    ['128', '0', '128', '0'],
    ['128', '00', '128', '00'],
    ['128.00', '0', '128', '00'],
    ['128.00', '00', '128', '00'],
    [99, '0', '99', '0'],
    [99, '00', '99', '00'],
    [128.5, '00', '128', '5'],
    ['128.', '00', '128', '00'],
    ['1.2.3', '0', '1', '2'],
    ['', '0', '', '0'],
    [undefined, '00', '', '00'],
    [null, '0', '', '0'],
  ] as const)('should split %j with fill "%s" into %s and .%s', (price, fill, integer, fraction) => {
    expect(splitPrice(price, fill)).toEqual({ integer, fraction });
  });
});

describe('toCents', () => {
  // Rounding looks at the third decimal digit alone, so 1.005 gives 101 where binary 1.005 * 100
  // would fall just under 100.5.
  it.each([
    ['128.50', 12850],
    ['128.5', 12850],
    ['128', 12800],
    ['.5', 50],
    ['0.01', 1],
    ['-3.2', -320],
    [' 7.00 ', 700],
    ['1.005', 101],
    ['1.004', 100],
    ['-1.005', -101],
    [128.5, 12850],
    [0.1 + 0.2, 30],
    [1.005, 101],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('should read %j as %i cents', (value, cents) => {
    expect(toCents(value)).toBe(cents);
  });

  // "." and "-" fit the decimal pattern but hold no digit, so a separate check refuses them; NaN
  // and infinity are stopped before they become text.
  it.each(['abc', '12,50', '1e3', '.', '-', Number.NaN, Number.POSITIVE_INFINITY])('should refuse %j', (value) => {
    expect(() => toCents(value)).toThrow(RangeError);
  });
});

describe('fromCents', () => {
  it.each([
    [12850, '128.50'],
    [5, '0.05'],
    [0, '0.00'],
    [-50, '-0.50'],
    [100000, '1000.00'],
  ])('should write %i cents as "%s"', (cents, text) => {
    expect(fromCents(cents)).toBe(text);
  });

  it('should refuse a fraction of a cent', () => {
    expect(() => fromCents(1.5)).toThrow(RangeError);
  });
});

describe('money arithmetic', () => {
  it('should add without binary rounding errors', () => {
    expect(addMoney('0.1', '0.2')).toBe('0.30');
    expect(addMoney(0.1, 0.2)).toBe('0.30');
    expect(addMoney('19.99', '0.01', '', undefined)).toBe('20.00');
    expect(addMoney()).toBe('0.00');
  });

  it('should subtract into negative amounts', () => {
    expect(subtractMoney('10', '10.01')).toBe('-0.01');
    expect(subtractMoney('128.50', '28.5')).toBe('100.00');
  });

  // 128.55 times 0.3 is worked as 12855 * 3 = 38565 tenths of a cent, which rounds to 3857. A
  // negative half moves away from zero: -57.5 cents becomes -58.
  it.each([
    ['19.99', 3, '59.97'],
    ['128.50', 0, '0.00'],
    ['0.10', 0.3, '0.03'],
    ['128.55', 0.3, '38.57'],
    ['1.15', '0.5', '0.58'],
    ['-1.15', 0.5, '-0.58'],
    ['100', '0.85', '85.00'],
  ] as const)('should multiply %s by %s into %s', (value, factor, total) => {
    expect(multiplyMoney(value, factor)).toBe(total);
  });
});

describe('typedAmountCents', () => {
  // Stricter than toCents: ".5" is refused here though toCents reads it as 50, and "0" passes the
  // pattern but fails the above-zero test.
  it.each([
    ['12', 1200],
    ['12.5', 1250],
    ['0.01', 1],
    [' 8.80 ', 880],
    ['0', undefined],
    ['0.00', undefined],
    ['1..2', undefined],
    ['1.2.3', undefined],
    ['1.234', undefined],
    ['-1', undefined],
    ['.5', undefined],
    ['1e3', undefined],
    ['', undefined],
  ] as const)('should read %j as %j cents', (text, cents) => {
    expect(typedAmountCents(text)).toBe(cents);
  });
});

describe('plainAmount', () => {
  // 100 first becomes 100.00, and the point keeps the trimming away from the zeros of the whole
  // part.
  it.each([
    ['10.00', '10'],
    ['0.50', '0.5'],
    ['12.34', '12.34'],
    ['100', '100'],
  ])('should write %s as %s', (value, text) => {
    expect(plainAmount(value)).toBe(text);
  });
});
