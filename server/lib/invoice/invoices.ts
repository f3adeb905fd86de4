// Invoice applications: an order paid with an invoice title chosen files one,
// carrying a copy of the title as the order took it (a later edit or deletion of
// the title does not change an invoice already asked for).
import type { InvoiceApply, InvoiceTitle } from '../../../src/api/wire';
import type { InvoiceApplyRecord, InvoiceTitleRecord } from './invoiceRecords';
import { formatDate } from '../date';
import { centsToText } from '../money';
import { nextId, type ServerState } from '../state';

export interface InvoicedOrder {
  uid: number;
  orderId: string;
  /** what the member paid */
  paidCents: number;
  invoiceId: number | null;
  /** 1 ordinary, 2 VAT */
  invoiceType: number | null;
  /** the title as the order took it; without one, the member's title as it stands now */
  title?: InvoiceTitleRecord | null;
}

/**
 * Files the application of a paid order that asked for an invoice, once per
 * order: a second call for the same order answers the first application. Orders
 * without an invoice, or whose title is no longer the member's, file nothing.
 */
export function fileInvoiceApplication(state: ServerState, order: InvoicedOrder, now: number): InvoiceApplyRecord | undefined {
  if (!order.invoiceId || !order.invoiceType) return undefined;
  const filed = state.invoiceApplies.find((a) => a.uid === order.uid && a.orderId === order.orderId);
  if (filed) return filed;
  const title = order.title ?? state.invoiceTitles.find((t) => t.id === order.invoiceId && t.uid === order.uid);
  if (!title) return undefined;
  const company = title.type === 1;
  const record: InvoiceApplyRecord = {
    id: nextId(state, 'invoiceApply'),
    uid: order.uid,
    orderId: order.orderId,
    type: order.invoiceType,
    status: 1,
    orderPriceCents: order.paidCents,
    applyTime: formatDate(now),
    overTime: '',
    title: title.title,
    invoiceTitleType: title.type,
    taxpayerIdentificationNumber: company ? title.taxpayerIdentificationNumber : '',
    phoneNumber: title.phoneNumber,
    registeredAddress: company ? title.registeredAddress : '',
    bank: company ? title.bank : '',
    bankAccount: company ? title.bankAccount : '',
    email: '',
  };
  state.invoiceApplies.push(record);
  return record;
}

/** Invoice application states: 1 waiting, 2 issued, 3 withdrawn. */
export const InvoiceApplyStatus = { WAITING: 1, ISSUED: 2, WITHDRAWN: 3 } as const;

/**
 * An order that was cancelled or refunded asks for no invoice any more: its
 * application still waiting is withdrawn. One already issued stays as it is
 * (undoing it is the seller's paperwork).
 */
export function withdrawInvoiceApplication(state: ServerState, uid: number, orderId: string): void {
  const filed = state.invoiceApplies.find((a) => a.uid === uid && a.orderId === orderId);
  if (filed?.status === InvoiceApplyStatus.WAITING) filed.status = InvoiceApplyStatus.WITHDRAWN;
}

export function invoiceTitleOf(t: InvoiceTitleRecord): InvoiceTitle {
  return {
    id: t.id,
    type: t.type,
    title: t.title,
    phoneNumber: t.phoneNumber,
    taxpayerIdentificationNumber: t.taxpayerIdentificationNumber,
    registeredAddress: t.registeredAddress,
    bank: t.bank,
    bankAccount: t.bankAccount,
  };
}

export function invoiceApplyOf(a: InvoiceApplyRecord): InvoiceApply {
  return {
    id: a.id,
    orderId: a.orderId,
    title: a.title,
    type: a.type,
    status: a.status,
    orderPrice: centsToText(a.orderPriceCents),
    applyTime: a.applyTime,
    overTime: a.overTime,
    invoiceTitleType: a.invoiceTitleType,
    taxpayerIdentificationNumber: a.taxpayerIdentificationNumber,
    phoneNumber: a.phoneNumber,
    registeredAddress: a.registeredAddress,
    bank: a.bank,
    bankAccount: a.bankAccount,
    email: a.email,
  };
}
