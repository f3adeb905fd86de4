// The member and the member's cart badge.

/** The member record as the member call answers it; the app reads `uid` and passes the rest on. */
export interface UserInfo {
  uid: number;
  nickname?: string;
  avatar?: string;
  phone?: string;
  userType?: string | number;
  realName?: string;
  idCard?: string;
  idCardFrontPhoto?: string;
  idCardBackPhoto?: string;
  isVerified?: boolean | number;
  isBindWeChat?: boolean | number;
  isPartner?: boolean | number;
  spreadFlag?: boolean | number;
  spreadUid?: number;
  spreadUser?: { uid: number; nickname: string; phone: string } | null;
  /** decimal texts */
  nowMoney?: string;
  brokeragePrice?: string;
  freezeBrokeragePrice?: string;
  todayIncome?: string;
  yesterdayIncome?: string;
  monthIncome?: string;
  integral?: string;
  collectNum?: number;
  footNum?: number;
  level?: number;
  vipName?: string;
  vipIcon?: string;
  /** "128天" while a level runs, "" otherwise */
  validTimeDays?: string;
  userIconList?: string[];
  introduce?: string;
  orderStatusNum?: Record<string, number>;
  [field: string]: unknown;
}

export interface CartCount {
  count?: number | string;
}
