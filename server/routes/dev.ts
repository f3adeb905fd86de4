// Development hooks that no phone would have. Registered only in development and
// test mode; a production server answers 404 for all of them.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowOf } from '../lib/clock';
import { ApiError } from '../lib/envelope';
import { parseId } from '../lib/input';
import { answersRaw, field, jsonBodyRaw, withSchema } from '../lib/schema';
import { Type } from '../../src/api/wire/schema';
import { addGeneratedPosts, type ReportRecord } from '../lib/community/community';
import { finishRefund, placeOrder, shipOrder } from '../lib/orderBook/orderBook';
import { ownOrder } from '../lib/order/orders';
import { nextId } from '../lib/state';
import { addBalanceLine, decideWithdrawal, walletOf, type LedgerLine } from '../lib/wallet/wallet';
import { decideApplication } from '../lib/partner/records';

/**
 * The header a caller of a state-changing hook sends (any value). A foreign web
 * page cannot send it, nor a JSON body, without a CORS pre-flight that the server
 * refuses it, so a page the developer happens to visit cannot reset or sign in.
 */
export const DEV_HOOK_HEADER = 'x-qm-dev';

const isJson = (req: FastifyRequest) => /^application\/json\s*(?:;|$)/i.test(req.headers['content-type'] ?? '');

/** Runs before every request: a hook that changes state needs the header or a JSON body. */
export async function guardDevHooks(req: FastifyRequest, reply: FastifyReply) {
  if (!req.url.startsWith('/__dev/') || req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return;
  if (req.headers[DEV_HOOK_HEADER] !== undefined || isJson(req)) return;
  return reply.code(403).send({ status: 403, msg: `development hooks need the ${DEV_HOOK_HEADER} header or a JSON body` });
}

// What the hooks take and answer: plain JSON, no envelope. Records kept whole
// (reports, ledger lines) are typed by the server's own records, not checked
// field by field.
const anId = field.either(field.integer({ min: 1 }), field.text({ max: 20 }));
const orderMove = Type.Object({ orderId: Type.String(), status: Type.Number() });
const records = <T>() => Type.Array(Type.Unsafe<T>({ type: 'object' }));
const noBody = {};

const resetHook = jsonBodyRaw(noBody, Type.Object({ ok: Type.Boolean() }));

const loginHook = jsonBodyRaw({ uid: field.optional(anId) }, Type.Object({ token: Type.String(), uid: Type.Number() }));

const expireHook = jsonBodyRaw(noBody, Type.Object({ expired: Type.Number() }));

const scrambleStartHook = jsonBodyRaw({ id: anId }, Type.Object({ id: Type.Number(), startAt: Type.Number() }));

const stateAnswer = answersRaw(
  Type.Object({
    mode: Type.String(),
    now: Type.String(),
    seededAt: Type.String(),
    defaultUid: Type.Number(),
    members: Type.Number(),
    tokens: Type.Object({ live: Type.Number(), expired: Type.Number() }),
    cartLines: Type.Number(),
    orders: Type.Number(),
    paidOrders: Type.Number(),
    providerPayments: Type.Number(),
    uploads: Type.Number(),
  }),
);

const postsHook = jsonBodyRaw({ count: field.integer({ min: 1, max: 5000 }) }, Type.Object({ added: Type.Number(), total: Type.Number() }));

const reportsAnswer = answersRaw(Type.Object({ reports: records<ReportRecord>() }));

const placeHook = jsonBodyRaw(
  {
    uid: field.optional(field.integer({ min: 1 })),
    productId: field.optional(field.integer({ min: 1 })),
    paid: field.optional(field.boolean()),
  },
  orderMove,
);

const orderNumber = { orderId: field.text({ max: 40 }) };
const shipHook = jsonBodyRaw(orderNumber, Type.Intersect([orderMove, Type.Object({ deliveryId: Type.String() })]));
const refundFinishHook = jsonBodyRaw(orderNumber, orderMove);

const restockHook = jsonBodyRaw(
  { productId: field.integer({ min: 1 }), stock: field.integer({ min: 0, max: 1_000_000 }) },
  Type.Object({ productId: Type.Number(), stock: Type.Number() }),
);

const creditHook = jsonBodyRaw(
  { uid: field.integer({ min: 1 }), cents: field.integer({ min: 1, max: 100_000_000 }) },
  Type.Object({ uid: Type.Number(), nowMoneyCents: Type.Number() }),
);

const walletAnswer = answersRaw(
  Type.Object({
    uid: Type.Number(),
    nowMoneyCents: Type.Number(),
    integralCents: Type.Number(),
    lines: records<Pick<LedgerLine, 'title' | 'income' | 'cents' | 'mark'>>(),
    warrantLines: records<Pick<LedgerLine, 'title' | 'income' | 'cents' | 'mark'>>(),
    orders: Type.Array(Type.Object({ orderId: Type.String(), payPriceCents: Type.Number(), paid: Type.Boolean(), status: Type.Number(), cancelled: Type.Boolean() })),
    payments: records<Record<string, unknown>>(),
  }),
  Type.Object({ uid: Type.Optional(Type.String()) }),
);

const partnerDecisionHook = jsonBodyRaw(
  { id: field.optional(field.integer({ min: 1 })), status: field.oneOf(1, 2) },
  Type.Object({ id: Type.Number(), uid: Type.Number(), status: Type.Number(), isPartner: Type.Number() }),
);

const withdrawalDecisionHook = jsonBodyRaw(
  {
    id: field.optional(field.integer({ min: 1 })),
    status: field.oneOf(1, -1),
    failMsg: field.optional(field.text({ max: 100 })),
  },
  Type.Object({ id: Type.Number(), uid: Type.Number(), status: Type.Number(), nowMoneyCents: Type.Optional(Type.Number()) }),
);

export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/__dev/reset', resetHook, async (req) => {
    req.server.qm.reset();
    return { ok: true };
  });

  // Signs in the seeded member, or the one named by `uid` in the body or query.
  app.post('/__dev/login', withSchema(loginHook, { querystring: Type.Object({ uid: Type.Optional(Type.String()) }) }), async (req) => {
    const { state, tokens } = req.server.qm;
    const asked = req.body.uid ?? req.query.uid;
    const uid = asked === undefined ? state.defaultUid : parseId(asked, 'uid');
    if (!state.members.has(uid)) throw new ApiError('用户不存在', 404);
    return { token: tokens.issue(uid), uid };
  });

  app.post('/__dev/expire', expireHook, async (req) => ({ expired: req.server.qm.tokens.expireAll() }));

  // Opens a flash-sale slot now, for trying an entry that the seed starts later.
  app.post('/__dev/scramble/start', scrambleStartHook, async (req) => {
    const entry = req.server.qm.state.goods.scrambles.get(parseId(req.body.id, 'id'));
    if (!entry) throw new ApiError('抢拼商品不存在', 404);
    const now = nowOf(req);
    entry.stopAt = Math.max(entry.stopAt, now + 60 * 60 * 1000);
    entry.startAt = now;
    return { id: entry.id, startAt: entry.startAt };
  });

  app.get('/__dev/state', stateAnswer, async (req) => {
    const { mode, state, tokens, clock } = req.server.qm;
    return {
      mode,
      now: new Date(clock.now()).toISOString(),
      seededAt: new Date(state.seededAt).toISOString(),
      defaultUid: state.defaultUid,
      members: state.members.size,
      tokens: tokens.counts(),
      cartLines: state.cart.length,
      orders: state.orders.size,
      paidOrders: [...state.orders.values()].filter((o) => o.paid).length,
      providerPayments: state.payments.size,
      uploads: state.objects.uploadCount,
    };
  });

  // More posts for long-list checks: { count } older posts after the seeded ones.
  app.post('/__dev/community/posts', postsHook, async (req) => {
    const { count } = req.body;
    const { state } = req.server.qm;
    return { added: addGeneratedPosts(state.community, count, () => nextId(state, 'post')), total: state.community.posts.size };
  });

  app.get('/__dev/community/reports', reportsAnswer, async (req) => ({ reports: req.server.qm.state.community.reports }));

  // The order book's moves that only the seller makes: an order placed for a check, shipping, a refund granted.
  app.post('/__dev/order/place', placeHook, async (req) => {
    const { state } = req.server.qm;
    const uid = req.body.uid ?? state.defaultUid;
    if (!state.members.has(uid)) throw new ApiError('用户不存在', 404);
    const order = placeOrder(state, uid, req.body.productId ?? 1, req.body.paid ?? false, nowOf(req));
    return { orderId: order.orderId, status: order.status };
  });

  app.post('/__dev/order/ship', shipHook, async (req) => {
    const { state } = req.server.qm;
    const order = ownOrder(state, state.orders.get(req.body.orderId)?.uid ?? 0, req.body.orderId);
    shipOrder(order, nowOf(req));
    return { orderId: order.orderId, status: order.status, deliveryId: order.shipment!.deliveryId };
  });

  // The seller's stock of every specification of a product, for a load of many buyers.
  app.post('/__dev/goods/restock', restockHook, async (req) => {
    const product = req.server.qm.state.goods.products.get(req.body.productId);
    if (!product) throw new ApiError('商品不存在', 404);
    for (const sku of product.skus) sku.stock = req.body.stock;
    return { productId: product.id, stock: req.body.stock };
  });

  // Money put on a member's balance by the business, with its ledger line.
  app.post('/__dev/wallet/credit', creditHook, async (req) => {
    const { state } = req.server.qm;
    const member = state.members.get(req.body.uid);
    if (!member) throw new ApiError('用户不存在', 404);
    member.nowMoneyCents += req.body.cents;
    addBalanceLine(state, member.uid, { title: '后台充值', income: true, cents: req.body.cents, mark: '', at: nowOf(req) });
    return { uid: member.uid, nowMoneyCents: member.nowMoneyCents };
  });

  // A member's balance and warrants with their whole ledgers, orders and provider payments, in cents, for checks of the books.
  app.get('/__dev/wallet', walletAnswer, async (req) => {
    const { state } = req.server.qm;
    const member = state.members.get(parseId(req.query.uid, 'uid'));
    if (!member) throw new ApiError('用户不存在', 404);
    const line = ({ title, income, cents, mark }: LedgerLine) => ({ title, income, cents, mark });
    return {
      uid: member.uid,
      nowMoneyCents: member.nowMoneyCents,
      integralCents: member.integralCents,
      lines: walletOf(state, member.uid).balance.map(line),
      warrantLines: walletOf(state, member.uid).warrants.map(line),
      orders: [...state.orders.values()]
        .filter((o) => o.uid === member.uid)
        .map(({ orderId, payPriceCents, paid, status, cancelledAt }) => ({ orderId, payPriceCents, paid, status, cancelled: cancelledAt !== undefined })),
      payments: [...state.payments.values()]
        .filter((p) => p.uid === member.uid)
        .map(({ payNo, kind, ref, provider, amountCents, status, refund }) => ({ payNo, kind, ref, provider, amountCents, status, refundCents: refund?.amountCents ?? 0 })),
    };
  });

  // The business approves (1) or refuses (2) a resource-partner application: the one named, or the newest in process.
  app.post('/__dev/partner/decide', partnerDecisionHook, async (req) => decideApplication(req, req.body.id, req.body.status));

  // The business pays out (1) or refuses (-1, with `failMsg`) a withdrawal: the one named, or the newest in process.
  app.post('/__dev/withdrawal/decide', withdrawalDecisionHook, async (req) =>
    decideWithdrawal(req.server.qm.state, req.body.id, req.body.status, req.body.failMsg ?? '审核未通过', nowOf(req)),
  );

  app.post('/__dev/order/refund/finish', refundFinishHook, async (req) => {
    const { state } = req.server.qm;
    const order = ownOrder(state, state.orders.get(req.body.orderId)?.uid ?? 0, req.body.orderId);
    finishRefund(state, order, nowOf(req));
    return { orderId: order.orderId, status: order.status };
  });
};
