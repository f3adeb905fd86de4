// Development hooks that no phone would have. Registered only in development and
// test mode; a production server answers 404 for all of them.
import type { FastifyPluginAsync } from 'fastify';
import { ApiError } from '../lib/envelope';
import { parseId } from '../lib/input';
import { addGeneratedPosts } from '../lib/community';
import { nextId } from '../lib/state';

export const devRoutes: FastifyPluginAsync = async (app) => {
  app.post('/__dev/reset', async (req) => {
    req.server.qm.reset();
    return { ok: true };
  });

  // Signs in the seeded member, or the one named by `uid` in the body or query.
  app.post<{ Body: { uid?: unknown } | undefined; Querystring: { uid?: string } }>('/__dev/login', async (req) => {
    const { state, tokens } = req.server.qm;
    const asked = req.body?.uid ?? req.query.uid;
    const uid = asked === undefined ? state.defaultUid : parseId(asked, 'uid');
    if (!state.members.has(uid)) throw new ApiError('用户不存在', 404);
    return { token: tokens.issue(uid), uid };
  });

  app.post('/__dev/expire', async (req) => ({ expired: req.server.qm.tokens.expireAll() }));

  app.get('/__dev/state', async (req) => {
    const { mode, state, tokens } = req.server.qm;
    return {
      mode,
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
  app.post<{ Body: { count?: unknown } | undefined }>('/__dev/community/posts', async (req) => {
    const count = Number(req.body?.count ?? 0);
    if (!Number.isInteger(count) || count < 1 || count > 5000) throw new ApiError('count参数错误');
    const { state } = req.server.qm;
    return { added: addGeneratedPosts(state.community, count, () => nextId(state, 'post')), total: state.community.posts.size };
  });

  app.get('/__dev/community/reports', async (req) => ({ reports: req.server.qm.state.community.reports }));
};
