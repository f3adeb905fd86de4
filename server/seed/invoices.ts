// Invoice titles and invoice applications of the seeded members. 10001 has a
// company and a personal title and one application in each state; 10002 has none.
import { formatDate } from '../lib/date';

export interface InvoiceTitleRecord {
  id: number;
  uid: number;
  /** 1 company, 2 person or other */
  type: 1 | 2;
  title: string;
  phoneNumber: string;
  taxpayerIdentificationNumber: string;
  registeredAddress: string;
  bank: string;
  bankAccount: string;
}

export interface InvoiceApplyRecord {
  id: number;
  uid: number;
  orderId: string;
  /** 1 ordinary, 2 VAT paper */
  type: number;
  /** 1 waiting, 2 issued, 3 cancelled */
  status: number;
  orderPriceCents: number;
  applyTime: string;
  overTime: string;
  /** the title as it stood when the invoice was asked for */
  title: string;
  invoiceTitleType: number;
  taxpayerIdentificationNumber: string;
  phoneNumber: string;
  registeredAddress: string;
  bank: string;
  bankAccount: string;
  email: string;
}

export function seedInvoiceTitles(): InvoiceTitleRecord[] {
  return [
    { id: 1, uid: 10001, type: 1, title: '厦门海钓俱乐部有限公司', phoneNumber: '13800138000', taxpayerIdentificationNumber: '91350200MA2XYZ1234', registeredAddress: '厦门市思明区环岛南路88号', bank: '招商银行厦门分行', bankAccount: '6225880212345678' },
    { id: 2, uid: 10001, type: 2, title: '张海', phoneNumber: '13800138000', taxpayerIdentificationNumber: '', registeredAddress: '', bank: '', bankAccount: '' },
  ];
}

const DAY_MS = 86_400_000;

export function seedInvoiceApplies(now: number): InvoiceApplyRecord[] {
  const at = (daysAgo: number) => formatDate(now - daysAgo * DAY_MS);
  const company = seedInvoiceTitles()[0];
  const fromCompany = {
    title: company.title,
    invoiceTitleType: 1,
    taxpayerIdentificationNumber: company.taxpayerIdentificationNumber,
    phoneNumber: company.phoneNumber,
    registeredAddress: company.registeredAddress,
    bank: company.bank,
    bankAccount: company.bankAccount,
  };
  return [
    { id: 1, uid: 10001, orderId: 'QM202612010001', type: 1, status: 2, orderPriceCents: 25800, applyTime: at(20), overTime: at(18), ...fromCompany, email: 'zhanghai@example.com' },
    { id: 2, uid: 10001, orderId: 'QM202612150002', type: 2, status: 1, orderPriceCents: 12850, applyTime: at(6), overTime: '', ...fromCompany, email: '' },
    { id: 3, uid: 10001, orderId: 'QM202612200003', type: 1, status: 3, orderPriceCents: 3600, applyTime: at(3), overTime: '', ...fromCompany, email: '' },
  ];
}
