// Cart.
import type { FastifyPluginAsync } from 'fastify';
import { requireMember } from '../lib/auth';
import { ok } from '../lib/envelope';
import { readChoice } from '../lib/input';

export const cartRoutes: FastifyPluginAsync = async (app) => {
  // numType 0 (the default) counts pieces, 1 counts lines.
  app.get<{ Querystring: { numType?: string } }>('/api/cart/count', async (req) => {
    const member = requireMember(req);
    const numType = readChoice(req.query.numType, ['0', '1'], 'numType', '0');
    const lines = req.server.qm.state.cart.filter((line) => line.uid === member.uid);
    const count = numType === '1' ? lines.length : lines.reduce((sum, line) => sum + line.cartNum, 0);
    return ok({ count });
  });
};
