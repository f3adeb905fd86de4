/*
 * Pins down which characters stay visible for whole, short, empty and missing input.
 */
import { describe, expect, it } from 'vitest';
import { maskAccount, maskIdCard, maskPhone } from './mask';

describe('maskPhone', () => {
  // Twelve digits: the first eleven are masked and the last 1 is kept.
  it.each([
    ['13800138000', '138****8000'],
    ['+86 13800138000', '+86 138****8000'],
    ['138001380001', '138****80001'],
    ['1380013800', '1380013800'],
    ['', ''],
    [undefined, ''],
  ])('shows %s as %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('maskIdCard', () => {
  it.each([
    ['110101199003078515', '1101**********8515'],
    ['11010119900307851X', '1101**********851X'],
    ['123456', '1****6'],
    ['', ''],
  ])('shows %s as %s', (idCard, shown) => {
    expect(maskIdCard(idCard)).toBe(shown);
  });
});

describe('maskAccount', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['6222020200112233445', '622************3445'],
    ['138****8000', '138****8000'],
    ['ab@c.cn', 'a*****n'],
    ['', ''],
  ])('should show %s as %s', (account, shown) => {
    expect(maskAccount(account)).toBe(shown);
  });
});
