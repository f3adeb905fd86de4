// Paid lucky draws, as far as paying for an entry needs them: the entry price in
// cents and how many warrants (each worth 1 yuan) an entry may spend.
export interface LotterySeed {
  id: number;
  title: string;
  priceCents: number;
  maxIntegral: number;
}

export function seedLotteries(): LotterySeed[] {
  return [{ id: 1, title: '周末海钓装备大抽奖', priceCents: 2_000, maxIntegral: 10 }];
}
