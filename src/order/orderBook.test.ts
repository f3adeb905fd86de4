/*
 * Pins down what the order pages read off an order, through tables of cases for the list card, the
 * detail, the tab query and the price split. Each order case goes through one builder that turns a
 * bare state number into the nested status block, so a row names only the fields that matter to
 * it.
 */
import { describe, expect, it } from 'vitest';
import { cardActions, cardStateText, detailActions, detailHeader, getPrice, linesOf, showsPayment, tabOfQuery, type OrderView } from './orderBook';

/**
 * The default of 0 applies only when `state` is left out; an explicit null survives it and builds
 * an order with no status block. `rest` is spread last, so a row's `type` replaces the 0 set here.
 */
const order = (fields: Partial<OrderView> & { state?: number | null } = {}): OrderView => {
  const { state = 0, ...rest } = fields;
  return { orderId: '1', id: 1, type: 0, _status: state === null ? null : { _type: state }, cartInfo: [], ...rest };
};
/**
 * Null stays apart from an empty list: null means no action row at all, [] a row without buttons.
 */
const names = (buttons: { text: string }[] | null) => (buttons === null ? null : buttons.map((b) => b.text));

describe('what an order allows', () => {
  // The lottery id '2' is text on purpose: ids are compared as numbers, so it still marks a prize
  // and drops 申请售后.
  it.each<[string, Partial<OrderView> & { state?: number | null }, string[] | null]>([
    ['unpaid', { state: 0 }, ['取消订单', '立即付款']],
    ['unpaid of another kind', { state: 0, type: 2 }, ['立即付款']],
    ['unshipped', { state: 1 }, ['取消订单']],
    ['unshipped prize', { state: 1, scrambleId: 4 }, []],
    ['shipped', { state: 2 }, ['申请售后', '查看物流', '确认收货']],
    ['shipped prize', { state: 2, lotteryId: '2' }, ['查看物流', '确认收货']],
    ['to review', { state: 3 }, ['去评价']],
    ['unpaid again', { state: 9 }, []],
    ['kind 5', { state: 2, type: 5 }, null],
    ['no state block', { state: null }, []],
  ])('list card of an order %s', (_, fields, buttons) => {
    expect(names(cardActions(order(fields)))).toEqual(buttons);
  });

  it.each<[string, Partial<OrderView> & { state?: number | null }, string | null, string[] | null, boolean]>([
    ['unpaid', { state: 0 }, '待付款', ['取消订单', '立即付款'], false],
    ['unpaid prize', { state: 0, scrambleId: 1 }, '待付款', ['取消订单', '立即付款'], false],
    ['unpaid again, another kind', { state: 9, type: 3 }, '待付款', ['立即付款'], false],
    ['unshipped', { state: 1 }, '待发货', ['取消订单'], true],
    ['shipped', { state: 2 }, '待收货', ['申请售后', '查看物流', '确认收货'], false],
    ['shipped prize', { state: 2, scrambleId: 1 }, '待收货', [], false],
    ['to review', { state: 3 }, '订单待评价', null, true],
    ['complete', { state: 4 }, '订单已完成', null, true],
    ['in after-sale', { state: 6 }, '售后处理中', ['查看物流'], false],
    ['refunded', { state: 7 }, '售后已完成', null, false],
    ['in a state of its own', { state: 5 }, null, [], false],
    ['without a state', { state: null }, null, [], false],
  ])('detail of an order %s', (_, fields, title, bar, payment) => {
    const o = order(fields);
    // `toBe` tells undefined from null, so a missing header is brought back to null.
    expect(detailHeader(o)?.title ?? null).toBe(title);
    expect(names(detailActions(o))).toEqual(bar);
    expect(showsPayment(o)).toBe(payment);
  });

  it('names the card state, also for an order it cannot place', () => {
    expect([0, 1, 2, 3, 4, 6, 9].map((state) => cardStateText(order({ state })))).toEqual(['待付款', '待发货', '待收货', '待评价', '已完成', '', '待付款']);
    // Without a status block the state is NaN, which equals no tab value, hence the empty text.
    expect(cardStateText(order({ state: null }))).toBe('');
    expect(linesOf({ cartInfo: null })).toEqual([]);
  });

  it.each([
    ['1', 1],
    ['4', 4],
    [undefined, 0],
    ['', 0],
    ['x', 0],
    ['7', 0],
  ])('opens tab %s as %s', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab);
  });

  // A missing price is read as '0'; '00' fills in only an absent fraction, so '99.9' keeps its
  // single '9'.
  it.each([
    ['99', '99', '00'],
    ['99.9', '99', '9'],
    [undefined, '0', '00'],
  ])('splits %s into %s and .%s', (price, integer, fraction) => {
    expect(getPrice(price)).toEqual({ integer, fraction });
  });
});
