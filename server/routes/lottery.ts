// The lucky draw: the running issue, the quote of an entry, the issue's
// participants, the member's entries and the groups of an issue, plus the
// development hook that draws an issue. Paying an entry is the cashier's call
// (promotionPay.ts); shipping a won prize is the checkout's.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import {
  DrawGroup,
  DrawGroupQuery,
  DrawRecord,
  DrawRecordQuery,
  LotteryComputedBody,
  LotteryDrawAnswer,
  LotteryDrawBody,
  LotteryIndex,
  LotteryMoney,
  LotteryParticipant,
  LotteryUserQuery,
  type DrawGroupMember,
} from '../../src/api/wire/lottery';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { formatDate } from '../lib/date';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { DrawStatus, drawLottery, findLottery, maskedPhone, mostWarrants, paidEntriesOf, runningLottery, statusOf, takePartNum } from '../lib/lottery/lottery';
import { centsToText } from '../lib/money';
import { CENTS_PER_WARRANT, cartInfoOf, pricedLine, wholeWarrants } from '../lib/order/orders';
import type { PromotionEntry } from '../lib/order/orderRecords';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody, jsonBodyRaw, pathParams, withSchema } from '../lib/schema';
import type { ServerState } from '../lib/state';
import type { LotterySeed } from '../seed/lotteries';

/**
 * Answers 0 before the issue begins, 1 while it runs and 2 once it is over. The start belongs to
 * the running time and the end does not: at exactly `beginAt` the answer is 1, at exactly `endAt`
 * it is 2.
 */
function issueStatus(lottery: LotterySeed, now: number): number {
  // The draw is checked before the clock, because an issue can be drawn early: it is over from
  // then on even if `endAt` lies ahead.
  if (lottery.drawnAt !== null || now >= lottery.endAt) return 2;
  return now < lottery.beginAt ? 0 : 1;
}

/**
 * An entry whose member is no longer in the state still gives a row, with empty texts, so one
 * missing member does not fail the whole list. The phone is masked here, and both the participant
 * list and the groups build their rows through this function.
 */
function participantOf(req: FastifyRequest, state: ServerState, entry: PromotionEntry): LotteryParticipant {
  const member = state.members.get(entry.uid);
  return {
    userHead: member ? ossUrl(req, member.avatarKey) : '',
    userName: member?.nickname ?? '',
    userPhone: maskedPhone(member?.phone ?? ''),
    payTime: formatDate(entry.paidAt ?? entry.createdAt),
  };
}

/** The member's own entry, or a refusal that says nothing about anyone else's. */
function ownEntry(state: ServerState, uid: number, value: unknown): PromotionEntry {
  // A malformed id is refused by `parseId` before the lookup.
  const entry = state.lotteryEntries.get(parseId(value, 'id'));
  // An absent entry, another member's and an unpaid one get the same text and the same 404, so the
  // answer does not tell them apart.
  if (!entry || entry.uid !== uid || !entry.paid) throw new ApiError('参与记录不存在', 404);
  return entry;
}

/**
 * An issue's members by what they won: the group of `own` first, then each
 * prize's winners in prize order, then those who won nothing. Before the draw,
 * everyone is in one group without a prize.
 */
function groupsOf(req: FastifyRequest, state: ServerState, lottery: LotterySeed, own: PromotionEntry): DrawGroup[] {
  // Extends the public row with how the entry was paid: the warrants used and the money beside
  // them, such as 10 and "10.00" for a 20.00 entry.
  const member = (e: PromotionEntry): DrawGroupMember => ({ ...participantOf(req, state, e), payIntegral: e.usedIntegral, payPrice: centsToText(e.amountCents) });
  const entries = paidEntriesOf(state, lottery.id);
  // Null stands both for an entry that lost and for one not drawn yet. That is why an undrawn
  // issue needs no case of its own: everyone ends up in `rest`.
  const prizeOf = (e: PromotionEntry) => state.lotteryResults.get(e.id)?.prizeId ?? null;
  // The prize id is kept beside each group because the group sent out has only a price and a
  // title, and titles are no key to find the own group by.
  const groups: { prizeId: number | null; group: DrawGroup }[] = [];
  // A prize nobody won gives no group, so it takes no place on a page and does not count in the
  // total.
  for (const prize of lottery.prizes) {
    const won = entries.filter((e) => prizeOf(e) === prize.id);
    if (won.length) groups.push({ prizeId: prize.id, group: { product: { price: centsToText(prize.valueCents), title: prize.title }, userList: won.map(member) } });
  }
  const rest = entries.filter((e) => prizeOf(e) === null);
  if (rest.length) groups.push({ prizeId: null, group: { product: null, userList: rest.map(member) } });
  // `own` has to be a paid entry of this very issue, which the caller checks first; only then is
  // its group sure to be in the list.
  const mine = groups.findIndex((g) => g.prizeId === prizeOf(own));
  // With groups [A, B, none] and an own entry that lost, `mine` is 2 and the result is [none, A,
  // B]: the others keep their order. The test for `> 0` also keeps a -1 away from `splice`, which
  // would take it as the last group.
  if (mine > 0) groups.unshift(...groups.splice(mine, 1));
  return groups.map((g) => g.group);
}

export const lotteryRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/lottery/index', answers(LotteryIndex), async (req) => {
    // The state is looked up on each request and not kept from registration, so a handler works on
    // whatever state the server holds at that moment.
    const { state } = req.server.qm;
    const lottery = runningLottery(state);
    // Having no running issue is a normal answer with a null issue and no prizes, not an error.
    if (!lottery) return ok<LotteryIndex>({ lottery: null, productList: [] });
    const now = nowOf(req);
    return ok<LotteryIndex>({
      lottery: {
        id: lottery.id,
        title: lottery.title,
        info: lottery.info,
        phase: lottery.phase,
        price: centsToText(lottery.priceCents),
        beginTime: formatDate(lottery.beginAt),
        endTime: formatDate(lottery.endAt),
        takePartNum: takePartNum(state, lottery.id),
        status: issueStatus(lottery, now),
      },
      productList: lottery.prizes.map((p) => ({ id: p.id, productId: p.productId, image: ossUrl(req, p.picKey), title: p.title, info: p.info, price: centsToText(p.valueCents) })),
    });
  });

  // The quote takes the warrants asked for within what the entry may use, so a
  // choice made before the member spent warrants elsewhere still gets an answer.
  app.post('/api/lottery/order/computed/:lotteryId', withSchema(jsonBody(LotteryComputedBody, LotteryMoney), { params: pathParams('lotteryId') }), async (req) => {
    const member = requireMember(req);
    const lottery = findLottery(req.server.qm.state, parseId(req.params.lotteryId, 'lotteryId'));
    const most = mostWarrants(lottery, member);
    // Asking for 99 where 10 are usable gives 10. At a price of 2000 cents and 100 cents a
    // warrant, 3 warrants leave 1700, sent as "17.00".
    const used = Math.min(req.body.useIntegral, most);
    // `payIntegral` is the most the entry may use and `usedIntegral` what this quote takes.
    // `userIntegral` counts whole warrants, so a balance of 450 cents shows as 4.
    const money: LotteryMoney = {
      payPrice: centsToText(lottery.priceCents - used * CENTS_PER_WARRANT),
      userIntegral: wholeWarrants(member),
      payIntegral: most,
      usedIntegral: used,
      totalPrice: centsToText(lottery.priceCents),
      cartNum: 1,
    };
    return ok(money);
  });

  // This list asks for no sign-in, so its rows must not hold more than `participantOf` lets out.
  app.get('/api/lottery/queryUser', answers(Type.Array(LotteryParticipant), received(LotteryUserQuery)), async (req) => {
    const { state } = req.server.qm;
    const lottery = findLottery(state, parseId(req.query.lotteryId, 'lotteryId'));
    const { rows, total } = pageOf(paidEntriesOf(state, lottery.id), parsePaging(req.query));
    return ok(rows.map((e) => participantOf(req, state, e)), { total });
  });

  app.get('/api/lottery/orderList', answers(Type.Array(DrawRecord), received(DrawRecordQuery)), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    // Latest payment first; when two times are equal the difference is 0 and `||` falls through to
    // the higher id, which keeps the pages stable. The spread makes a new array, so sorting leaves
    // the stored map alone.
    const mine = [...state.lotteryEntries.values()].filter((e) => e.paid && e.uid === member.uid).sort((a, b) => (b.paidAt ?? 0) - (a.paidAt ?? 0) || b.id - a.id);
    const { rows, total } = pageOf(mine, parsePaging(req.query));
    // Runs after paging, so prizes are looked up and priced for the rows of one page and not for
    // the member's whole history.
    const records = rows.map((e): DrawRecord => {
      // An entry keeps its issue's id as text in `ref`, hence the conversion here and the
      // comparison as text in the group list.
      const lottery = findLottery(state, Number(e.ref));
      const status = statusOf(state, e);
      const cartId = state.lotteryResults.get(e.id)?.cartId;
      // A line is looked for only while the prize is won and not yet shipped. `!= null` covers
      // both an entry without a result and a prize that has no cart line; in either case, or when
      // the line has left the cart, `cartInfo` ends up null.
      const line = status === DrawStatus.WON && cartId != null ? state.cart.find((l) => l.id === cartId && l.uid === member.uid) : undefined;
      const priced = line && pricedLine(state, line);
      return {
        id: e.id,
        title: lottery.title,
        phase: lottery.phase,
        status,
        cartInfo: priced ? cartInfoOf(priced, (key) => ossUrl(req, key)) : null,
        lotteryId: lottery.id,
        takePartNum: takePartNum(state, lottery.id),
      };
    });
    return ok(records, { total });
  });

  app.get('/api/lottery/order/userList', answers(Type.Array(DrawGroup), received(DrawGroupQuery)), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const own = ownEntry(state, member.uid, req.query.id);
    const lotteryId = parseId(req.query.lotteryId, 'lotteryId');
    // Both ids come from the query, so they must agree: otherwise an entry in one issue would open
    // the member list of another. The refusal repeats the one in `ownEntry`, so a mismatch looks
    // like a missing entry.
    if (String(lotteryId) !== own.ref) throw new ApiError('参与记录不存在', 404);
    const groups = groupsOf(req, state, findLottery(state, lotteryId), own);
    // A page counts groups, not members: a group comes with its whole `userList` however long it
    // is.
    const { rows } = pageOf(groups, parsePaging(req.query));
    // the first group is the entry's own, shown apart; the total counts those after it
    return ok(rows, { total: Math.max(0, groups.length - 1) });
  });

  // The check runs once at registration, so in production the address does not exist rather than
  // being refused.
  if (app.qm.mode !== 'production') {
    // Draws an issue now (the running one by default), as the seller's back office would.
    app.post('/__dev/lottery/draw', jsonBodyRaw(LotteryDrawBody, LotteryDrawAnswer), async (req) => {
      const { state } = req.server.qm;
      // Only a missing id means the running issue; an id that is given also reaches issues that
      // are not running.
      const lottery = req.body.lotteryId === undefined ? runningLottery(state) : findLottery(state, req.body.lotteryId);
      if (!lottery) throw new ApiError('没有进行中的抽奖', 404);
      // Drawing also yields the issue that follows, whose id is answered so that the caller can go
      // on with it.
      const { winners, next } = drawLottery(state, lottery, req.body.winners, nowOf(req));
      return { lotteryId: lottery.id, winners, next: next.id };
    });
  }
};
