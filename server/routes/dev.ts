// Development hooks that no phone would have. Registered only in development and
// test mode; a production server answers 404 for all of them.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { nowOf } from '../lib/clock';
import { ApiError } from '../lib/envelope';
import { parseId } from '../lib/input';
import { field, jsonBody, type BodyOf } from '../lib/schema';
import { addGeneratedPosts } from '../lib/community/community';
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

const scrambleBody = jsonBody({ id: field.either(field.integer({ min: 1 }), field.text({ max: 20 })) });

const orderNumberBody = jsonBody({ orderId: field.text({ max: 40 }) });

const placeBody = jsonBody({
  uid: field.optional(field.integer({ min: 1 })),
  productId: field.optional(field.integer({ min: 1 })),
  paid: field.optional(field.boolean()),
});

const postsBody = jsonBody({ count: field.integer({ min: 1, max: 5000 }) });

const restockBody = jsonBody({ productId: field.integer({ min: 1 }), stock: field.integer({ min: 0, max: 1_000_000 }) });

const creditBody = jsonBody({ uid: field.integer({ min: 1 }), cents: field.integer({ min: 1, max: 100_000_000 }) });

const partnerDecisionBody = jsonBody({ id: field.optional(field.integer({ min: 1 })), status: field.oneOf(1, 2) });

const withdrawalDecisionBody = jsonBody({
  id: field.optional(field.integer({ min: 1 })),
  status: field.oneOf(1, -1),
  failMsg: field.optional(field.text({ max: 100 })),
});

const loginBody = jsonBody({ uid: field.optional(field.either(field.integer({ min: 1 }), field.text({ max: 20 }))) });

export const devRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.post('/__dev/reset', async (req) => {
    req.server.qm.reset();
    return { ok: true };
  });

  // Signs in the seeded member, or the one named by `uid` in the body or query.
  app.post<{ Body: BodyOf<typeof loginBody>; Querystring: { uid?: string } }>('/__dev/login', loginBody, async (req) => {
    const { state, tokens } = req.server.qm;
    const asked = req.body.uid ?? req.query.uid;
    const uid = asked === undefined ? state.defaultUid : parseId(asked, 'uid');
    if (!state.members.has(uid)) throw new ApiError('用户不存在', 404);
    return { token: tokens.issue(uid), uid };
  });

  app.post('/__dev/expire', async (req) => ({ expired: req.server.qm.tokens.expireAll() }));

  // Opens a flash-sale slot now, for trying an entry that the seed starts later.
  app.post('/__dev/scramble/start', scrambleBody, async (req) => {
    const entry = req.server.qm.state.goods.scrambles.get(parseId(req.body.id, 'id'));
    if (!entry) throw new ApiError('抢拼商品不存在', 404);
    const now = nowOf(req);
    entry.stopAt = Math.max(entry.stopAt, now + 60 * 60 * 1000);
    entry.startAt = now;
    return { id: entry.id, startAt: entry.startAt };
  });

  app.get('/__dev/state', async (req) => {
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
  app.post('/__dev/community/posts', postsBody, async (req) => {
    const { count } = req.body;
    const { state } = req.server.qm;
    return { added: addGeneratedPosts(state.community, count, () => nextId(state, 'post')), total: state.community.posts.size };
  });

  app.get('/__dev/community/reports', async (req) => ({ reports: req.server.qm.state.community.reports }));

  // The order book's moves that only the seller makes: an order placed for a check, shipping, a refund granted.
  app.post('/__dev/order/place', placeBody, async (req) => {
    const { state } = req.server.qm;
    const uid = req.body.uid ?? state.defaultUid;
    if (!state.members.has(uid)) throw new ApiError('用户不存在', 404);
    const order = placeOrder(state, uid, req.body.productId ?? 1, req.body.paid ?? false, nowOf(req));
    return { orderId: order.orderId, status: order.status };
  });

  app.post('/__dev/order/ship', orderNumberBody, async (req) => {
    const { state } = req.server.qm;
    const order = ownOrder(state, state.orders.get(req.body.orderId)?.uid ?? 0, req.body.orderId);
    shipOrder(order, nowOf(req));
    return { orderId: order.orderId, status: order.status, deliveryId: order.shipment!.deliveryId };
  });

  // The seller's stock of every specification of a product, for a load of many buyers.
  app.post('/__dev/goods/restock', restockBody, async (req) => {
    const product = req.server.qm.state.goods.products.get(req.body.productId);
    if (!product) throw new ApiError('商品不存在', 404);
    for (const sku of product.skus) sku.stock = req.body.stock;
    return { productId: product.id, stock: req.body.stock };
  });

  // Money put on a member's balance by the business, with its ledger line.
  app.post('/__dev/wallet/credit', creditBody, async (req) => {
    const { state } = req.server.qm;
    const member = state.members.get(req.body.uid);
    if (!member) throw new ApiError('用户不存在', 404);
    member.nowMoneyCents += req.body.cents;
    addBalanceLine(state, member.uid, { title: '后台充值', income: true, cents: req.body.cents, mark: '', at: nowOf(req) });
    return { uid: member.uid, nowMoneyCents: member.nowMoneyCents };
  });

  // A member's balance and warrants with their whole ledgers, orders and provider payments, in cents, for checks of the books.
  app.get<{ Querystring: { uid?: string } }>('/__dev/wallet', async (req) => {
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
  app.post('/__dev/partner/decide', partnerDecisionBody, async (req) => decideApplication(req, req.body.id, req.body.status));

  // The business pays out (1) or refuses (-1, with `failMsg`) a withdrawal: the one named, or the newest in process.
  app.post('/__dev/withdrawal/decide', withdrawalDecisionBody, async (req) =>
    decideWithdrawal(req.server.qm.state, req.body.id, req.body.status, req.body.failMsg ?? '审核未通过', nowOf(req)),
  );

  app.post('/__dev/order/refund/finish', orderNumberBody, async (req) => {
    const { state } = req.server.qm;
    const order = ownOrder(state, state.orders.get(req.body.orderId)?.uid ?? 0, req.body.orderId);
    finishRefund(state, order, nowOf(req));
    return { orderId: order.orderId, status: order.status };
  });
};
