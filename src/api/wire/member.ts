// The member record, the profile edits and the Mine tab's menu.
//
// Declared once with TypeBox (./schema): the sample server checks the bodies
// and types its answers by these declarations; the app imports the types only.
import { field, jsonObject, Type, type Static } from './schema';
import { MenuItem } from './homeContent';

const flag = Type.Union([Type.Boolean(), Type.Number()]);

/** The member's orders counted by state. */
export const OrderStatusNum = Type.Object({
  orderCount: Type.Number(),
  unpaidCount: Type.Number(),
  unshippedCount: Type.Number(),
  receivedCount: Type.Number(),
  evaluatedCount: Type.Number(),
  completeCount: Type.Number(),
  refundCount: Type.Number(),
});
export type OrderStatusNum = Static<typeof OrderStatusNum>;

/** The member record as the member call (GET /api/userinfo) answers it; the app reads `uid` and passes the rest on. */
export const UserInfo = Type.Object({
  uid: Type.Number(),
  nickname: Type.String(),
  avatar: Type.String(),
  phone: Type.String(),
  userType: Type.Union([Type.String(), Type.Number()]),
  realName: Type.String(),
  /** masked: only the ends show */
  idCard: Type.String(),
  idCardFrontPhoto: Type.String(),
  idCardBackPhoto: Type.String(),
  isVerified: flag,
  isBindWeChat: flag,
  isPartner: flag,
  spreadFlag: flag,
  spreadUid: Type.Number(),
  spreadUser: Type.Union([Type.Object({ uid: Type.Number(), nickname: Type.String(), phone: Type.String() }), Type.Null()]),
  /** decimal texts */
  nowMoney: Type.String(),
  brokeragePrice: Type.String(),
  freezeBrokeragePrice: Type.String(),
  todayIncome: Type.String(),
  yesterdayIncome: Type.String(),
  monthIncome: Type.String(),
  integral: Type.String(),
  collectNum: Type.Number(),
  footNum: Type.Number(),
  level: Type.Number(),
  vipName: Type.String(),
  vipIcon: Type.String(),
  /** "128天" while a level runs, "" otherwise */
  validTimeDays: Type.String(),
  userIconList: Type.Array(Type.String()),
  introduce: Type.String(),
  orderStatusNum: OrderStatusNum,
});

/**
 * The member record as the app keeps it: what the server answers, every field
 * but `uid` read as possibly missing (a record kept from an older answer).
 */
export type UserInfo = Partial<Static<typeof UserInfo>> & { uid: number };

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

/** The member menu of the Mine tab (GET /api/menu/user). */
export const UserMenu = Type.Object({ routine_my_menus: Type.Optional(Type.Array(MenuItem)) });
export type UserMenu = Static<typeof UserMenu>;

/** The query some pages send to GET /api/userinfo (the cashier, the Mine tab); both forms answer alike. */
export const UserInfoQuery = Type.Object({ login: Type.Optional(Type.Literal('false')) });
export type UserInfoQuery = Static<typeof UserInfoQuery>;

/** POST /api/user/logout (closing the account) sends nothing. */
export const CancelAccountBody = jsonObject({});
