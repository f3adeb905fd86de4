// The wallet: balance and commission ledgers, month totals, transfers of
// balance and warrants, withdrawals and their records, the warrants ledger.
// Money and warrant counts travel as decimal text ("12.50").
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
// Phones, amounts and codes are judged by the server's handlers, whose messages
// the customer reads, so the bodies let them be left out.
import { PageParams } from './common';
import { field, jsonObject, Type, type Static } from './schema';

/** A month filter, "YYYY-MM". */
export type MonthText = string;

/** One line of the balance or the commission ledger. */
export const CommissionEntry = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  /** 1 income, 0 expense */
  pm: Type.Number(),
  number: Type.String(),
  mark: Type.String(),
  addTime: Type.String(),
});
export type CommissionEntry = Static<typeof CommissionEntry>;

/** The ledger answers its lines in groups (one a day); the app reads only `list`. */
export const CommissionGroup = Type.Object({ time: Type.String(), list: Type.Array(CommissionEntry) });
export type CommissionGroup = Static<typeof CommissionGroup>;

/** The query of the ledgers (GET /api/spread/commission/0, /api/integral/list): a month, one page. */
export const WalletLedgerQuery = Type.Object({
  ...PageParams.properties,
  time: Type.String(),
  total: Type.Optional(Type.Number()),
});
export type WalletLedgerQuery = Static<typeof WalletLedgerQuery> & { [filter: string]: unknown };

/** -1 every entry, 0 arrived, 1 still to arrive */
export const CommissionStatusFilter = Type.Union([Type.Literal(-1), Type.Literal(0), Type.Literal(1)]);
export type CommissionStatusFilter = Static<typeof CommissionStatusFilter>;

/** The query of GET /api/spread/commission/3: the commission ledger, by arrival. */
export const CommissionDetailQuery = Type.Object({ ...WalletLedgerQuery.properties, status: CommissionStatusFilter });
export type CommissionDetailQuery = Static<typeof CommissionDetailQuery> & { [filter: string]: unknown };

/** What a month brought in and took out. */
export const MonthTotals = Type.Object({ income: Type.String(), expend: Type.String() });
export type MonthTotals = Static<typeof MonthTotals>;

/** Whose month totals: the balance or the warrants. */
export const TotalsCategory = Type.Union([Type.Literal('now_money'), Type.Literal('integral')]);
export type TotalsCategory = Static<typeof TotalsCategory>;

/** The query of GET /api/commission/totalPrice. */
export const MonthTotalsQuery = Type.Object({ category: TotalsCategory, time: Type.String() });
export type MonthTotalsQuery = Static<typeof MonthTotalsQuery>;

/** One line of the warrants ledger. */
export const WarrantEntry = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  /** 1 income, 0 expense */
  pm: Type.Number(),
  number: Type.String(),
  mark: Type.String(),
  createTime: Type.String(),
});
export type WarrantEntry = Static<typeof WarrantEntry>;

/** The query of GET /api/queryByUserPhone: only the phone travels. */
export const ReceiverQuery = Type.Object({ phone: Type.String() });
export type ReceiverQuery = Static<typeof ReceiverQuery>;

/** The member a transfer goes to, found by phone. */
export const TransferReceiver = Type.Object({ uid: Type.Number(), avatar: Type.String(), nickname: Type.String(), phone: Type.String() });
export type TransferReceiver = Static<typeof TransferReceiver>;

const titledText = (max: number, title: string) => field.optional(field.text({ max, title }));

/** A transfer of balance (yuan) or of warrants (a count) to another member: POST /api/user/commissionMoney, /api/user/commissionIntegral. */
export const TransferBody = jsonObject({
  phone: titledText(32, '手机号码'),
  uid: field.optional(field.either(field.text({ max: 16 }), field.integer({ min: 0 }))),
  money: field.optional(field.titled('转赠数额', field.either(field.text({ max: 16 }), field.number()))),
  captcha: field.optional(field.titled('验证码', field.either(field.text({ max: 16 }), field.integer({ min: 0 })))),
});
export type TransferBody = Static<typeof TransferBody> & { phone: string; uid: number | string; money: string; captcha: string };

export const ExtractType = Type.Union([Type.Literal('alipay'), Type.Literal('weixin'), Type.Literal('bank')]);
export type ExtractType = Static<typeof ExtractType>;

/**
 * A withdrawal (POST /api/extract/cash), and the fee quote asked for before it
 * (POST /api/extract/getFee); only the chosen kind's account fields are sent.
 */
export const ExtractRequest = jsonObject({
  extractType: field.optional(field.text({ max: 16 })),
  money: field.optional(field.titled('提现金额', field.either(field.text({ max: 16 }), field.number()))),
  realName: titledText(20, '真实姓名'),
  alipayCode: titledText(64, '支付宝账号'),
  bankCode: titledText(32, '银行卡号'),
  bankName: titledText(64, '开户银行'),
  bankAddress: titledText(100, '开户地址'),
});
export type ExtractRequest = Static<typeof ExtractRequest> & { extractType: ExtractType; money: string; realName: string };

/** `data` of POST /api/extract/getFee: the sentence the member confirms, the fee worked out by the server. */
export const ExtractFee = Type.String();
export type ExtractFee = Static<typeof ExtractFee>;

/** The withdrawable balance and the smallest amount that may be withdrawn, in yuan. */
export const ExtractBank = Type.Object({ commissionCount: Type.String(), minPrice: Type.String() });
export type ExtractBank = Static<typeof ExtractBank>;

/** -1 rejected, 0 being handled, 1 done */
export const ExtractStatus = Type.Union([Type.Literal(-1), Type.Literal(0), Type.Literal(1)]);
export type ExtractStatus = Static<typeof ExtractStatus>;

export const ExtractRecord = Type.Object({
  id: Type.Number(),
  extractType: Type.String(),
  bankName: Type.String(),
  /** masked by the server: only the ends of the account show */
  alipayCode: Type.String(),
  extractPrice: Type.String(),
  createTime: Type.String(),
  status: ExtractStatus,
  failMsg: Type.String(),
});
export type ExtractRecord = Static<typeof ExtractRecord>;

/** The query of GET /api//extract. */
export const ExtractRecordQuery = Type.Object({
  ...PageParams.properties,
  total: Type.Optional(Type.Number()),
  /** 0, the only kind of record listed */
  type: Type.Number(),
});
export type ExtractRecordQuery = Static<typeof ExtractRecordQuery> & { [filter: string]: unknown };

/** The header that makes a money move happen once: a replayed key is refused. */
export type IdempotencyHeader = 'Idempotency-Key';
