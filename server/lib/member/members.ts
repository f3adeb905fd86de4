// The member record as the server keeps it, and `userInfo`, the shape the app reads.
import type { OrderStatusNum } from '../../../src/api/wire';
import { maskIdCard } from '../../../src/utils/mask';
import { centsToText } from '../money';
import type { IncomeFigures } from '../wallet/walletRecords';

export type { OrderStatusNum };

export interface Member {
  uid: number;
  nickname: string;
  /** object-storage key of the avatar; turned into an address when sent */
  avatarKey: string;
  phone: string;
  userType: string;
  realName: string;
  idCard: string;
  idCardFrontKey: string;
  idCardBackKey: string;
  isVerified: 0 | 1;
  isBindWeChat: boolean;
  isPartner: 0 | 1;
  /** 0 when the member's promotion code is not valid */
  spreadFlag: 0 | 1;
  /** who referred this member */
  spreadUid: number | null;
  nowMoneyCents: number;
  brokerageCents: number;
  /** warrants, counted in hundredths like money so they can be split the same way */
  integralCents: number;
  /** VIP level id; 0 = none */
  level: number;
  vipExpiresAt: number | null;
  badgeKeys: string[];
  introduce: string;
}

/** A member with nothing yet: no money, warrants, orders, level or verification. */
export function newMember(fields: Pick<Member, 'uid' | 'nickname' | 'avatarKey' | 'phone' | 'spreadUid'> & Partial<Member>): Member {
  return {
    userType: 'app',
    realName: '',
    idCard: '',
    idCardFrontKey: '',
    idCardBackKey: '',
    isVerified: 0,
    isBindWeChat: false,
    isPartner: 0,
    spreadFlag: 0,
    nowMoneyCents: 0,
    brokerageCents: 0,
    integralCents: 0,
    level: 0,
    vipExpiresAt: null,
    badgeKeys: [],
    introduce: '',
    ...fields,
  };
}

export const VIP_LEVEL_NAMES: Record<number, string> = {
  1: '白银会员',
  2: '黄金会员',
  3: '钻石会员',
};

const VIP_ICON_KEY = 'seed/vip-gold.png';
const DAY = 24 * 60 * 60 * 1000;

/** "128天" while the level still runs, empty when there is none or it has run out. */
export function validTimeDays(member: Member, now: number): string {
  if (!member.level || member.vipExpiresAt === null || member.vipExpiresAt <= now) return '';
  return `${Math.ceil((member.vipExpiresAt - now) / DAY)}天`;
}

export interface UserInfoContext {
  now: number;
  /** turns an object-storage key into the address the app loads */
  url: (key: string) => string;
  memberByUid: (uid: number) => Member | undefined;
  /** the numbers of favourites and of viewed goods, kept beside the member */
  counters: { collectNum: number; footNum: number };
  /** the member's orders counted by state, from the orders themselves */
  orderCounts: OrderStatusNum;
  /** the wallet's figures, from its ledgers */
  income: IncomeFigures;
}

/** `userInfo` as GET /api/userinfo sends it: money and warrants as decimal text, pictures as addresses. */
export function userInfoOf(member: Member, ctx: UserInfoContext) {
  const url = (key: string) => (key ? ctx.url(key) : '');
  const referrer = member.spreadUid === null ? undefined : ctx.memberByUid(member.spreadUid);
  const days = validTimeDays(member, ctx.now);
  return {
    uid: member.uid,
    nickname: member.nickname,
    avatar: url(member.avatarKey),
    phone: member.phone,
    userType: member.userType,
    realName: member.realName,
    // shown masked wherever the app shows it, so it never travels whole
    idCard: maskIdCard(member.idCard),
    idCardFrontPhoto: url(member.idCardFrontKey),
    idCardBackPhoto: url(member.idCardBackKey),
    isVerified: member.isVerified,
    isBindWeChat: member.isBindWeChat,
    isPartner: member.isPartner,
    spreadFlag: member.spreadFlag,
    spreadUid: member.spreadUid ?? 0,
    spreadUser: referrer ? { uid: referrer.uid, nickname: referrer.nickname, phone: referrer.phone } : null,
    nowMoney: centsToText(member.nowMoneyCents),
    brokeragePrice: centsToText(member.brokerageCents),
    freezeBrokeragePrice: centsToText(ctx.income.arrivingCents),
    todayIncome: centsToText(ctx.income.todayCents),
    yesterdayIncome: centsToText(ctx.income.yesterdayCents),
    monthIncome: centsToText(ctx.income.monthCents),
    integral: centsToText(member.integralCents),
    collectNum: ctx.counters.collectNum,
    footNum: ctx.counters.footNum,
    level: days ? member.level : 0,
    vipName: days ? (VIP_LEVEL_NAMES[member.level] ?? '') : '',
    vipIcon: days ? url(VIP_ICON_KEY) : '',
    validTimeDays: days,
    userIconList: member.badgeKeys.map(url),
    introduce: member.introduce,
    orderStatusNum: { ...ctx.orderCounts },
  };
}

export type UserInfo = ReturnType<typeof userInfoOf>;
