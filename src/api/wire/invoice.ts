// Invoice titles (whom an invoice is made out to) and the invoice applications
// filed with paid orders.

/** 1 a company; every other value reads as a person or other. */
export type InvoiceTitleType = 1 | 2;

/** An invoice title (`invoiceTitle`): a row of the title list and the body of its save. */
export interface InvoiceTitle {
  /** null for a new title */
  id: number | null;
  type: InvoiceTitleType;
  title: string | null;
  phoneNumber: string | null;
  /** companies */
  taxpayerIdentificationNumber: string | null;
  registeredAddress: string | null;
  bank: string | null;
  bankAccount: string | null;
}

export interface InvoiceTitleSaved {
  id: number;
}

/** 1 an ordinary invoice, 2 a VAT paper invoice. */
export type InvoiceType = number;

/** 1 waiting, 2 issued, 3 cancelled. */
export type InvoiceStatus = number;

/** One invoice application (`invoiceApply`), as the list and the detail answer it. */
export interface InvoiceApply {
  id: number;
  /** the order number of the invoiced order */
  orderId: string;
  title: string;
  type: InvoiceType;
  status: InvoiceStatus;
  /** decimal text */
  orderPrice: string;
  applyTime: string;
  /** "" until issued */
  overTime: string;
  invoiceTitleType: number;
  taxpayerIdentificationNumber: string;
  phoneNumber: string;
  registeredAddress: string;
  bank: string;
  bankAccount: string;
  email: string;
}
