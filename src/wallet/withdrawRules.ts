// The withdrawal form: the payout kinds and their fields, the checks in the
// order they speak, what is sent (only the chosen kind's account fields), and
// how a record names where its money went.
import type { ExtractRecord, ExtractRequest, ExtractType } from '@/api/wire';
import type { Check } from '@/composables/useForm';
import { maskAccount } from '@/utils/mask';
import { typedAmountCents } from '@/utils/money';

export interface ExtractForm {
  extractType: ExtractType;
  money: string;
  alipayCode: string;
  realName: string;
  bankCode: string;
  bankName: string;
  bankAddress: string;
}

type AccountField = 'realName' | 'alipayCode' | 'bankCode' | 'bankName' | 'bankAddress';

export interface ExtractField {
  key: AccountField;
  label: string;
  /** the toast when it is left empty */
  empty: string;
  maxlength?: number;
  inputmode?: 'numeric';
}

export interface ExtractKind {
  type: ExtractType;
  tab: string;
  fields: ExtractField[];
}

const NAME_LIMIT = 5;

export const EXTRACT_KINDS: readonly ExtractKind[] = [
  {
    type: 'alipay',
    tab: '支付宝',
    fields: [
      { key: 'realName', label: '真实姓名', empty: '请输入真实姓名', maxlength: NAME_LIMIT },
      { key: 'alipayCode', label: '支付宝账号', empty: '请输入支付宝账号' },
    ],
  },
  { type: 'weixin', tab: '微信零钱', fields: [{ key: 'realName', label: '账号实名', empty: '请输入账号实名', maxlength: NAME_LIMIT }] },
  {
    type: 'bank',
    tab: '银行卡',
    fields: [
      { key: 'realName', label: '账号姓名', empty: '请输入账号姓名', maxlength: NAME_LIMIT },
      { key: 'bankCode', label: '银行账号', empty: '请输入银行卡号', maxlength: 25, inputmode: 'numeric' },
      { key: 'bankName', label: '所属银行', empty: '请输入所属银行' },
      { key: 'bankAddress', label: '开户行', empty: '请输入开户行' },
    ],
  },
];

export const kindOf = (type: ExtractType): ExtractKind => EXTRACT_KINDS.find((k) => k.type === type) ?? EXTRACT_KINDS[0];

export const emptyExtractForm = (): ExtractForm => ({ extractType: 'alipay', money: '', alipayCode: '', realName: '', bankCode: '', bankName: '', bankAddress: '' });

export const WITHDRAW_MSG = {
  money: '请输入提现金额',
  badMoney: '请输入正确金额',
  noMoney: '余额不足',
} as const;

/** The chosen kind's fields, then the amount: it must read as money above zero. */
export function fieldChecks(form: ExtractForm): Check[] {
  return [
    ...kindOf(form.extractType).fields.map((f): Check => [form[f.key] !== '', f.empty]),
    [form.money !== '', WITHDRAW_MSG.money],
    [() => typedAmountCents(form.money) !== undefined, WITHDRAW_MSG.badMoney],
  ];
}

/** What the fee quote and the withdrawal send: the kind, the amount and that kind's account fields only. */
export function requestOf(form: ExtractForm): ExtractRequest {
  const body: ExtractRequest = { extractType: form.extractType, money: form.money, realName: form.realName };
  for (const f of kindOf(form.extractType).fields) body[f.key] = form[f.key];
  return body;
}

/** The texts of a record's state, by `status` + 1. */
export const EXTRACT_STATUS_TEXT = ['已驳回', '处理中', '已完成'] as const;

export const statusText = (status: unknown): string => EXTRACT_STATUS_TEXT[Number(status) + 1] ?? '';

/** Where a record's money went; an account number shows only its ends. */
export function withdraw(record: Pick<ExtractRecord, 'extractType' | 'bankName' | 'alipayCode'>): string {
  switch (record.extractType) {
    case 'bank':
      return record.bankName ?? '';
    case 'alipay':
      return `支付宝 ${maskAccount(record.alipayCode)}`;
    case 'weixin':
      return '微信零钱';
    default:
      return '';
  }
}
