// The member and the member's cart badge. The profile edits', notices' and check-ins' calls are declared once
// with TypeBox (./schema): the sample server checks and types by them, the app
// imports the types only.
import { PageParams } from './common';
import { field, jsonObject, Type, type Static } from './schema';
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

/* ------------------------------- resource partner, team, promotion code, notices */

/** One field of a partner application form, as the server defines it. */
export interface PartnerField {
  /** "text", "number", "image", "textarea"; other kinds are not drawn but travel back unchanged */
  type: string;
  title: string;
  /** 1 required */
  isRequired?: number | string;
  /** the value; an "image" field holds the addresses joined by "," */
  content?: string;
  [field: string]: unknown;
}

/** A partner kind with its application form. */
export interface PartnerKind {
  id: number;
  title: string;
  jsonData: PartnerField[];
}

export interface PartnerApplyBody {
  resourceId: number;
  jsonData: PartnerField[];
}

/** 0 处理中, 1 已通过, 2 已驳回 */
export type PartnerApplyStatus = 0 | 1 | 2;

export interface PartnerApplication {
  id: number;
  title: string;
  applyTime: string;
  status: PartnerApplyStatus;
}

export interface TeamLevel {
  id: number;
  grade: number;
  name: string;
  userNum: number;
}

/** The sort keys of the team list; each goes out with " ASC" or " DESC". */
export type TeamSortKey = 'childCount' | 'numberCount' | 'orderCount';
export type TeamSort = `${TeamSortKey} ${'ASC' | 'DESC'}`;

export interface TeamQuery extends PageParams {
  total: number;
  grade: number;
  keyword: string;
  sort: TeamSort;
}

export interface TeamMember {
  id: number;
  avatar: string;
  nickname: string;
  vipName: string;
  time: string;
  childCount: number;
  orderCount: number;
  /** decimal text */
  numberCount: string;
}

export interface TeamSummary {
  total: number;
  /** decimal text */
  totalAmount: string;
  spread: { avatar: string; nickname: string; vipName: string } | null;
  list: TeamMember[];
}

export interface SpreadPoster {
  id: number;
  title: string;
  wap_poster: string;
}

export interface SpreadBanner {
  msg: string;
  spreadCount: number;
  evertNum: number;
  bannerList: SpreadPoster[];
}

/** 0 system, 1 order, 2 interaction */
export type NoticeCategory = 0 | 1 | 2;

export const NoticeQuery = Type.Object({
  ...PageParams.properties,
  total: Type.Number(),
  /** `NoticeCategory` */
  category: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
});
export type NoticeQuery = Static<typeof NoticeQuery> & { [filter: string]: unknown };

/** One notice. Interaction notices name the member who acted and the post or comment concerned. */
export const notice = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  noticeTime: Type.String(),
  content: Type.String(),
  /** 0 unread, 1 read */
  status: Type.Number(),
  userHead: Type.Optional(Type.String()),
  userName: Type.Optional(Type.String()),
  subTitle: Type.Optional(Type.String()),
  image: Type.Optional(Type.String()),
  type: Type.Optional(Type.Number()),
  userId: Type.Optional(Type.Number()),
  dynamicId: Type.Optional(Type.Number()),
  commentId: Type.Optional(Type.Number()),
});
export type notice = Static<typeof notice>;

/** One notice's id, or several joined by ",". */
export const NoticeReadBody = jsonObject({ ids: field.either(field.text({ max: 4000 }), field.integer({ min: 1 })) });
export type NoticeReadBody = Static<typeof NoticeReadBody>;

/* ------------------------------------------------- daily check-in, VIP levels */

/** The member's check-in state: done today, and on how many days of this month. */
export const SignStatus = Type.Object({ isDaySign: Type.Boolean(), signNum: Type.Number() });
export type SignStatus = Static<typeof SignStatus>;

/** One check-in as the month list shows it. */
export const SignEntry = Type.Object({
  title: Type.String(),
  /** "YYYY-MM-DD HH:mm:ss", shown as sent */
  addTime: Type.String(),
  /** warrants earned, whole */
  number: Type.Number(),
});
export type SignEntry = Static<typeof SignEntry>;

/** The check-ins of one day. */
export const SignGroup = Type.Object({
  /** "YYYY-MM-DD" */
  time: Type.String(),
  list: Type.Array(SignEntry),
});
export type SignGroup = Static<typeof SignGroup>;

/** `time` "YYYY-MM" picks a month; empty means this month. */
export const SignQuery = Type.Object({ ...PageParams.properties, total: Type.Number(), time: Type.String() });
export type SignQuery = Static<typeof SignQuery> & { [filter: string]: unknown };

export const SignMonth = Type.Object({
  /** groups in the whole month */
  total: Type.Number(),
  list: Type.Array(SignGroup),
});
export type SignMonth = Static<typeof SignMonth>;

/** What the check-in just made earned. */
export const SignReward = Type.Object({
  /** warrants, whole */
  integral: Type.Number(),
});
export type SignReward = Static<typeof SignReward>;

/** A VIP level for sale. The level with id 0 is the plain member's and is not for sale. */
export interface VipLevel {
  id: number;
  name: string;
  /** warrants given with the level, whole; 0 gives none */
  giveIntegral: number;
  /** yearly price, decimal text */
  money: string;
}

export interface VipLevelGrade {
  list: VipLevel[];
}
