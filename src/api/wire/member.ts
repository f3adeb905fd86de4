// The member and the member's cart badge.
import type { MenuItem } from './home';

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
  orderStatusNum?: OrderStatusNum;
  [field: string]: unknown;
}

/** The member's orders counted by state. */
export interface OrderStatusNum {
  orderCount: number;
  unpaidCount: number;
  unshippedCount: number;
  receivedCount: number;
  evaluatedCount: number;
  completeCount: number;
  refundCount: number;
}

export interface CartCount {
  count?: number | string;
}

/* ------------------------------------------------ profile and account */

/**
 * What the profile page may change. Absent fields stay as they are; the
 * identity fields (real name, ID number, the two photos) are refused once the
 * member is verified. Pictures are addresses of the member's own uploads.
 */
export interface ProfileEditBody {
  nickname?: string;
  avatar?: string;
  realName?: string;
  idCard?: string;
  idCardFrontPhoto?: string;
  idCardBackPhoto?: string;
}

/** The signature shown on the member's author home, at most 100 characters. */
export interface IntroduceEditBody {
  introduce: string;
}

/** The member menu of the Mine tab. */
export interface UserMenu {
  routine_my_menus?: MenuItem[];
}
