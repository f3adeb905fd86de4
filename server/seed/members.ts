// The seeded members. 10001 is the member the development sign-in uses; 10000
// referred them and 10002 is someone they referred, so the referral team and
// transfers have somebody on the other side.
import { newMember, type Member } from '../lib/member/members';

const DAY = 24 * 60 * 60 * 1000;

/**
 * Also serves as the referrer of 10002 below. The invoice, lottery and notice seeds write 10001
 * out as a literal, so changing the value here alone would detach their records from this member.
 */
export const DEFAULT_MEMBER_UID = 10001;

export function seedMembers(now: number): Member[] {
  return [
    newMember({
      uid: 10000,
      nickname: '老船长',
      avatarKey: 'seed/avatar-10000.png',
      phone: '13900139000',
      spreadUid: null,
      isPartner: 1,
      spreadFlag: 1,
      nowMoneyCents: 52_000,
      brokerageCents: 88_800,
      integralCents: 50_000,
      level: 3,
      vipExpiresAt: now + 300 * DAY,
      badgeKeys: ['seed/badge-captain.png'],
      introduce: '三十年船龄，带你认识每一片钓场',
    }),
    newMember({
      uid: DEFAULT_MEMBER_UID,
      nickname: '海钓达人',
      avatarKey: 'seed/avatar-10001.png',
      phone: '13800138000',
      spreadUid: 10000,
      realName: '张海',
      idCard: '110101199003078515',
      idCardFrontKey: 'seed/idcard-front.png',
      idCardBackKey: 'seed/idcard-back.png',
      isVerified: 1,
      // the resource-partner application of twelve days ago was approved
      isPartner: 1,
      spreadFlag: 1,
      nowMoneyCents: 128_850,
      brokerageCents: 35_620,
      integralCents: 128_000,
      level: 2,
      vipExpiresAt: now + 128 * DAY,
      badgeKeys: ['seed/badge-fisher.png'],
      introduce: '周末出海，专钓石斑',
    }),
    newMember({ uid: 10002, nickname: '小渔夫', avatarKey: 'seed/avatar-10002.png', phone: '13700137000', spreadUid: DEFAULT_MEMBER_UID }),
  ];
}
