// Everything the server remembers, built fresh from the seeds for each server
// and again by the development reset. Money fields hold integer cents.
import { DEFAULT_MEMBER_UID, seedMembers } from '../seed/members';
import { seedUserMenu, type MenuSeed } from '../seed/menus';
import { seedCart, type CartLine } from '../seed/cart';
import { seedGoods, type GoodsCatalogue } from '../seed/goods';
import { seedAddresses, type AddressRecord } from '../seed/addresses';
import { seedVipLevels, type VipLevelSeed } from '../seed/vipLevels';
import { seedLotteries, seedLotteryEntries, type LotteryResult, type LotterySeed } from '../seed/lotteries';
import { seedOrders } from '../seed/orders';
import { seedInvoiceApplies, seedInvoiceTitles, type InvoiceApplyRecord, type InvoiceTitleRecord } from '../seed/invoices';
import type { Member } from './member/members';
import type { Checkout, Order, Payment, PromotionEntry, ScrambleEntry } from './order/orderRecords';
import { ObjectStore } from './oss';
import type { CollectStore, FootprintStore } from './collect/collect';
import { seedFootprints, seedGoodsCollects } from '../seed/collects';
import { createCommunity, seedPostCollects, type CommunityState } from './community/community';

export interface ServerState {
  /** when the seed was made; seeded dates count from here */
  seededAt: number;
  members: Map<number, Member>;
  /** the member the development sign-in uses */
  defaultUid: number;
  userMenu: MenuSeed[];
  cart: CartLine[];
  /** products, flash-sale entries and reviews; SKU stock goes down as orders are made */
  goods: GoodsCatalogue;
  addresses: AddressRecord[];
  /** order previews by order key */
  checkouts: Map<string, Checkout>;
  /** orders by order id */
  orders: Map<string, Order>;
  /** provider payments by pay number */
  payments: Map<string, Payment>;
  /** flash-sale entries paid at the cashier, by their order key */
  scrambleEntries: Map<string, ScrambleEntry>;
  /** lucky-draw entries, by entry id */
  lotteryEntries: Map<number, PromotionEntry>;
  /** what became of each lucky-draw entry once its issue was drawn, by entry id */
  lotteryResults: Map<number, LotteryResult>;
  vipLevels: VipLevelSeed[];
  lotteries: LotterySeed[];
  invoiceTitles: InvoiceTitleRecord[];
  /** invoices asked for with paid orders */
  invoiceApplies: InvoiceApplyRecord[];
  objects: ObjectStore;
  community: CommunityState;
  /** favourites of every kind */
  collects: CollectStore;
  /** the goods each member has viewed */
  footprints: FootprintStore;
  /** the last id handed out per kind of record */
  lastIds: Record<string, number>;
}

export function createState(now: number): ServerState {
  const cart = seedCart();
  const addresses = seedAddresses();
  const invoiceTitles = seedInvoiceTitles();
  const invoiceApplies = seedInvoiceApplies(now);
  const members = seedMembers(now);
  const community = createCommunity(now);
  const draws = seedLotteryEntries(now);
  const orders = seedOrders(now).map((s) => s.order);
  return {
    seededAt: now,
    members: new Map(members.map((m) => [m.uid, m])),
    defaultUid: DEFAULT_MEMBER_UID,
    userMenu: seedUserMenu(),
    cart,
    goods: seedGoods(now),
    addresses,
    checkouts: new Map(),
    orders: new Map(orders.map((o) => [o.orderId, o])),
    payments: new Map(),
    scrambleEntries: new Map(),
    lotteryEntries: new Map(draws.entries.map((e) => [e.id, e])),
    lotteryResults: draws.results,
    vipLevels: seedVipLevels(),
    lotteries: seedLotteries(now),
    invoiceTitles,
    invoiceApplies,
    objects: new ObjectStore(),
    community,
    collects: new Map([...seedPostCollects(now), ...seedGoodsCollects(now)]),
    footprints: seedFootprints(now),
    lastIds: {
      cart: cart.reduce((top, line) => Math.max(top, line.id), 0),
      member: members.reduce((top, m) => Math.max(top, m.uid), 10000),
      address: addresses.reduce((top, a) => Math.max(top, a.id), 0),
      invoiceTitle: invoiceTitles.reduce((top, t) => Math.max(top, t.id), 0),
      invoiceApply: invoiceApplies.reduce((top, a) => Math.max(top, a.id), 0),
      post: Math.max(0, ...community.posts.keys()),
      comment: Math.max(0, ...community.comments.keys()),
      reply: Math.max(0, ...community.replies.keys()),
      report: 0,
      lotteryEntry: draws.entries.reduce((top, e) => Math.max(top, e.id), 0),
      order: orders.length,
    },
  };
}

/** A fresh id for a new record of `kind`, never one already handed out. */
export function nextId(state: ServerState, kind: string): number {
  const id = (state.lastIds[kind] ?? 0) + 1;
  state.lastIds[kind] = id;
  return id;
}
