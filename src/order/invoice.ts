// Invoice titles and applications: the texts of their tables, the title form's
// start and checks, and how an account number is shown.
import type { InvoiceTitle } from '@/api/wire';
import type { Check } from '@/composables/useForm';
import { regex } from '@/utils';

/** 1 reads as a company, every other value as a person or other. */
export function titleTypeText(type: unknown): string {
  return Number(type) === 1 ? '公司' : '个人或其他';
}

const INVOICE_TYPE_TEXT: Record<number, string> = { 1: '普通发票', 2: '增值税纸质发票' };

/** The kind of invoice; a kind the table does not know shows no text rather than a wrong one. */
export function invoiceTypeText(type: unknown): string {
  return INVOICE_TYPE_TEXT[Number(type)] ?? '';
}

const STATUS_LIST = ['待开票', '已开票', '取消开票'];

/** 1 waiting, 2 issued, 3 cancelled; any other value shows no text. */
export function invoiceStatusText(status: unknown): string {
  const n = Number(status);
  return Number.isInteger(n) ? (STATUS_LIST[n - 1] ?? '') : '';
}

export const INVOICE_ISSUED = 2;

/** An account number shown with all but its last four digits masked. */
export function maskedAccount(account: unknown): string {
  const text = account == null ? '' : String(account).replace(/\s+/g, '');
  if (text.length <= 4) return text;
  return `${'*'.repeat(text.length - 4)}${text.slice(-4)}`;
}

export function newInvoiceTitle(): InvoiceTitle {
  return { id: null, type: 1, title: null, phoneNumber: null, taxpayerIdentificationNumber: null, registeredAddress: null, bank: null, bankAccount: null };
}

export function invoiceTitleChecks(form: InvoiceTitle): Check[] {
  return [
    [form.title, '请输入发票抬头'],
    [form.type !== 1 || form.taxpayerIdentificationNumber, '请输入纳税人识别码'],
    [form.phoneNumber, '请输入电话号码'],
    [() => regex.phone.test(String(form.phoneNumber)), '请输入正确的电话号码'],
  ];
}
