// The member record, the profile edits and the Mine tab's menu. The profile edits are declared once
// with TypeBox (./schema): the sample server checks and types by them, the app
// imports the types only.
import { field, jsonObject, type Static } from './schema';
import type { MenuItem } from './homeContent';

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

/* ------------------------------------------------ profile and account */

/**
 * What the profile page may change. Absent fields stay as they are; the
 * identity fields (real name, ID number, the two photos) are refused once the
 * member is verified. Pictures are addresses of the member's own uploads.
 */
export const ProfileEditBody = jsonObject({
  nickname: field.optional(field.text({ max: 200, title: '昵称' })),
  avatar: field.optional(field.text({ max: 600 })),
  realName: field.optional(field.text({ max: 200, title: '真实姓名' })),
  idCard: field.optional(field.text({ max: 40, title: '身份证号码' })),
  idCardFrontPhoto: field.optional(field.text({ max: 600 })),
  idCardBackPhoto: field.optional(field.text({ max: 600 })),
});
export type ProfileEditBody = Static<typeof ProfileEditBody>;

/**
 * The signature shown on the member's author home, at most 100 characters (the
 * server's reader says so in words; the schema only bounds what it reads).
 */
export const IntroduceEditBody = jsonObject({ introduce: field.text({ max: 400, title: '签名' }) });
export type IntroduceEditBody = Static<typeof IntroduceEditBody>;

/** The member menu of the Mine tab. */
export interface UserMenu {
  routine_my_menus?: MenuItem[];
}
