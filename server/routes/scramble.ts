// The flash sale: the calendar and the goods of a slot (anyone may look), the
// member's entries, the people of one sale and the buy-back of a won entry.
// Entries are made and paid by the cashier's pay call (promotionPay.ts) and
// shipped through the checkout (order.ts); the draw is the platform's, here a
// development hook.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import {
  FlashSaleGoods,
  FlashSaleParticipant,
  FlashSaleRecord,
  FlashSaleRecordQuery,
  ScrambleDrawAnswer,
  ScrambleDrawBody,
  ScrambleIndex,
  ScrambleJoinAnswer,
  ScrambleJoinBody,
} from '../../src/api/wire/scramble';
import { received, Type } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody, jsonBodyRaw, pathParams, withSchema } from '../lib/schema';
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


/**
 * Serves the flash sale over HTTP, with each handler working on the shared state at
 * req.server.qm.state. The two open reads turn path parts into typed values and pass them to the
 * scramble library. The member routes call requireMember first, and the two that name an entry
 * look it up together with the member's uid before using it. Outside production two more routes
 * stand in for payment and the draw: join stores a cart line and a paid entry, and draw settles
 * such an entry later.
 */
export const scrambleRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/scramble/index/:goodType', withSchema(answers(ScrambleIndex), { params: pathParams('goodType') }), async (req) => {
    const goodType = readGoodType(req.params.goodType);
    return ok({ scrambleDateList: calendarOf(req.server.qm.state, goodType, nowOf(req)) });
  });

  app.get('/api/scramble/list/:date/:timeId/:goodType', withSchema(answers(Type.Array(FlashSaleGoods)), { params: pathParams('date', 'timeId', 'goodType') }), async (req) => {
    const date = readSaleDate(req.params.date);
    const slotId = readSlotId(req.params.timeId);
    const goodType = readGoodType(req.params.goodType);
    // The library gets a function that turns a picture key into a URL, because ossUrl needs the
    // request and slotGoods is not given it.
    return ok(slotGoods(req.server.qm.state, date, slotId, goodType, (key) => ossUrl(req, key)));
  });

  app.get('/api/scramble/user/orderList', answers(Type.Array(FlashSaleRecord), received(FlashSaleRecordQuery)), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const paging = parsePaging(req.query);
    // The page is cut before recordOf runs, so only the rows sent are turned into records, while
    // total goes out beside them.
    const { rows, total } = pageOf(entriesOfMember(state, member.uid), paging);
    return ok(
      rows.map((entry) => recordOf(state, entry, (key) => ossUrl(req, key))),
      { total },
    );
  });

  app.get('/api/scramble/user/list/:scrambleId', withSchema(answers(Type.Array(FlashSaleParticipant)), { params: pathParams('scrambleId') }), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const entry = ownEntry(state, member.uid, parseId(req.params.scrambleId, 'scrambleId'));
    return ok(participantsOf(state, entry, state.members, (key) => ossUrl(req, key), nowOf(req)));
  });

  app.post('/api/scramble/repo/:id', withSchema(jsonBody({}, Type.Null()), { params: pathParams('id') }), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    // The id is parsed and the entry looked up before buyBack is called, so an error in either
    // leaves the state as it was.
    buyBack(state, member, ownEntry(state, member.uid, parseId(req.params.id)), nowOf(req));
    return ok(null);
  });

  // The mode is read once, at registration: in production these paths do not exist at all, instead
  // of being refused per call.
  if (app.qm.mode !== 'production') {
    // The platform's draw of a paid entry: won unless told otherwise.
    app.post('/__dev/scramble/draw', jsonBodyRaw(ScrambleDrawBody, ScrambleDrawAnswer), async (req) => {
      const { state } = req.server.qm;
      const id = parseId(req.body.id, 'id');
      // The map is keyed by ref, not by id, so finding an id takes a scan. An unpaid entry counts
      // as not found and gives the same 404.
      const entry = [...state.scrambleEntries.values()].find((e) => e.id === id && e.paid);
      if (!entry) throw new ApiError('抢拼记录不存在', 404);
      // Only a missing `won` becomes true; an explicit false survives `??` and draws a loss.
      drawEntry(state, entry, req.body.won ?? true, nowOf(req));
      return { id: entry.id, status: entry.status };
    });

    // A paid entry of a member in a sale, without the road through the cashier; drawn when `won` is given.
    app.post('/__dev/scramble/join', jsonBodyRaw(ScrambleJoinBody, ScrambleJoinAnswer), async (req) => {
      const { state } = req.server.qm;
      const goods = state.goods.scrambles.get(parseId(req.body.goodsEntryId, 'goodsEntryId'));
      // Goods without a first sku are refused too, since that sku supplies the price and the
      // `unique` of the cart line.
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
      // Compared with undefined, not tested for truth, so false still draws. Without `won` the
      // entry stays NOT_DRAWN and can go through the draw route later.
      if (req.body.won !== undefined) drawEntry(state, entry, req.body.won, now);
      return { id: entry.id, status: entry.status, cartId: line.id };
    });
  }
};
