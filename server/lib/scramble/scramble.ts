// The flash sale on the server: the calendar is read off the flash-sale goods
// entries (a slot is the day and whole hour an entry opens at), a member's
// entry is made when the cashier is asked to pay for one, is drawn later, and
// a won entry is either sold back to the platform or shipped through the
// checkout, never both. Money in integer cents.
import type { FlashSaleGoods, FlashSaleParticipant, FlashSaleRecord, ScrambleDate, ScrambleGoodType, ScrambleSlot } from '../../../src/api/wire';
import type { CartLine } from '../../seed/cart';
import type { GoodsRecord, ScrambleRecord } from '../../seed/goods';
import { otherParticipants } from '../../seed/scramble';
import { ALREADY_DONE } from '../../../src/utils/alreadyDone';
import { formatDate, startOfDay, wallClock } from '../date';
import { ApiError } from '../envelope';
import { maskedPhone } from '../lottery/lottery';
import type { Member } from '../member/members';
import { centsToText } from '../money';
import type { ScrambleEntry, ScrambleEntryStatus } from '../order/orderRecords';
import { cartInfoOf, FREE_POSTAGE_FROM_CENTS, POSTAGE_CENTS, pricedLine, priceLines, type PricedLine, type Pricing, type PricingChoice } from '../order/orders';
import type { ServerState } from '../state';
import { addBalanceLine, addWarrantLine } from '../wallet/wallet';

/** A member's entry: the states the record list shows. */
export const EntryStatus = { NOT_DRAWN: 0, NOT_WON: 1, WON: 2, BOUGHT_BACK: 3, SHIPPED: 4 } as const satisfies Record<string, ScrambleEntryStatus>;

export type { ScrambleEntry };

export const SCRAMBLE_MSG = {
  noRecord: '抢拼记录不存在',
  notWon: '未中奖的抢拼不能回购',
  notDrawn: '抢拼尚未开奖',
  boughtBack: ALREADY_DONE.SCRAMBLE_BOUGHT_BACK,
  shipped: '该抢拼已发货，不能回购',
  notShippable: '该抢拼不能发货',
  onlyEntry: '抢拼商品请单独下单',
  shipFromRecord: '抢拼商品请在抢拼记录中发货',
  badDate: '日期参数错误',
  badSlot: '场次参数错误',
  badGoodType: '商品类型参数错误',
} as const;

/** Premium of a buy-back over what was paid, in per cent, and the warrants it brings per ten yuan paid. */
export const BUY_BACK_PERCENT = 5;
export const BUY_BACK_CENTS_PER_WARRANT = 1000;
export const CALENDAR_DAYS = 5;

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const pad = (n: number) => String(n).padStart(2, '0');

/* ---------------------------------------------------------------- reading */

export function readGoodType(value: unknown): ScrambleGoodType {
  const text = String(value ?? '');
  if (text === '-1' || text === '0' || text === '1') return Number(text) as ScrambleGoodType;
  throw new ApiError(SCRAMBLE_MSG.badGoodType);
}

export function readSaleDate(value: unknown): string {
  const text = String(value ?? '');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) throw new ApiError(SCRAMBLE_MSG.badDate);
  return text;
}

/** A slot id is its opening time as HHmm (1400), unique within a day. */
export function readSlotId(value: unknown): number {
  const text = String(value ?? '');
  const id = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!(id >= 0 && id % 100 < 60 && Math.floor(id / 100) < 24)) throw new ApiError(SCRAMBLE_MSG.badSlot);
  return id;
}

/* ---------------------------------------------------------------- calendar */

/** Ordinary goods are every goods kind but the sea trip. */
function ofGoodType(product: GoodsRecord | undefined, goodType: ScrambleGoodType): boolean {
  if (!product || !product.onSale) return false;
  if (goodType === -1) return true;
  return goodType === 1 ? product.type === 1 : product.type !== 1;
}

const slotIdOf = (startAt: number) => {
  const w = wallClock(startAt);
  return w.hour * 100 + w.minute;
};

function slotState(entries: readonly ScrambleRecord[], now: number): string {
  if (entries.some((e) => e.startAt <= now && now < e.stopAt)) return '抢拼中';
  return entries.every((e) => e.stopAt <= now) ? '已结束' : '即将开始';
}

/** The goods entries of one kind that open on `date` (YYYY-MM-DD) at slot `slotId`, or on that day at all. */
function entriesOf(state: ServerState, goodType: ScrambleGoodType, date: string, slotId?: number): ScrambleRecord[] {
  return [...state.goods.scrambles.values()]
    .filter((e) => formatDate(e.startAt, 'YYYY-MM-DD') === date && (slotId === undefined || slotIdOf(e.startAt) === slotId))
    .filter((e) => ofGoodType(state.goods.products.get(e.productId), goodType))
    .sort((a, b) => a.startAt - b.startAt || a.id - b.id);
}

/** Today and the next days, each with the slots that hold goods of the kind (perhaps none). */
export function calendarOf(state: ServerState, goodType: ScrambleGoodType, now: number): ScrambleDate[] {
  const today = startOfDay(new Date(now));
  return Array.from({ length: CALENDAR_DAYS }, (_x, day): ScrambleDate => {
    const d = startOfDay(today, day);
    const date = formatDate(d, 'YYYY-MM-DD');
    const w = wallClock(d.getTime());
    const bySlot = new Map<number, ScrambleRecord[]>();
    for (const entry of entriesOf(state, goodType, date)) {
      const id = slotIdOf(entry.startAt);
      bySlot.set(id, [...(bySlot.get(id) ?? []), entry]);
    }
    const timeList: ScrambleSlot[] = [...bySlot.entries()].map(([id, entries]) => ({
      id,
      time: `${pad(Math.floor(id / 100))}:${pad(id % 100)}`,
      state: slotState(entries, now),
    }));
    return {
      date,
      dateStr: day === 0 ? '今天' : day === 1 ? '明天' : `${pad(w.month)}-${pad(w.day)}`,
      dateWeek: WEEKDAYS[w.weekday],
      timeList,
    };
  });
}

/** The goods cards of one slot. */
export function slotGoods(state: ServerState, date: string, slotId: number, goodType: ScrambleGoodType, url: (key: string) => string): FlashSaleGoods[] {
  return entriesOf(state, goodType, date, slotId).map((entry) => {
    const product = state.goods.products.get(entry.productId)!;
    const sales = entry.skus.reduce((sum, s) => sum + s.sales, 0);
    const stock = entry.skus.reduce((sum, s) => sum + s.stock, 0);
    const first = entry.skus[0];
    return {
      id: entry.id,
      image: url(product.picKey),
      storeName: product.storeName,
      storeInfo: product.storeInfo,
      percent: sales + stock === 0 ? 0 : Math.round((sales / (sales + stock)) * 100),
      sales,
      unitName: product.unitName,
      price: centsToText(first?.priceCents ?? product.priceCents),
      otPrice: centsToText(first?.otPriceCents ?? product.otPriceCents),
    };
  });
}

/* ---------------------------------------------------------------- entries */

/** The member's own entry by its id, paid (an unpaid one is no entry yet). */
export function ownEntry(state: ServerState, uid: number, id: number): ScrambleEntry {
  for (const entry of state.scrambleEntries.values()) {
    if (entry.id === id && entry.uid === uid && entry.paid) return entry;
  }
  throw new ApiError(SCRAMBLE_MSG.noRecord, 404);
}

/** The entry made from this cart line, if one was. */
export function entryOfLine(state: ServerState, uid: number, cartId: number): ScrambleEntry | undefined {
  for (const entry of state.scrambleEntries.values()) if (entry.uid === uid && entry.line.id === cartId) return entry;
  return undefined;
}

/** The member's paid entries, newest first. */
export function entriesOfMember(state: ServerState, uid: number): ScrambleEntry[] {
  return [...state.scrambleEntries.values()].filter((e) => e.uid === uid && e.paid).sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0) || b.id - a.id);
}

export function buyBackCents(entry: ScrambleEntry): number {
  return entry.amountCents + Math.round((entry.amountCents * BUY_BACK_PERCENT) / 100);
}

export function buyBackWarrants(entry: ScrambleEntry): number {
  return Math.floor(entry.amountCents / BUY_BACK_CENTS_PER_WARRANT);
}

function noteOf(entry: ScrambleEntry): string {
  switch (entry.status) {
    case EntryStatus.NOT_WON:
      return '未中奖，参与金额已退回余额';
    case EntryStatus.BOUGHT_BACK:
      return `回购收益已到账：现金${centsToText(buyBackCents(entry))}元，权证${buyBackWarrants(entry)}`;
    case EntryStatus.SHIPPED:
      return entry.orderId ? `发货订单号：${entry.orderId}` : '';
    default:
      return '';
  }
}

export function recordOf(state: ServerState, entry: ScrambleEntry, url: (key: string) => string): FlashSaleRecord {
  const priced = pricedLine(state, entry.line);
  return {
    id: entry.id,
    payTime: entry.paidAt ? formatDate(entry.paidAt) : '',
    status: entry.status,
    refundMsg: noteOf(entry),
    refundIntegral: buyBackWarrants(entry),
    refundMoney: centsToText(buyBackCents(entry)),
    cartInfo: priced ? cartInfoOf(priced, url) : null,
  };
}

/** Everyone who joined the sale of `entry`: the member's own entry first, then the others by when they paid. */
export function participantsOf(state: ServerState, entry: ScrambleEntry, members: ReadonlyMap<number, Member>, url: (key: string) => string, now: number): FlashSaleParticipant[] {
  const goods = state.goods.scrambles.get(entry.goodsEntryId);
  const won = (e: ScrambleEntry) => (e.status === EntryStatus.NOT_DRAWN ? 0 : e.status === EntryStatus.NOT_WON ? 1 : 2);
  const own = (e: ScrambleEntry, mine: boolean): FlashSaleParticipant => {
    const member = members.get(e.uid);
    return {
      id: e.id,
      userAvatar: member ? url(member.avatarKey) : '',
      userName: member?.nickname ?? '',
      userPhone: mine ? (member?.phone ?? '') : maskedPhone(member?.phone ?? ''),
      status: won(e),
      payPrice: centsToText(e.amountCents),
      payTime: e.paidAt ? formatDate(e.paidAt) : '',
    };
  };
  const members_ = [...state.scrambleEntries.values()].filter((e) => e.paid && e.goodsEntryId === entry.goodsEntryId && e.id !== entry.id);
  const over = goods ? goods.stopAt <= now : false;
  const others = goods
    ? otherParticipants(goods.id).map((p, n, all): FlashSaleParticipant & { at: number } => ({
        id: p.id,
        userAvatar: url(p.avatarKey),
        userName: p.userName,
        userPhone: maskedPhone(p.phone),
        // once the slot is over one of them has won
        status: over ? (n === goods.id % all.length ? 2 : 1) : 0,
        payPrice: centsToText(goods.skus[0]?.priceCents ?? 0),
        payTime: formatDate(goods.startAt + p.paidAfterMinutes * 60_000),
        at: goods.startAt + p.paidAfterMinutes * 60_000,
      }))
    : [];
  const rest = [...members_.map((e) => ({ ...own(e, false), at: e.paidAt ?? 0 })), ...others].sort((a, b) => a.at - b.at);
  return [own(entry, true), ...rest.map(({ at: _at, ...row }) => row)];
}

/** Draws a paid entry that was not drawn yet. A lost entry has its money put back on the balance. */
export function drawEntry(state: ServerState, entry: ScrambleEntry, won: boolean, now: number): void {
  if (entry.status !== EntryStatus.NOT_DRAWN) throw new ApiError('该抢拼已开奖');
  entry.status = won ? EntryStatus.WON : EntryStatus.NOT_WON;
  entry.drawnAt = now;
  if (won) return;
  const member = state.members.get(entry.uid);
  if (!member || entry.amountCents === 0) return;
  member.nowMoneyCents += entry.amountCents;
  addBalanceLine(state, member.uid, { title: '抢拼未中奖退款', income: true, cents: entry.amountCents, mark: `抢拼记录${entry.id}`, at: now });
}

/** Sells a won entry back: once, and never once shipping was ordered. The cash goes to the balance, the warrants to the warrants. */
export function buyBack(state: ServerState, member: Member, entry: ScrambleEntry, now: number): void {
  switch (entry.status) {
    case EntryStatus.WON:
      break;
    case EntryStatus.NOT_DRAWN:
      throw new ApiError(SCRAMBLE_MSG.notDrawn);
    case EntryStatus.BOUGHT_BACK:
      throw new ApiError(SCRAMBLE_MSG.boughtBack);
    case EntryStatus.SHIPPED:
      throw new ApiError(SCRAMBLE_MSG.shipped);
    default:
      throw new ApiError(SCRAMBLE_MSG.notWon);
  }
  entry.status = EntryStatus.BOUGHT_BACK;
  const cents = buyBackCents(entry);
  const warrants = buyBackWarrants(entry);
  member.nowMoneyCents += cents;
  addBalanceLine(state, member.uid, { title: '抢拼平台回购', income: true, cents, mark: `抢拼记录${entry.id}`, at: now });
  if (warrants > 0) {
    member.integralCents += warrants * 100;
    addWarrantLine(state, member.uid, { title: '抢拼平台回购', income: true, cents: warrants * 100, mark: `抢拼记录${entry.id}`, at: now });
  }
  // the goods went back: the line can no longer be shipped
  state.cart = state.cart.filter((l) => l.id !== entry.line.id);
}

/* --------------------------------------------------------------- shipping */

/**
 * The won entry a checkout ships, or null for an ordinary checkout. A form's
 * `scrambleId` must name the member's own won entry whose line is the
 * checkout's only line; a flash-sale line is never bought as an ordinary
 * order (it is paid at the cashier and then drawn).
 */
export function shippedEntry(state: ServerState, uid: number, lines: readonly PricedLine[], scrambleId: number | null): ScrambleEntry | null {
  if (scrambleId === null) {
    if (lines.some(({ line }) => line.scrambleId !== null)) throw new ApiError(SCRAMBLE_MSG.shipFromRecord);
    return null;
  }
  const entry = ownEntry(state, uid, scrambleId);
  if (entry.status !== EntryStatus.WON || lines.length !== 1 || lines[0].line.id !== entry.line.id) throw new ApiError(SCRAMBLE_MSG.notShippable);
  return entry;
}

/** The won entry whose line a preview holds, for the preview that has no `scrambleId` to go by. */
export function wonEntryOfLines(state: ServerState, uid: number, lines: readonly PricedLine[]): ScrambleEntry | null {
  if (lines.length !== 1) return null;
  const entry = entryOfLine(state, uid, lines[0].line.id);
  return entry && entry.paid && entry.status === EntryStatus.WON ? entry : null;
}

/**
 * What the shipping of a won entry costs: the goods were paid for with the
 * entry, so only the postage the goods would have carried is due, and no
 * warrants can be spent on it.
 */
export function shippingPricing(entry: ScrambleEntry, choice: PricingChoice): Pricing {
  if (choice.useIntegral !== 0) throw new ApiError('本单最多可用0权证');
  const postageCents = entry.amountCents < FREE_POSTAGE_FROM_CENTS ? POSTAGE_CENTS : 0;
  return { totalCents: 0, postageCents, maxIntegral: 0, usedIntegral: 0, deductionCents: 0, taxesCents: 0, payCents: postageCents };
}

/** Prices a checkout: the shipping of a won entry, or the lines as they are. */
export function checkoutPricing(lines: readonly PricedLine[], member: Member, choice: PricingChoice, entry: ScrambleEntry | null): Pricing {
  return entry ? shippingPricing(entry, choice) : priceLines(lines, member, choice);
}

/** The shipping order is made: the entry is shipped from now on and cannot be sold back. */
export function markShipped(entry: ScrambleEntry, orderId: string): void {
  entry.status = EntryStatus.SHIPPED;
  entry.orderId = orderId;
}

/** The single flash-sale line a cashier entry pays for, refused when the sale is not open. */
export function entryLine(state: ServerState, lines: readonly PricedLine[], now: number): { line: CartLine; goods: ScrambleRecord } {
  const line = lines.length === 1 ? lines[0].line : undefined;
  const goods = line && line.scrambleId !== null ? state.goods.scrambles.get(line.scrambleId) : undefined;
  if (!line || !goods) throw new ApiError(SCRAMBLE_MSG.onlyEntry);
  if (now < goods.startAt) throw new ApiError('抢拼尚未开始');
  if (now >= goods.stopAt) throw new ApiError('抢拼已结束');
  return { line, goods };
}
