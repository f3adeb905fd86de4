// Goods: the product and flash-sale details, the reviews with their summary
// and the goods poster.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';
import { PosterQuery, ProductDetail, reply, ReplyListQuery, ReplySummary } from '../../src/api/wire/goods';
import { received, Type } from '../../src/api/wire/schema';
import { currentMember, requireMember } from '../lib/auth';
import { nowOf } from '../lib/clock';
import { ApiError, ok } from '../lib/envelope';
import { isGoodReply, productDetailOf, productOf, replyOf, repliesOf, replySummaryOf, scrambleOf, GOODS_MSG } from '../lib/goods/goods';
import { pageOf, parseId, parsePaging, readChoice } from '../lib/input';
import { centsToText } from '../lib/money';
import { originOf, ossUrl } from '../lib/oss';
import { goodsPosterPng } from '../lib/goods/poster';
import type { Rgb } from '../lib/png';
import { SEED_PICTURES } from '../seed/pictures';
import type { GoodsRecord } from '../seed/goods';
import type { CollectCategory } from '../../src/api/wire';
import { pageUrl } from '../../src/utils/routeQuery';
import { isCollected, recordFootprint } from '../lib/collect/collect';
import { answers, pathParams, withSchema } from '../lib/schema';

/** The favourite category of each goods kind. */
export const GOODS_COLLECT_CATEGORY: Record<GoodsRecord['type'], CollectCategory> = { 0: 'product', 1: 'seaProduct', 2: 'seckill' };

/**
 * The product's own type picks the category to look under, so a product of type 1 is sought among
 * 'seaProduct' favourites. A guest has no uid, and undefined is passed on in its place.
 */
function userCollect(req: FastifyRequest, product: GoodsRecord): boolean {
  const { collects } = req.server.qm.state;
  return isCollected(collects, currentMember(req)?.uid, GOODS_COLLECT_CATEGORY[product.type], product.id);
}

const REPLY_TYPES = ['0', '1'] as const;

/**
 * '0' asks for all reviews and '1' for the good ones only; '0' is also the fallback handed to
 * readChoice.
 */
function readReplyType(value: unknown): (typeof REPLY_TYPES)[number] {
  return readChoice(value, REPLY_TYPES, 'type', '0');
}

/**
 * The matched text becomes part of a storage key, so only letters are let in: no slash, dot or
 * hyphen can change the key's shape.
 */
const USER_TYPE = /^[A-Za-z]{1,20}$/;

const GREY: Rgb = [160, 166, 176];

/** The page the poster's QR code opens in the web build. */
const GOODS_DETAIL_PAGE = 'pagesGoods/pages/goodsDetail/goodsDetail';

/**
 * Whatever must lead to a separate poster has to be part of this key. Product 5 shared by member
 * 10001 with from 'abc' gives poster/goods-5-10001-abc.png.
 */
export const posterKey = (productId: number, uid: number, from: string) => `poster/goods-${productId}-${uid}-${from}.png`;

export const goodsRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Binds the request first and leaves a function from key to URL, the form in which the detail
  // and review builders take it.
  const url = (req: FastifyRequest) => (key: string) => ossUrl(req, key);

  app.get('/api/product/detail/:id', withSchema(answers(ProductDetail), { params: pathParams('id') }), async (req) => {
    const { goods } = req.server.qm.state;
    const product = productOf(goods, parseId(req.params.id));
    // a signed-in member's view leaves a footprint; a guest's leaves none
    const viewer = currentMember(req);
    // Recorded only once the product has been found. The flash-sale route below records no
    // footprint.
    if (viewer) recordFootprint(req.server.qm.state.footprints, viewer.uid, product.id, nowOf(req));
    return ok(productDetailOf(goods, product, { url: url(req), now: nowOf(req), userCollect: userCollect(req, product) }));
  });

  app.get('/api/scramble/detail/:id', withSchema(answers(ProductDetail), { params: pathParams('id') }), async (req) => {
    const { goods } = req.server.qm.state;
    // The id in this path is that of the flash-sale entry, not of the product; the entry leads to
    // the product.
    const entry = scrambleOf(goods, parseId(req.params.id));
    const product = productOf(goods, entry.productId);
    // The favourite flag follows the underlying product's type and id, not the entry's. The entry
    // itself goes in as a last argument that the plain detail leaves out.
    return ok(productDetailOf(goods, product, { url: url(req), now: nowOf(req), userCollect: userCollect(req, product) }, entry));
  });

  // Reviews stay readable after a product went off sale, so only the id must be known.
  const reviewed = (req: FastifyRequest, productId: string) => {
    // Shared by the review list and the summary, so both refuse the same ids. The check comes
    // before repliesOf, so an unknown product is an error, while a known one is passed on whatever
    // its sale state.
    const id = parseId(productId);
    if (!req.server.qm.state.goods.products.has(id)) throw new ApiError(GOODS_MSG.noProduct);
    return repliesOf(req.server.qm.state.goods, id);
  };

  app.get('/api/reply/list/:id', withSchema(answers(Type.Array(reply), received(ReplyListQuery)), { params: pathParams('id') }), async (req) => {
    const paging = parsePaging(req.query);
    const type = readReplyType(req.query.type);
    // Filtered before paging, so total counts the matching reviews. With 12 reviews, 9 of them
    // good, type '1' and a limit of 5, total is 9 and page 2 holds 4.
    const records = reviewed(req, req.params.id).filter((r) => type === '0' || isGoodReply(r));
    const { rows, total } = pageOf(records, paging);
    return ok(
      rows.map((r) => replyOf(r, url(req))),
      { total },
    );
  });

  // Summarises all the product's reviews, whatever type or page the list is showing.
  app.get('/api/reply/config/:id', withSchema(answers(ReplySummary), { params: pathParams('id') }), async (req) => ok(replySummaryOf(reviewed(req, req.params.id))));

  // The poster is made once per product, member and member kind, then served from storage.
  app.get('/api/product/poster/:id', withSchema(answers(Type.String(), received(PosterQuery)), { params: pathParams('id') }), async (req) => {
    // A guest gets no poster, since the member's uid goes into the key and the nickname and avatar
    // colour into the picture.
    const member = requireMember(req);
    const { goods, objects } = req.server.qm.state;
    const product = productOf(goods, parseId(req.params.id));
    const from = req.query.from;
    // The typeof test has to come first: test() turns a missing value into the text 'undefined',
    // which is all letters and would match.
    if (typeof from !== 'string' || !USER_TYPE.test(from)) throw new ApiError('from参数错误');
    const key = posterKey(product.id, member.uid, from);
    if (!objects.get(key)) {
      // A picture key without an entry falls back to a plain grey 1 by 1 picture, so the poster
      // can still be drawn.
      const picture = SEED_PICTURES[product.picKey] ?? { width: 1, height: 1, color: GREY, pattern: 'plain' as const };
      const avatar = SEED_PICTURES[member.avatarKey]?.color ?? GREY;
      const poster = goodsPosterPng({
        picture,
        name: product.storeName,
        price: centsToText(product.priceCents),
        otPrice: centsToText(product.otPriceCents),
        sharer: { nickname: member.nickname, avatar },
        link: `${originOf(req)}/#/${pageUrl(GOODS_DETAIL_PAGE, { goodsId: product.id })}`,
      });
      // Stored under the key checked above, so the next request with the same product, member and
      // from skips the drawing.
      objects.putMade(key, poster, 'image/png');
    }
    // Answers the poster's address, not its bytes, whether it was just made or already stored.
    return ok(ossUrl(req, key));
  });
};
