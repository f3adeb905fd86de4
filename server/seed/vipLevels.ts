// The VIP levels for sale, priced per year in cents, with the warrants each
// gives when bought. The plain member's level (id 0) is not for sale: the level
// list shows it first, as the server lists every level, but it cannot be paid for.
export interface VipLevelSeed {
  id: number;
  name: string;
  moneyCents: number;
  /** warrants given with the level, whole */
  giveIntegral: number;
}

export const PLAIN_LEVEL = { id: 0, name: '普通会员', moneyCents: 0, giveIntegral: 0 } as const;

export function seedVipLevels(): VipLevelSeed[] {
  return [
    { id: 1, name: '白银会员', moneyCents: 9_900, giveIntegral: 0 },
    { id: 2, name: '黄金会员', moneyCents: 19_900, giveIntegral: 200 },
    { id: 3, name: '钻石会员', moneyCents: 39_900, giveIntegral: 500 },
  ];
}
