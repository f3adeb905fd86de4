// Invoice titles and invoice applications of the seeded members. 10001 has a
// company and a personal title and one application in each state, each for one
// of its seeded orders; 10002 has none.
import { formatDate } from '../lib/date';
import { seedOrders } from './orders';

export type { InvoiceApplyRecord, InvoiceTitleRecord } from '../lib/invoice/invoiceRecords';
import type { InvoiceApplyRecord, InvoiceTitleRecord } from '../lib/invoice/invoiceRecords';

export function seedInvoiceTitles(): InvoiceTitleRecord[] {
  return [
    { id: 1, uid: 10001, type: 1, title: '厦门海钓俱乐部有限公司', phoneNumber: '13800138000', taxpayerIdentificationNumber: '91350200MA2XYZ1234', registeredAddress: '厦门市思明区环岛南路88号', bank: '招商银行厦门分行', bankAccount: '6225880212345678' },
    { id: 2, uid: 10001, type: 2, title: '张海', phoneNumber: '13800138000', taxpayerIdentificationNumber: '', registeredAddress: '', bank: '', bankAccount: '' },
  ];
}

/** One application per seeded order, each in the state its order left it. */
export function seedInvoiceApplies(now: number): InvoiceApplyRecord[] {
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
  return seedOrders(now).map(({ order, invoice }, i) => ({
    id: i + 1,
    uid: order.uid,
    orderId: order.orderId,
    type: invoice.type,
    status: invoice.status,
    orderPriceCents: order.payPriceCents,
    applyTime: formatDate(invoice.applyAt),
    overTime: invoice.overAt === null ? '' : formatDate(invoice.overAt),
    ...fromCompany,
    email: invoice.status === 2 ? 'zhanghai@example.com' : '',
  }));
}
