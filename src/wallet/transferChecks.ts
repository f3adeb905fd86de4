// The checks of a transfer's search and submit, in the order they speak.
import type { Check } from '@/composables/useForm';
import { services } from '@/services';
import { typedAmountCents } from '@/utils/money';

export interface TransferFields {
  phone: string;
  uid: string | number;
  money: string;
  captcha: string;
}

export const TRANSFER_MSG = {
  phone: '请填写接收人手机',
  badPhone: '请填写正确的接收人手机',
  noReceiver: '请搜索接收人',
  money: '请填写转赠金额',
  badMoney: '请填写正确的转赠金额',
  captcha: '请填写验证码',
} as const;

export function receiverChecks(form: TransferFields): Check[] {
  return [
    [form.phone !== '', TRANSFER_MSG.phone],
    [() => services.$ajax.regex.phone.test(form.phone), TRANSFER_MSG.badPhone],
  ];
}

/** The amount must read as money above zero (warrants are counted the same way, to the hundredth). */
export function submitChecks(form: TransferFields): Check[] {
  return [
    ...receiverChecks(form),
    [form.uid !== '' && form.uid != null, TRANSFER_MSG.noReceiver],
    [form.money !== '', TRANSFER_MSG.money],
    [() => typedAmountCents(form.money) !== undefined, TRANSFER_MSG.badMoney],
    [form.captcha !== '', TRANSFER_MSG.captcha],
  ];
}
