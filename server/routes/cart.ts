// Cart.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { CartList } from '../../src/api/wire';
import {
  CartAddAnswer,
  CartAddBody,
  CartCount,
  CartCountQuery,
  CartDelAnswer,
  CartDelBody,
  CartList as CartListSchema,
  CartNumAnswer,
  CartNumBody,
} from '../../src/api/wire/cart';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { checkQuantity, GOODS_MSG, productOf, scrambleOf, scramblePhase, skuOf } from '../lib/goods/goods';
import { parseId, readChoice } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { cartInfoOf, ownLine, pricedLine, quantityCeiling, quantityFloor } from '../lib/order/orders';
import { answers, jsonBody } from '../lib/schema';
import { nextId } from '../lib/state';

export const cartRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // numType 0 (the default) counts pieces, 1 counts lines; lines for an immediate purchase are not in the cart.
  app.get('/api/cart/count', answers(CartCount, CartCountQuery), async (req) => {
    const member = requireMember(req);
    const numType = readChoice(req.query.numType, ['0', '1'], 'numType', '0');
    const lines = req.server.qm.state.cart.filter((line) => line.uid === member.uid && !line.isNew);
    const count = numType === '1' ? lines.length : lines.reduce((sum, line) => sum + line.cartNum, 0);
    return ok({ count });
  });

  // isNew 0 puts the SKU into the cart (adding to a line of the same SKU); 1 makes
  // a fresh line for buy-now or a flash-sale entry, which only the checkout reads.
  // The detail page posts its whole selection record; only the SKU, the quantity
  // and the purchase kind are taken from it, the rest is judged from the catalogue.
  app.post('/api/cart/add', jsonBody(CartAddBody, CartAddAnswer), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const body = req.body;
    const productId = parseId(body.productId, 'productId');
    const product = productOf(state.goods, productId);
    const askedEntry: unknown = body.scrambleId;
    const scrambleId = askedEntry == null || askedEntry === '' ? null : parseId(askedEntry, 'scrambleId');
    let skus = product.skus;
    if (scrambleId !== null) {
      const entry = scrambleOf(state.goods, scrambleId);
      if (entry.productId !== productId) throw new ApiError(GOODS_MSG.noScramble);
      const phase = scramblePhase(entry, nowOf(req));
      if (phase === 'upcoming') throw new ApiError(GOODS_MSG.notStarted);
      if (phase === 'over') throw new ApiError(GOODS_MSG.over);
      if (body.isNew !== 1) throw new ApiError('抢拼商品请立即支付');
      skus = entry.skus;
    } else if (body.isNew === 0 && product.type !== 0) {
      throw new ApiError('该商品不支持加入购物车');
    }
    const sku = skuOf(skus, body.uniqueId);
    checkQuantity(sku, body.cartNum);

    if (body.isNew === 0) {
      const line = state.cart.find((l) => l.uid === member.uid && !l.isNew && l.scrambleId === null && l.unique === sku.unique);
      if (line) {
        const total = line.cartNum + body.cartNum;
        const ceiling = Math.min(sku.purchaseLimit > 0 ? sku.purchaseLimit : Infinity, sku.stock);
        if (total > ceiling) throw new ApiError(total > sku.stock ? GOODS_MSG.soldOut : `该规格限购${ceiling}件`);
        line.cartNum = total;
        return ok({ cartId: line.id });
      }
    }
    const id = nextId(state, 'cart');
    state.cart.push({ id, uid: member.uid, productId, unique: sku.unique, cartNum: body.cartNum, isNew: body.isNew, scrambleId });
    return ok({ cartId: id });
  });

  // The member's cart: lines for an immediate purchase are not in it.
  app.get('/api/cart/list', answers(CartListSchema), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const list: CartList = { valid: [], invalid: [] };
    for (const line of state.cart) {
      if (line.uid !== member.uid || line.isNew) continue;
      const entry = pricedLine(state, line);
      if (!entry) continue;
      (entry.product.onSale ? list.valid : list.invalid).push(cartInfoOf(entry, (key) => ossUrl(req, key)));
    }
    return ok(list);
  });

  app.post('/api/cart/num', jsonBody(CartNumBody, CartNumAnswer), async (req) => {
    const member = requireMember(req);
    const { line, product, sku } = ownLine(req.server.qm.state, member.uid, parseId(req.body.id));
    if (!product.onSale) throw new ApiError(GOODS_MSG.offSale);
    const wanted = req.body.number;
    const floor = quantityFloor(sku);
    const ceiling = quantityCeiling(sku);
    if (wanted < floor) throw new ApiError(`该商品最少购买${floor}件`);
    if (wanted > sku.stock) throw new ApiError(GOODS_MSG.soldOut);
    if (wanted > ceiling) throw new ApiError(`该商品最多购买${ceiling}件`);
    line.cartNum = wanted;
    return ok({ id: line.id, cartNum: line.cartNum });
  });

  app.post('/api/cart/del', jsonBody(CartDelBody, CartDelAnswer), async (req) => {
    if (req.body.ids.length === 0) throw new ApiError('请选择要删除的商品');
    const member = requireMember(req);
    const { state } = req.server.qm;
    const ids = new Set(req.body.ids.map((id) => parseId(id)));
    // Every id must be the member's own before any line goes, so a bad id deletes nothing.
    for (const id of ids) ownLine(state, member.uid, id);
    state.cart = state.cart.filter((line) => !(line.uid === member.uid && ids.has(line.id)));
    return ok({ deleted: ids.size });
  });
};
