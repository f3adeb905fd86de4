// The member's favourites: one pair of calls for every kind of thing that can be
// collected. A kind is collectable once `COLLECT_TARGETS` can tell whether an id
// names a thing of that kind; adding a favourite twice keeps one, removing one
// that is not there is no error.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { CollectCategory, CollectListType, CollectTab, ProductCard } from '../../src/api/wire';
import { CollectBody, CollectTab as CollectTabSchema, CollectUserQuery as CollectUserQuerySchema } from '../../src/api/wire/collect';
import { received, Type, type Static } from '../../src/api/wire/schema';
import { requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { collectKey } from '../lib/collect/collect';
import { COLLECT_TARGETS, heldBy, listedProducts, type CollectTarget, type GoodsCategory } from '../lib/collect/targets';
import { ApiError, ok } from '../lib/envelope';
import { pageOf, parseId, parsePaging, readChoice } from '../lib/input';
import { cardOf } from '../lib/mall/mall';
import { formatDate } from '../lib/date';
import type { GoodsRecord } from '../seed/goods';
import { ossUrl } from '../lib/oss';
import { answers, jsonBody } from '../lib/schema';

const collectBody = jsonBody(CollectBody, Type.Null());

/** The lists' goods cards: typed by the catalogue's record, not checked field by field. */
const ProductCards = Type.Array(Type.Unsafe<ProductCard>({ type: 'object' }));

const collectable = (category: string): category is CollectCategory => Object.hasOwn(COLLECT_TARGETS, category);

function target(body: Static<typeof CollectBody>): { category: CollectCategory; id: number; kind: CollectTarget } {
  const { category } = body;
  const kind = collectable(category) ? COLLECT_TARGETS[category] : undefined;
  if (!kind) throw new ApiError('收藏类型不支持');
  // a kind was found, so the category names one
  return { category: category as CollectCategory, id: parseId(body.id), kind };
}

/** The collection page's tabs, in the order it shows them. */
export const COLLECT_TABS: readonly { type: CollectCategory; name: string }[] = [
  { type: 'product', name: '商品' },
  { type: 'seaProduct', name: '海钓' },
  { type: 'seckill', name: '抢拼' },
  { type: 'dynamic', name: '动态' },
];

const GOODS_CATEGORIES = ['product', 'seaProduct', 'seckill'] as const satisfies readonly GoodsCategory[];
const LIST_TYPES = ['collect', 'foot'] as const satisfies readonly CollectListType[];

/** A goods card; a sea trip's tells its departure and its fishing spot, as the trip lists do. */
function listCard(product: GoodsRecord, url: (key: string) => string): ProductCard {
  const card = cardOf({ product }, url);
  if (!product.trip) return card;
  return { ...card, departureTime: formatDate(product.trip.departure, 'YYYY-MM-DD HH:mm'), mapPoint: product.spot?.spotName ?? '' };
}

export const collectRoutes: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/api/collect/count', answers(Type.Array(CollectTabSchema)), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const held = heldBy(state, member.uid);
    const tabs: CollectTab[] = COLLECT_TABS.map((tab) => ({ ...tab, count: held.filter((c) => c.category === tab.type).length }));
    return ok(tabs);
  });

  app.get('/api/collect/user', answers(ProductCards, received(CollectUserQuerySchema)), async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const type = readChoice(req.query.type, LIST_TYPES, 'type');
    // footprints are of every goods kind: the category they are sent with says nothing
    const category = type === 'foot' ? '' : readChoice(req.query.category, GOODS_CATEGORIES, 'category', '');
    const page = pageOf(listedProducts(state, member.uid, type, category), parsePaging(req.query));
    const cards = page.rows.map((id) => listCard(state.goods.products.get(id)!, (key) => ossUrl(req, key)));
    return ok(cards, { total: page.total });
  });

  app.post('/api/collect/add', collectBody, async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const { category, id, kind } = target(req.body);
    if (!kind.exists(state, id)) throw new ApiError(kind.missingMsg, 404);
    const key = collectKey(member.uid, category, id);
    if (!state.collects.has(key)) {
      state.collects.set(key, { uid: member.uid, category, targetId: id, createdAt: nowOf(req) });
    }
    return ok(null);
  });

  app.post('/api/collect/del', collectBody, async (req) => {
    const member = requireMember(req);
    const { category, id } = target(req.body);
    req.server.qm.state.collects.delete(collectKey(member.uid, category, id));
    return ok(null);
  });
};
