// The records of the wallet's ledgers and withdrawals (amounts in integer cents).

export interface LedgerLine {
  id: number;
  title: string;
  /** true: came in */
  income: boolean;
  cents: number;
  mark: string;
  at: number;
}

export interface CommissionLine extends LedgerLine {
  /** 0 arrived, 1 still to arrive */
  status: 0 | 1;
}

export type ExtractKind = 'alipay' | 'weixin' | 'bank';

export interface Withdrawal {
  id: number;
  kind: ExtractKind;
  realName: string;
  /** the account the money goes to: an Alipay account or a bank card number; "" for the messaging app */
  account: string;
  bankName: string;
  bankAddress: string;
  cents: number;
  feeCents: number;
  at: number;
  status: -1 | 0 | 1;
  failMsg: string;
}

/** The wallet card's figures, in cents, as the member record sends them. */
export interface IncomeFigures {
  todayCents: number;
  yesterdayCents: number;
  monthCents: number;
  /** commission earned that has not arrived yet */
  arrivingCents: number;
}
