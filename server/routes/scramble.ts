// The flash sale: the calendar and the goods of a slot (anyone may look), the
// member's entries, the people of one sale and the buy-back of a won entry.
// Entries are made and paid by the cashier's pay call (promotionPay.ts) and
// shipped through the checkout (order.ts); the draw is the platform's, here a
// development hook.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { field, jsonBody } from '../lib/schema';
import {
  buyBack,
  calendarOf,
  drawEntry,
  entriesOfMember,
  EntryStatus,
  ownEntry,
  participantsOf,
  readGoodType,
  readSaleDate,
  readSlotId,
  recordOf,
  slotGoods,
  type ScrambleEntry,
} from '../lib/scramble/scramble';
import { nextId } from '../lib/state';

const emptyBody = jsonBody({});

const anId = field.either(field.integer({ min: 1 }), field.text({ max: 20 }));
const drawBody = jsonBody({ id: anId, won: field.optional(field.boolean()) });
const joinBody = jsonBody({ goodsEntryId: anId, uid: field.optional(anId), won: field.optional(field.boolean()) });

export const scrambleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get<{ Params: { goodType: string } }>('/api/scramble/index/:goodType', async (req) => {
    const goodType = readGoodType(req.params.goodType);
    return ok({ scrambleDateList: calendarOf(req.server.qm.state, goodType, nowOf(req)) });
  });

  app.get<{ Params: { date: string; timeId: string; goodType: string } }>('/api/scramble/list/:date/:timeId/:goodType', async (req) => {
    const date = readSaleDate(req.params.date);
    const slotId = readSlotId(req.params.timeId);
    const goodType = readGoodType(req.params.goodType);
    return ok(slotGoods(req.server.qm.state, date, slotId, goodType, (key) => ossUrl(req, key)));
  });

  app.get<{ Querystring: Record<string, unknown> }>('/api/scramble/user/orderList', async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const paging = parsePaging(req.query);
    const { rows, total } = pageOf(entriesOfMember(state, member.uid), paging);
    return ok(
      rows.map((entry) => recordOf(state, entry, (key) => ossUrl(req, key))),
      { total },
    );
  });

  app.get<{ Params: { scrambleId: string } }>('/api/scramble/user/list/:scrambleId', async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const entry = ownEntry(state, member.uid, parseId(req.params.scrambleId, 'scrambleId'));
    return ok(participantsOf(state, entry, state.members, (key) => ossUrl(req, key), nowOf(req)));
  });

  app.post<{ Params: { id: string } }>('/api/scramble/repo/:id', emptyBody, async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    buyBack(state, member, ownEntry(state, member.uid, parseId(req.params.id)), nowOf(req));
    return ok(null);
  });

  if (app.qm.mode !== 'production') {
    // The platform's draw of a paid entry: won unless told otherwise.
    app.post('/__dev/scramble/draw', drawBody, async (req) => {
      const { state } = req.server.qm;
      const id = parseId(req.body.id, 'id');
      const entry = [...state.scrambleEntries.values()].find((e) => e.id === id && e.paid);
      if (!entry) throw new ApiError('抢拼记录不存在', 404);
      drawEntry(state, entry, req.body.won ?? true, nowOf(req));
      return { id: entry.id, status: entry.status };
    });

    // A paid entry of a member in a sale, without the road through the cashier; drawn when `won` is given.
    app.post('/__dev/scramble/join', joinBody, async (req) => {
      const { state } = req.server.qm;
      const goods = state.goods.scrambles.get(parseId(req.body.goodsEntryId, 'goodsEntryId'));
      if (!goods || !goods.skus[0]) throw new ApiError('抢拼商品不存在', 404);
      const uid = req.body.uid === undefined ? state.defaultUid : parseId(req.body.uid, 'uid');
      if (!state.members.has(uid)) throw new ApiError('用户不存在', 404);
      const now = nowOf(req);
      const sku = goods.skus[0];
      const line = { id: nextId(state, 'cart'), uid, productId: goods.productId, unique: sku.unique, cartNum: 1, isNew: 1 as const, scrambleId: goods.id };
      state.cart.push(line);
      const entry: ScrambleEntry = {
        id: nextId(state, 'scrambleEntry'), uid, ref: `dev-${line.id}`, amountCents: sku.priceCents, usedIntegral: 0, paid: true, payType: 'yue', createdAt: now, paidAt: now,
        goodsEntryId: goods.id, line: { ...line }, status: EntryStatus.NOT_DRAWN, drawnAt: null, orderId: null,
      };
      state.scrambleEntries.set(entry.ref, entry);
      if (req.body.won !== undefined) drawEntry(state, entry, req.body.won, now);
      return { id: entry.id, status: entry.status, cartId: line.id };
    });
  }
};
