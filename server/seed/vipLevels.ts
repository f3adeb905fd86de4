// The VIP levels for sale, priced per year in cents. Only what paying for a level
// needs; the VIP centre's own fields belong with its pages.
export interface VipLevelSeed {
  id: number;
  name: string;
  moneyCents: number;
}

export function seedVipLevels(): VipLevelSeed[] {
  return [
    { id: 1, name: '白银会员', moneyCents: 9_900 },
    { id: 2, name: '黄金会员', moneyCents: 19_900 },
    { id: 3, name: '钻石会员', moneyCents: 39_900 },
  ];
}
