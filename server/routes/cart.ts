// Cart.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../lib/auth';
import { ApiError, ok } from '../lib/envelope';

export const cartRoutes: FastifyPluginAsync = async (app) => {
  // numType 0 (the default) counts pieces, 1 counts lines.
  app.get<{ Querystring: { numType?: string } }>('/api/cart/count', async (req) => {
    const member = requireMember(req);
    const numType = req.query.numType ?? '0';
    if (numType !== '0' && numType !== '1') throw new ApiError('numType参数错误');
    const lines = req.server.qm.state.cart.filter((line) => line.uid === member.uid);
    const count = numType === '1' ? lines.length : lines.reduce((sum, line) => sum + line.cartNum, 0);
    return ok({ count });
  });
};
