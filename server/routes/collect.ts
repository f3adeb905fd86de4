// The member's favourites: one pair of calls for every kind of thing that can be
// collected. A kind is collectable once `COLLECT_TARGETS` can tell whether an id
// names a thing of that kind; adding a favourite twice keeps one, removing one
// that is not there is no error.
import type { FastifyPluginAsync } from 'fastify';
import type { CollectBody, CollectCategory } from '../../src/api/wire';
import { requireMember } from '../lib/auth';
import { collectKey } from '../lib/collect';
import { ApiError, ok } from '../lib/envelope';
import { parseId } from '../lib/input';
import { GOODS_MSG } from '../lib/goods';
import type { ServerState } from '../lib/state';
import { POST_NOT_FOUND_MSG } from './community';

interface CollectTarget {
  exists(state: ServerState, id: number): boolean;
  missingMsg: string;
}

// A goods favourite names the product by its id, under the category of its kind.
const goodsOfType = (type: 0 | 1 | 2): CollectTarget => ({
  exists: (state, id) => state.goods.products.get(id)?.type === type,
  missingMsg: GOODS_MSG.noProduct,
});

export const COLLECT_TARGETS: Partial<Record<CollectCategory, CollectTarget>> = {
  dynamic: { exists: (state, id) => state.community.posts.has(id), missingMsg: POST_NOT_FOUND_MSG },
  product: goodsOfType(0),
  seaProduct: goodsOfType(1),
  seckill: goodsOfType(2),
};

const bodySchema = {
  body: {
    type: 'object',
    additionalProperties: false,
    required: ['id', 'category'],
    properties: {
      id: { anyOf: [{ type: 'integer', minimum: 1 }, { type: 'string', maxLength: 20 }] },
      category: { type: 'string', maxLength: 20 },
    },
  },
};

function target(body: CollectBody): { category: CollectCategory; id: number; kind: CollectTarget } {
  const kind = Object.hasOwn(COLLECT_TARGETS, body.category) ? COLLECT_TARGETS[body.category] : undefined;
  if (!kind) throw new ApiError('收藏类型不支持');
  return { category: body.category, id: parseId(body.id), kind };
}

export const collectRoutes: FastifyPluginAsync = async (app) => {
  app.post<{ Body: CollectBody }>('/api/collect/add', { schema: bodySchema }, async (req) => {
    const member = requireMember(req);
    const { state } = req.server.qm;
    const { category, id, kind } = target(req.body);
    if (!kind.exists(state, id)) throw new ApiError(kind.missingMsg, 404);
    const key = collectKey(member.uid, category, id);
    if (!state.collects.has(key)) {
      state.collects.set(key, { uid: member.uid, category, targetId: id, createdAt: Date.now() });
    }
    return ok(null);
  });

  app.post<{ Body: CollectBody }>('/api/collect/del', { schema: bodySchema }, async (req) => {
    const member = requireMember(req);
    const { category, id } = target(req.body);
    req.server.qm.state.collects.delete(collectKey(member.uid, category, id));
    return ok(null);
  });
};
