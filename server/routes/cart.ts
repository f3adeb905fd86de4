// Cart.
import type { FastifyPluginAsync } from 'fastify';
import type { CartDelBody, CartList, CartNumBody } from '../../src/api/wire';
import { requireMember } from '../lib/auth';
import { ApiError, ok } from '../lib/envelope';
import { parseId } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { cartInfoOf, ownLine, quantityCeiling, quantityFloor } from '../lib/orders';

const cartNumSchema = {
  body: {
    type: 'object',
    required: ['id', 'number'],
    additionalProperties: false,
    properties: { id: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] }, number: { type: 'integer' } },
  },
} as const;

const cartDelSchema = {
  body: {
    type: 'object',
    required: ['ids'],
    additionalProperties: false,
    properties: { ids: { type: 'array', minItems: 1, maxItems: 100, items: { anyOf: [{ type: 'integer' }, { type: 'string', maxLength: 20 }] } } },
  },
} as const;

export const cartRoutes: FastifyPluginAsync = async (app) => {
  // numType 0 (the default) counts pieces, 1 counts lines. Lines made for an
  // immediate purchase are not in the cart, so they are not counted.
  app.get<{ Querystring: { numType?: string } }>('/api/cart/count', async (req) => {
    const member = requireMember(req);
    const numType = req.query.numType ?? '0';
    if (numType !== '0' && numType !== '1') throw new ApiError('numType参数错误');
    const lines = req.server.qm.state.cart.filter((line) => line.uid === member.uid && line.isNew === 0);
    const count = numType === '1' ? lines.length : lines.reduce((sum, line) => sum + line.cartNum, 0);
    return ok({ count });
  });

  app.get('/api/cart/list', async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const list: CartList = { valid: [], invalid: [] };
    for (const line of state.cart) {
      if (line.uid !== member.uid || line.isNew !== 0) continue;
      const sku = state.skus.get(line.unique);
      if (!sku) continue;
      (sku.onSale ? list.valid : list.invalid).push(cartInfoOf({ line, sku }, (key) => ossUrl(req, key)));
    }
    return ok(list);
  });

  app.post<{ Body: CartNumBody }>('/api/cart/num', { schema: cartNumSchema }, async (req) => {
    const member = requireMember(req);
    const { line, sku } = ownLine(req.server.qm.state, member.uid, parseId(req.body.id));
    if (!sku.onSale) throw new ApiError('商品已下架');
    const wanted = req.body.number;
    const floor = quantityFloor(sku);
    const ceiling = quantityCeiling(sku);
    if (wanted < floor) throw new ApiError(`该商品最少购买${floor}件`);
    if (wanted > sku.stock) throw new ApiError('库存不足');
    if (wanted > ceiling) throw new ApiError(`该商品最多购买${ceiling}件`);
    line.cartNum = wanted;
    return ok({ id: line.id, cartNum: line.cartNum });
  });

  app.post<{ Body: CartDelBody }>('/api/cart/del', { schema: cartDelSchema }, async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const ids = new Set(req.body.ids.map((id) => parseId(id)));
    // Every id must be the member's own before any line goes, so a bad id deletes nothing.
    for (const id of ids) ownLine(state, member.uid, id);
    state.cart = state.cart.filter((line) => !(line.uid === member.uid && ids.has(line.id)));
    return ok({ deleted: ids.size });
  });
};
