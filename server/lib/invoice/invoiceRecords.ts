// The records of invoice titles and invoice applications as the server keeps them.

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
