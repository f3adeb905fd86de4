// The lucky draw on the server: which issue is running, what an entry costs,
// drawing an issue (winners get their prize as a line the checkout ships, at no
// price and post-free), and claiming a prize once it has been ordered.
import type { SkuRecord } from '../../seed/goods';
import type { LotteryPrizeSeed, LotterySeed } from '../../seed/lotteries';
import { ApiError } from '../envelope';
import type { Member } from '../member/members';
import { CENTS_PER_WARRANT, wholeWarrants } from '../order/orders';
import type { PromotionEntry } from '../order/orderRecords';
import { nextId, type ServerState } from '../state';

/** What became of a paid entry once its issue was drawn. */
export const DrawStatus = { NOT_DRAWN: 0, LOST: 1, WON: 2, CLAIMED: 3 } as const;
export type DrawStatus = (typeof DrawStatus)[keyof typeof DrawStatus];

const HOUR = 60 * 60 * 1000;

/** The issue the draw page shows: the newest one not yet drawn. */
export function runningLottery(state: ServerState): LotterySeed | undefined {
  return state.lotteries.filter((l) => l.drawnAt === null).sort((a, b) => b.beginAt - a.beginAt)[0];
}

export function findLottery(state: ServerState, id: number): LotterySeed {
  const lottery = state.lotteries.find((l) => l.id === id);
  if (!lottery) throw new ApiError('抽奖活动不存在', 404);
  return lottery;
}

export const LOTTERY_CLOSED_MSG = '本期抽奖已结束';

/** An issue takes entries until it ends or is drawn. */
export function isClosed(lottery: LotterySeed, now: number): boolean {
  return lottery.drawnAt !== null || now >= lottery.endAt;
}

/** The most warrants one entry may spend: the draw's cap, what the member holds, the price in whole yuan. */
export function mostWarrants(lottery: LotterySeed, member: Member): number {
  return Math.max(0, Math.min(lottery.maxIntegral, wholeWarrants(member), Math.floor(lottery.priceCents / CENTS_PER_WARRANT)));
}

export function paidEntriesOf(state: ServerState, lotteryId: number): PromotionEntry[] {
  return [...state.lotteryEntries.values()].filter((e) => e.paid && e.ref === String(lotteryId)).sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0) || b.id - a.id);
}

/** Members who joined an issue, each counted once however often they entered. */
export function takePartNum(state: ServerState, lotteryId: number): number {
  return new Set(paidEntriesOf(state, lotteryId).map((e) => e.uid)).size;
}

export function statusOf(state: ServerState, entry: PromotionEntry): DrawStatus {
  return state.lotteryResults.get(entry.id)?.status ?? DrawStatus.NOT_DRAWN;
}

function prizeSku(state: ServerState, prize: LotteryPrizeSeed): SkuRecord {
  const product = state.goods.products.get(prize.productId);
  const base = product?.skus[0];
  if (!product || !base) throw new ApiError('奖品商品不存在', 404);
  return { ...base, picKey: prize.picKey || base.picKey, priceCents: 0, otPriceCents: prize.valueCents, nonMemberPriceCents: 0, stock: 1, purchaseNum: 1, purchaseLimit: 1, stepNum: 1 };
}

function award(state: ServerState, entry: PromotionEntry, prize: LotteryPrizeSeed | null, at: number): void {
  if (!prize) {
    state.lotteryResults.set(entry.id, { status: DrawStatus.LOST, prizeId: null, sku: null, cartId: null, orderId: null, drawnAt: at });
    return;
  }
  const sku = prizeSku(state, prize);
  const cartId = nextId(state, 'cart');
  state.cart.push({ id: cartId, uid: entry.uid, productId: prize.productId, unique: sku.unique, cartNum: 1, isNew: 1, scrambleId: null, prizeOf: entry.id });
  state.lotteryResults.set(entry.id, { status: DrawStatus.WON, prizeId: prize.id, sku, cartId, orderId: null, drawnAt: at });
}

/**
 * Draws an issue: the named entries (or, without names, the earliest paid ones)
 * win the prizes in turn, every other paid entry wins nothing. The issue then
 * takes no more entries and the next one opens with the same prizes.
 */
export function drawLottery(state: ServerState, lottery: LotterySeed, winnerIds: number[] | undefined, now: number): { winners: number[]; next: LotterySeed } {
  if (lottery.drawnAt !== null) throw new ApiError('本期已开奖');
  const entries = paidEntriesOf(state, lottery.id).reverse();
  const winners = winnerIds ?? entries.slice(0, lottery.prizes.length).map((e) => e.id);
  for (const id of winners) {
    if (!entries.some((e) => e.id === id)) throw new ApiError(`参与记录${id}不属于本期`);
  }
  for (const entry of entries) {
    const place = winners.indexOf(entry.id);
    award(state, entry, place < 0 || lottery.prizes.length === 0 ? null : lottery.prizes[place % lottery.prizes.length], now);
  }
  lottery.drawnAt = now;
  const next: LotterySeed = {
    ...lottery,
    id: Math.max(...state.lotteries.map((l) => l.id)) + 1,
    phase: lottery.phase + 1,
    beginAt: now,
    endAt: now + 3 * 24 * HOUR,
    drawnAt: null,
    prizes: lottery.prizes.map((p) => ({ ...p })),
  };
  state.lotteries.push(next);
  return { winners, next };
}

/** An order was made of these lines: each prize among them is claimed, so it ships once. */
export function claimPrizes(state: ServerState, lines: readonly { prizeOf?: number | null }[], orderId: string): void {
  for (const line of lines) {
    const result = line.prizeOf == null ? undefined : state.lotteryResults.get(line.prizeOf);
    if (!result || result.status !== DrawStatus.WON) continue;
    result.status = DrawStatus.CLAIMED;
    result.cartId = null;
    result.orderId = orderId;
  }
}

/** Phone numbers of other members as a list shows them: the first three and last four digits. */
export function maskedPhone(phone: string): string {
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone.replace(/\d(?=\d{4})/g, '*');
}
