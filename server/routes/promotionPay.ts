// The pay calls of the promotions: a flash-sale entry, a VIP level and a
// lucky-draw entry. Each prices what is paid for on the server and pays it
// through the same road as an order. The promotions' own pages and records
// (entries, draws, winnings) build on the state kept here.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError } from '../lib/envelope';
import { parseId } from '../lib/input';
import { LOTTERY_CLOSED_MSG, findLottery, isClosed, mostWarrants } from '../lib/lottery/lottery';
import { ownCheckout, payBody, payTarget } from '../lib/order/cashier';
import { CENTS_PER_WARRANT, checkoutLines, priceLines } from '../lib/order/orders';
import { downgradeRefusal, type PromotionEntry } from '../lib/order/payments';
import { entryLine, entryOfLine, EntryStatus } from '../lib/scramble/scramble';
import { nextId } from '../lib/state';
import { pathParams, withSchema } from '../lib/schema';
import { PLAIN_LEVEL } from '../seed/vipLevels';

/** The plain member's level is where every member starts; there is nothing to buy. */
export const VIP_PLAIN_LEVEL_MSG = '请选择要开通的会员等级';

function wholeCount(text: string, label: string): number {
  if (text === '') return 0;
  if (!/^\d{1,6}$/.test(text)) throw new ApiError(`${label}不正确`);
  return Number(text);
}

export const promotionPayRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // A flash-sale entry: the goods total of its preview, one entry per order key.
  app.post(
    '/api/scramble/create/:orderKey',
    withSchema(payBody, { params: pathParams('orderKey') }),
    async (req) => {
      const member = requireMember(req);
      const { state } = req.server.qm;
      const checkout = ownCheckout(state, member.uid, req.params.orderKey, nowOf(req));
      // One entry per flash-sale line: a second preview of the same line pays the entry already made.
      let entry = state.scrambleEntries.get(checkout.orderKey) ?? entryOfLine(state, member.uid, checkout.cartIds[0]);
      if (!entry) {
        const lines = checkoutLines(state, member.uid, checkout.cartIds);
        const { line, goods } = entryLine(state, lines, nowOf(req));
        const pricing = priceLines(lines, member, { useIntegral: 0, invoiceType: null });
        entry = {
          id: nextId(state, 'scrambleEntry'), uid: member.uid, ref: checkout.orderKey, amountCents: pricing.totalCents, usedIntegral: 0, paid: false, payType: null, createdAt: nowOf(req), paidAt: null,
          goodsEntryId: goods.id, line: { ...line }, status: EntryStatus.NOT_DRAWN, drawnAt: null, orderId: null,
        };
        state.scrambleEntries.set(checkout.orderKey, entry);
      }
      return payTarget(req, member, { kind: 'scramble', ref: entry.ref, amountCents: entry.amountCents, subject: '抢拼参与', paid: entry.paid }, req.body.paytype);
    },
  );

  // A VIP level for a year; the cashier offers no balance for it, and neither does the server.
  app.post('/api/user/level/pay', payBody, async (req) => {
    const member = requireMember(req);
    if (/^0+$/.test(req.body.level) || Number(req.body.level) === PLAIN_LEVEL.id) throw new ApiError(VIP_PLAIN_LEVEL_MSG);
    const levelId = parseId(req.body.level, 'level');
    const level = req.server.qm.state.vipLevels.find((l) => l.id === levelId);
    if (!level) throw new ApiError('会员等级不存在', 404);
    const downgrade = downgradeRefusal(req.server.qm.state, member, level.id, nowOf(req));
    if (downgrade) throw new ApiError(downgrade);
    if (req.body.paytype === 'yue') throw new ApiError('会员升级不支持余额支付');
    return payTarget(req, member, { kind: 'level', ref: `${member.uid}:${level.id}`, amountCents: level.moneyCents, subject: level.name, paid: false }, req.body.paytype);
  });

  // A lucky-draw entry: its price less the warrants spent on it. An unpaid entry
  // of the same choice is paid rather than a second one made.
  app.post('/api/lottery/order/pay', payBody, async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const lotteryId = parseId(req.body.lotteryId, 'lotteryId');
    const lottery = findLottery(state, lotteryId);
    const used = wholeCount(req.body.useIntegral, '权证数量');
    const most = mostWarrants(lottery, member);
    if (used > most) throw new ApiError(`最多可用${most}权证`);
    // An issue that ended or was drawn takes no entry, so nobody pays for a chance they cannot have.
    if (isClosed(lottery, nowOf(req))) throw new ApiError(LOTTERY_CLOSED_MSG);
    // Paid with warrants alone ("integral"): only an entry the warrants cover in full, so no money is ever taken unasked.
    if (req.body.paytype === 'integral' && lottery.priceCents - used * CENTS_PER_WARRANT !== 0) throw new ApiError('权证不足以支付本次抽奖');
    const amountCents = lottery.priceCents - used * CENTS_PER_WARRANT;
    let entry: PromotionEntry | undefined = [...state.lotteryEntries.values()].find(
      (e) => !e.paid && e.uid === member.uid && e.ref === String(lottery.id) && e.usedIntegral === used,
    );
    if (!entry) {
      entry = { id: nextId(state, 'lotteryEntry'), uid: member.uid, ref: String(lottery.id), amountCents, usedIntegral: used, paid: false, payType: null, createdAt: nowOf(req), paidAt: null };
      state.lotteryEntries.set(entry.id, entry);
    }
    return payTarget(req, member, { kind: 'lottery', ref: String(entry.id), amountCents: entry.amountCents, subject: lottery.title, paid: entry.paid }, req.body.paytype);
  });
};
