// Invoice titles (whom an invoice is made out to) and the invoice applications
// filed with paid orders. Declared once with TypeBox (./schema): the sample
// server checks and types by these, the app imports the types only.
import { field, jsonObject, Type, type Static } from './schema';

/** 1 a company; every other value reads as a person or other. */
export type InvoiceTitleType = 1 | 2;

const textOrNull = Type.Union([Type.String(), Type.Null()]);

/** An invoice title (`invoiceTitle`): a row of the title list and the body of its save. */
export const InvoiceTitle = Type.Object({
  /** null for a new title */
  id: Type.Union([Type.Number(), Type.Null()]),
  type: Type.Union([Type.Literal(1), Type.Literal(2)]),
  title: textOrNull,
  phoneNumber: textOrNull,
  /** companies */
  taxpayerIdentificationNumber: textOrNull,
  registeredAddress: textOrNull,
  bank: textOrNull,
  bankAccount: textOrNull,
});
export type InvoiceTitle = Static<typeof InvoiceTitle>;

const optionalText = (max: number, title: string) => field.optional(field.titled(title, field.nullable(field.text({ max }))));

/** The body of the title's save: the title's own fields, as the form checks them. */
export const InvoiceTitleBody = jsonObject({
  id: field.optional(field.nullable(field.integer({ min: 1 }))),
  type: field.oneOf(1, 2),
  title: optionalText(100, '发票抬头'),
  phoneNumber: optionalText(20, '联系电话'),
  taxpayerIdentificationNumber: optionalText(30, '纳税人识别号'),
  registeredAddress: optionalText(200, '注册地址'),
  bank: optionalText(100, '开户银行'),
  bankAccount: optionalText(40, '银行账号'),
});
export type InvoiceTitleBody = Static<typeof InvoiceTitleBody>;

export const InvoiceTitleIdBody = jsonObject({ id: field.integer({ min: 1 }) });
export type InvoiceTitleIdBody = Static<typeof InvoiceTitleIdBody>;

export const InvoiceTitleSaved = Type.Object({ id: Type.Number() });
export type InvoiceTitleSaved = Static<typeof InvoiceTitleSaved>;

/** 1 an ordinary invoice, 2 a VAT paper invoice. */
export type InvoiceType = number;

/** 1 waiting, 2 issued, 3 cancelled. */
export type InvoiceStatus = number;

/** One invoice application (`invoiceApply`), as the list and the detail answer it. */
export const InvoiceApply = Type.Object({
  id: Type.Number(),
  /** the order number of the invoiced order */
  orderId: Type.String(),
  title: Type.String(),
  /** `InvoiceType` */
  type: Type.Number(),
  /** `InvoiceStatus` */
  status: Type.Number(),
  /** decimal text */
  orderPrice: Type.String(),
  applyTime: Type.String(),
  /** "" until issued */
  overTime: Type.String(),
  invoiceTitleType: Type.Number(),
  taxpayerIdentificationNumber: Type.String(),
  phoneNumber: Type.String(),
  registeredAddress: Type.String(),
  bank: Type.String(),
  bankAccount: Type.String(),
  email: Type.String(),
});
export type InvoiceApply = Static<typeof InvoiceApply>;
