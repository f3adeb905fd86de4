// The delivery-address form: its start, the record the list prepares for an
// edit, the checks of the save in their order, and the body the save sends.
import type { AddressForm, AddressInfo } from '@/api/wire';
import type { Check } from '@/composables/useForm';
import { jsonCopy } from '@/utils/json';
import { regex } from '@/utils';

/** A new address: the picker's start region, which is never sent on its own (`provinces` stays ""). */
export function newAddressForm(): AddressForm {
  return {
    address: { provinces: '', province: '北京市', city: '北京市', district: '东城区', city_id: 2 },
    detail: '',
    is_default: false,
    phone: '',
    post_code: '',
    real_name: '',
  };
}

/**
 * What the list hands the form to edit: the record with its region as the
 * form holds it and no city id (the server keeps the stored one unless the
 * region is picked again).
 */
export function editFormOf(a: AddressInfo): AddressForm {
  const copy = jsonCopy(a) as AddressInfo & Partial<AddressForm>;
  return {
    ...copy,
    address: { provinces: [a.province, a.city, a.district].join('-'), province: a.province, city: a.city, district: a.district, city_id: '' },
    detail: a.detail,
    is_default: a.isDefault === 1,
    phone: a.phone,
    real_name: a.realName,
  } as AddressForm;
}

/** The form taken from what the opener sent: the switch is on exactly for the default address. */
export function formOfParameters(received: unknown): AddressForm {
  const form = jsonCopy(received) as AddressForm;
  form.is_default = form.isDefault === 1;
  return form;
}

export function addressChecks(form: AddressForm): Check[] {
  return [
    [form.real_name, '请输入收货人姓名'],
    [form.phone, '请输入手机号'],
    [() => regex.phone.test(form.phone), '请输入正确的手机号'],
    [form.address?.provinces, '请选择所在地区'],
    [form.detail, '请输入详细地址'],
  ];
}

export function saveBodyOf(form: AddressForm): AddressForm {
  const body = jsonCopy(form);
  body.isDefault = body.is_default ? 1 : 0;
  return body;
}

/** The region and street run together, as the list shows them. */
export function addressLine(a: Pick<AddressInfo, 'province' | 'city' | 'district' | 'detail'>): string {
  return [a.province, a.city, a.district, a.detail].map((part) => part ?? '').join('');
}
