// Paid lucky draws: the running issue and the one before it, their prizes, and
// the entries other members (and the seeded member, in the last issue) made.
// An entry costs the draw's price, less the warrants it spends (each worth 1
// yuan, at most `maxIntegral`).
import { goodsPicKey, type SkuRecord } from './goods';
import type { PromotionEntry } from '../lib/order/orderRecords';

export interface LotteryPrizeSeed {
  id: number;
  /** the goods the prize is, opened by a tap and shipped when won */
  productId: number;
  title: string;
  info: string;
  valueCents: number;
  picKey: string;
}

export interface LotterySeed {
  id: number;
  title: string;
  priceCents: number;
  maxIntegral: number;
  info: string;
  phase: number;
  beginAt: number;
  endAt: number;
  /** set once the issue has been drawn; it then takes no more entries */
  drawnAt: number | null;
  prizes: LotteryPrizeSeed[];
}

/** The pictures the draw page names itself: its background, its title and the share card. */
export const LOTTERY_PICTURE_KEYS = {
  background: 'lottery/draw-bg.png',
  title: 'lottery/draw-title.png',
  share: 'lottery/draw-share.png',
} as const;

export const RUNNING_LOTTERY_ID = 1;
export const PAST_LOTTERY_ID = 2;

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

function prizes(): LotteryPrizeSeed[] {
  return [
    { id: 1, productId: 1, title: 'Quel 碳素路亚竿套装', info: '一等奖 · 1名', valueCents: 12_850, picKey: goodsPicKey(1, 1) },
    { id: 2, productId: 3, title: '钓鱼伞（卡其）', info: '二等奖 · 1名', valueCents: 9_200, picKey: goodsPicKey(3, 1) },
    { id: 3, productId: 2, title: '夜光浮漂', info: '三等奖 · 1名', valueCents: 1_990, picKey: goodsPicKey(2, 1) },
  ];
}

export function seedLotteries(now: number): LotterySeed[] {
  return [
    {
      id: RUNNING_LOTTERY_ID,
      title: '周末海钓装备大抽奖',
      info: '每期抽出三位幸运钓友，奖品包邮到家',
      priceCents: 2_000,
      maxIntegral: 10,
      phase: 12,
      beginAt: now - DAY,
      endAt: now + 2 * DAY + 3 * HOUR,
      drawnAt: null,
      prizes: prizes(),
    },
    {
      id: PAST_LOTTERY_ID,
      title: '周末海钓装备大抽奖',
      info: '每期抽出三位幸运钓友，奖品包邮到家',
      priceCents: 2_000,
      maxIntegral: 10,
      phase: 11,
      beginAt: now - 8 * DAY,
      endAt: now - 2 * DAY,
      drawnAt: now - 2 * DAY,
      prizes: prizes(),
    },
  ];
}

/** What became of a paid entry once its issue was drawn: 1 no prize, 2 won, 3 prize ordered. */
export interface LotteryResult {
  status: 1 | 2 | 3;
  prizeId: number | null;
  /** the prize's own SKU (price 0, one piece), which its cart line names */
  sku: SkuRecord | null;
  /** the cart line that ships the prize; null once it was ordered, or when the seller ships it unasked */
  cartId: number | null;
  orderId: string | null;
  drawnAt: number;
}

/**
 * The entries of the seed: three other members in the running issue; the
 * seeded member twice in the last one, once with a prize the seller ships
 * without a checkout, once without.
 */
export function seedLotteryEntries(now: number): { entries: PromotionEntry[]; results: Map<number, LotteryResult> } {
  const entry = (id: number, uid: number, lotteryId: number, usedIntegral: number, paidAt: number): PromotionEntry => ({
    id,
    uid,
    ref: String(lotteryId),
    amountCents: 2_000 - usedIntegral * 100,
    usedIntegral,
    paid: true,
    payType: 'yue',
    createdAt: paidAt,
    paidAt,
  });
  const entries = [
    entry(1, 10000, PAST_LOTTERY_ID, 10, now - 6 * DAY),
    entry(2, 10001, PAST_LOTTERY_ID, 5, now - 5 * DAY),
    entry(3, 10002, PAST_LOTTERY_ID, 0, now - 4 * DAY),
    entry(4, 10001, PAST_LOTTERY_ID, 10, now - 3 * DAY),
    entry(5, 10000, RUNNING_LOTTERY_ID, 10, now - 20 * HOUR),
    entry(6, 10002, RUNNING_LOTTERY_ID, 3, now - 6 * HOUR),
  ];
  const drawnAt = now - 2 * DAY;
  const result = (status: 1 | 2, prizeId: number | null): LotteryResult => ({ status, prizeId, sku: null, cartId: null, orderId: null, drawnAt });
  const results = new Map([
    [1, result(2, 1)],
    [2, result(2, 3)],
    [3, result(1, null)],
    [4, result(1, null)],
  ]);
  return { entries, results };
}
