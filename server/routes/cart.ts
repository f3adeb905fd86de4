// Cart.
import type { FastifyPluginAsync } from 'fastify';
import type { CartAddBody, CartList } from '../../src/api/wire';
import { requireMember } from '../lib/auth';
import { ApiError, ok } from '../lib/envelope';
import { checkQuantity, GOODS_MSG, productOf, scrambleOf, scramblePhase, skuOf } from '../lib/goods';
import { parseId, readChoice } from '../lib/input';
import { ossUrl } from '../lib/oss';
import { cartInfoOf, ownLine, pricedLine, quantityCeiling, quantityFloor } from '../lib/orders';
import { field, jsonBody, type BodyOf } from '../lib/schema';
import { nextId } from '../lib/state';

const text = { type: 'string', maxLength: 500 };
const amount = { anyOf: [{ type: 'string', maxLength: 20 }, { type: 'number' }] };
const count = { type: 'integer', minimum: 0, maximum: 1_000_000 };

// The detail page posts its whole selection record; only the SKU, the quantity
// and the purchase kind are taken from it, the rest is judged from the catalogue.
const CART_ADD_FIELDS = {
  productId: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', maxLength: 16 }] },
  uniqueId: { type: 'string', minLength: 1, maxLength: 40 },
  cartNum: { type: 'integer', minimum: 1, maximum: 9999 },
  isNew: { type: 'integer', enum: [0, 1] },
  scrambleId: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', maxLength: 16 }, { type: 'null' }] },
  storeName: text,
  image: text,
  price: amount,
  priceStr: { type: 'string', maxLength: 20 },
  priceZero: { type: 'string', maxLength: 20 },
  otPrice: amount,
  nonMemberPrice: amount,
  sales: count,
  stock: count,
  attrIndexList: {
    type: 'array',
    maxItems: 20,
    items: {
      type: 'object',
      additionalProperties: false,
      properties: { index: { type: 'integer', minimum: 0 }, attr: { type: 'string', maxLength: 100 } },
    },
  },
  attrValue: text,
  attrTxt: { type: 'string', maxLength: 20 },
  purchaseNum: count,
  purchaseLimit: count,
  stepNum: count,
};

const cartAddSchema = {
  body: {
    type: 'object',
    required: ['productId', 'uniqueId', 'cartNum', 'isNew'],
    // propertyNames refuses a field it does not know, whatever the validator does with extras
    propertyNames: { enum: Object.keys(CART_ADD_FIELDS) },
    properties: CART_ADD_FIELDS,
  },
};

const lineId = field.either(field.integer({ min: 1 }), field.text({ max: 20 }));
const cartNumBody = jsonBody({ id: lineId, number: field.integer({ min: 0, max: 1_000_000 }) });
const cartDelBody = jsonBody({ ids: field.list(lineId, 100) });

export const cartRoutes: FastifyPluginAsync = async (app) => {
  // numType 0 (the default) counts pieces, 1 counts lines; lines for an immediate purchase are not in the cart.
  app.get<{ Querystring: { numType?: string } }>('/api/cart/count', async (req) => {
    const member = requireMember(req);
    const numType = readChoice(req.query.numType, ['0', '1'], 'numType', '0');
    const lines = req.server.qm.state.cart.filter((line) => line.uid === member.uid && !line.isNew);
    const count = numType === '1' ? lines.length : lines.reduce((sum, line) => sum + line.cartNum, 0);
    return ok({ count });
  });

  // isNew 0 puts the SKU into the cart (adding to a line of the same SKU); 1 makes
  // a fresh line for buy-now or a flash-sale entry, which only the checkout reads.
  app.post<{ Body: CartAddBody }>('/api/cart/add', { schema: cartAddSchema }, async (req) => {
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
      const phase = scramblePhase(entry, Date.now());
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
  app.get('/api/cart/list', async (req) => {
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

  app.post<{ Body: BodyOf<typeof cartNumBody> }>('/api/cart/num', cartNumBody, async (req) => {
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

  app.post<{ Body: BodyOf<typeof cartDelBody> }>('/api/cart/del', cartDelBody, async (req) => {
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
