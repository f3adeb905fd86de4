/*
 * Checks the invoice texts, the account mask and the order of the title form's checks, all on
 * literal values.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/composables/useForm';
import { invoiceStatusText, invoiceTitleChecks, invoiceTypeText, maskedAccount, newInvoiceTitle, titleTypeText } from './invoice';

describe('invoice texts', () => {
  it.each([
    [1, '普通发票', '待开票', '公司'],
    [2, '增值税纸质发票', '已开票', '个人或其他'],
    [3, '', '取消开票', '个人或其他'],
    [4, '', '', '个人或其他'],
    ['1', '普通发票', '待开票', '公司'],
    [null, '', '', '个人或其他'],
  ])('value %s: type "%s", status "%s", title type "%s"', (value, type, status, titleType) => {
    // `Number` makes "1" read as 1, and null as 0, which looks up index -1 of the status list and
    // so gives no text.
    expect([invoiceTypeText(value), invoiceStatusText(value), titleTypeText(value)]).toEqual([type, status, titleType]);
  });

  it.each([
    ['6225880212345678', '************5678'],
    ['6225 8802 1234 5678', '************5678'],
    ['1234', '1234'],
    ['', ''],
    [null, ''],
  ])('masks %s as %s', (account, shown) => {
    // Spaces go before the digits are counted, so both spellings of the 16 digits give 12 stars.
    expect(maskedAccount(account)).toBe(shown);
  });
});

describe('the title form checks', () => {
  // This form passes all checks, so a row that overrides one field shows that field's own message.
  const filled = { ...newInvoiceTitle(), title: '舟山远洋渔业', taxpayerIdentificationNumber: '9133', phoneNumber: '13512345678' };
  it.each([
    [{ title: null }, '请输入发票抬头'],
    [{ taxpayerIdentificationNumber: '' }, '请输入纳税人识别码'],
    [{ taxpayerIdentificationNumber: '', type: 2 as const }, undefined],
    [{ phoneNumber: null }, '请输入电话号码'],
    [{ phoneNumber: '0592-512345' }, '请输入正确的电话号码'],
    [{ phoneNumber: '1351234567' }, '请输入正确的电话号码'],
    [{}, undefined],
  ])('%o: %s', (fields, message) => {
    expect(firstFailure(invoiceTitleChecks({ ...filled, ...fields }))).toBe(message);
  });
});
