// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { ProductDetail, reply, ReplySummary } from '../../src/api/wire/goods';
import { UPCOMING_SLOT_STARTS_MS } from '../seed/goods';
import { bearer, getJson, isPng, signIn, testServer } from '../testing/helpers';
import { devHook } from '../testing/devHook';

/**
 * The answer is cast, not checked, so a refusal read through this helper has no `data` to look
 * into. It calls `testServer()` on every use, so a test that needs two requests against one state
 * holds its own `app` instead.
 */
const detail = async (url: string, token?: string) => (await getJson(testServer(), url, token)) as { status: number; msg: string; data: ProductDetail };

describe('GET /api/product/detail/<id>', () => {
  it('answers the grid product with its rows, three SKUs and the hole', async () => {
    const { status, data } = await detail('/api/product/detail/1');
    expect(status).toBe(200);
    // The order of the rows counts: a SKU key is the value of the first row, a comma and the value
    // of the second, as in 墨黑,1.8米.
    expect(data.productAttr.map((row) => row.attrValueArr)).toEqual([
      ['墨黑', '海蓝'],
      ['1.8米', '2.1米'],
    ]);
    // Two colours and two lengths would make four keys, but 海蓝,2.1米 has no entry, which is the
    // hole. Sorting keeps the check independent of the order in which the keys were added.
    expect(Object.keys(data.productValue).sort()).toEqual(['墨黑,1.8米', '墨黑,2.1米', '海蓝,1.8米']);
    expect(data.productValue['墨黑,1.8米']).toMatchObject({ price: '128.50', stock: 5, unique: 'a1s1', productId: 1 });
    // `userCollect` is false here because the request carries no token.
    expect(data.storeInfo).toMatchObject({ id: 1, type: 0, price: '128.50', userCollect: false, userLevel: '金卡会员' });
    expect(data.storeInfo.storeVideo).toMatch(/^http:\/\/qm\.test\/oss\/.+\.mp4$/);
    expect(data.storeInfo.sliderImageArr).toHaveLength(3);
    // the description's pictures are full storage addresses
    expect(data.storeInfo.description).toContain('src="http://qm.test/oss/seed/goods-1-9.png"');
    // Videos sit among the review's pictures in the same array, told apart here by their
    // extension.
    expect(data.reply?.picturesArr.some((a) => a.includes('.mp4'))).toBe(true);
    expect(data.replyCount).toBe(6);
  });

  it('answers a sea trip with its departure, facts and fishing spot', async () => {
    const { data } = await detail('/api/product/detail/5001');
    expect(data.storeInfo.type).toBe(1);
    // A departure is given to the minute, while the flash-sale `startTime` further down carries
    // seconds too.
    expect(data.storeInfo.departureTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    expect(data.storeInfo).toMatchObject({ shipType: expect.any(String), pier: expect.stringContaining('码头'), peopleNum: expect.any(Number) });
    expect(data.mapPoint).toMatchObject({ spotName: '鼓浪屿外礁', cateId: expect.any(Number), provinceName: '福建省', icon: expect.stringMatching(/^http/) });
  });

  it('answers every product card of the home feed', async () => {
    const app = testServer();
    // Numbers 1 and 25 of two id ranges, matching the 25 items per tab that the paging test of the
    // home feed counts.
    for (const id of [6001, 6025, 7001, 7025]) {
      expect((await getJson(app, `/api/product/detail/${id}`)).status).toBe(200);
    }
  });

  // `%3B` is an encoded semicolon, so that id arrives as `1;1`. The id `01` is refused for its
  // leading zero although it would convert to 1. Product 1 exists, yet the flash-sale route
  // refuses it because it looks for an entry id. Unknown and off-sale products get different
  // messages.
  it.each([
    ['/api/product/detail/999999', '商品不存在'],
    ['/api/product/detail/6009', '商品已下架'],
    ['/api/product/detail/1%3B1', 'id参数错误'],
    ['/api/product/detail/01', 'id参数错误'],
    ['/api/scramble/detail/1', '抢拼商品不存在'],
  ])('%s is refused: %s', async (url, msg) => {
    // The whole answer is compared, so a refusal that also carried `data` would fail.
    expect(await getJson(testServer(), url)).toEqual({ status: 400, msg });
  });
});

describe('GET /api/scramble/detail/<id>', () => {
  it('answers the entry with its own id, the product id and the slot seconds from the server clock', async () => {
    const app = testServer();
    const running = ((await getJson(app, '/api/scramble/detail/801')) as { data: ProductDetail }).data.storeInfo;
    // `id` is the entry's 801 and `productId` the goods behind it. A start of 0 seconds means the
    // slot is already running.
    expect(running).toMatchObject({ id: 801, productId: 9, price: '159.00', type: 2, startSeconds: 0 });
    expect(running.stopSeconds).toBeGreaterThan(0);

    const upcoming = ((await getJson(app, '/api/scramble/detail/802')) as { data: ProductDetail }).data;
    // The countdown is worked out at request time, so it shrinks while the test runs. The constant
    // is in milliseconds, hence the division, and 60 seconds of slack absorb the time passed.
    expect(upcoming.storeInfo.startSeconds).toBeGreaterThan(UPCOMING_SLOT_STARTS_MS / 1000 - 60);
    expect(upcoming.storeInfo.startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the entry's SKUs are its own, at the sale price, one per member
    expect(Object.values(upcoming.productValue).map((s) => [s.unique, s.price, s.purchaseLimit])).toEqual([
      ['s802k1', '99.00', 1],
      ['s802k2', '99.00', 1],
      ['s802k3', '99.00', 1],
    ]);
  });

  it('moves the slot start to now through the development hook', async () => {
    const app = testServer();
    // The hook takes the entry id, not the product id, and changes this one server, so the reading
    // below has to go to the same `app`.
    await devHook(app, 'scramble/start', { id: 802 });
    expect(((await getJson(app, '/api/scramble/detail/802')) as { data: ProductDetail }).data.storeInfo.startSeconds).toBe(0);
  });
});

describe('reviews', () => {
  // Refusals come through the same cast, so `data` and `total` are absent at run time when
  // `status` is 400.
  const list = async (url: string) => (await getJson(testServer(), url)) as { status: number; data: reply[]; total: number; msg: string };

  // The counts of 6 and 4 must agree with `sumCount` and `goodCount` in the summary test below,
  // which reads the same product.
  it.each([
    ['all reviews', '/api/reply/list/1?page=1&limit=10&type=0', 6],
    ['good reviews', '/api/reply/list/1?page=1&limit=10&type=1', 4],
  ])('lists %s newest first', async (_label, url, total) => {
    const answer = await list(url);
    // `total` counts the reviews left after the filter, so it is 4 for good reviews and not 6. The
    // limit of 10 is above both counts, which is why one page holds the full list.
    expect(answer.total).toBe(total);
    expect(answer.data).toHaveLength(total);
    expect(answer.data[0]).toMatchObject({ id: 1, nickname: '小渔夫', productScore: 5 });
    // A good review has a score of 4 or more. The list of all reviews holds lower scores too, so
    // the check is limited to `type=1`.
    if (url.endsWith('type=1')) expect(answer.data.every((r) => r.productScore >= 4)).toBe(true);
  });

  it('pages past the end with an empty page', async () => {
    expect((await list('/api/reply/list/1?page=2&limit=10&type=0')).data).toEqual([]);
  });

  it('refuses a review kind it does not know', async () => {
    // An unknown kind is an error; it doesn't fall back to the list of all reviews.
    expect(await list('/api/reply/list/1?page=1&limit=10&type=7')).toEqual({ status: 400, msg: 'type参数错误' });
  });

  it('sums up the scores', async () => {
    const { data } = (await getJson(testServer(), '/api/reply/config/1')) as { data: ReplySummary };
    // The three groups add up to the sum, 4 + 1 + 1 = 6. `replyChance` is the share of good
    // reviews in percent: 4 of 6 is 66.7, rounded to 67.
    expect(data).toEqual({ sumCount: 6, goodCount: 4, inCount: 1, poorCount: 1, replyChance: 67, replySstar: 4 });
  });

  it('answers zeros for a product without reviews', async () => {
    // With no reviews a plain share would be 0 divided by 0, which is NaN and turns into null in
    // JSON, so the zeros need a case of their own.
    const { data } = (await getJson(testServer(), '/api/reply/config/10')) as { data: ReplySummary };
    expect(data).toMatchObject({ sumCount: 0, goodCount: 0, replyChance: 0, replySstar: 0 });
  });
});

describe('GET /api/product/poster/<id>', () => {
  it('makes a picture for the product and the member and serves it from storage', async () => {
    const app = testServer();
    const token = await signIn(app);
    const answer = (await getJson(app, '/api/product/poster/1?from=app', token)) as { data: string };
    expect(answer.data).toBe('http://qm.test/oss/poster/goods-1-10001-app.png');
    // `inject` is given the path without the host, and the same `app` must answer because the
    // poster was put into its storage.
    const picture = await app.inject({ url: answer.data.replace('http://qm.test', '') });
    expect(picture.statusCode).toBe(200);
    expect(isPng(picture)).toBe(true);

    const other = await signIn(app, 10002);
    const second = (await getJson(app, '/api/product/poster/1?from=app', other)) as { data: string };
    const otherPicture = await app.inject({ url: second.data.replace('http://qm.test', '') });
    // The bytes are compared, not the addresses: two members must get different pictures, not one
    // picture under two names.
    expect(otherPicture.rawPayload.equals(picture.rawPayload)).toBe(false);
  });

  // `from` becomes part of the storage key, so a value with dots and a slash must be refused
  // before a key is built.
  it.each([
    ['a guest', '/api/product/poster/1?from=app', false, { status: 401, msg: '请先登录' }],
    ['a member kind that is no word', '/api/product/poster/1?from=../x', true, { status: 400, msg: 'from参数错误' }],
    ['an unknown product', '/api/product/poster/424242?from=app', true, { status: 400, msg: '商品不存在' }],
  ])('refuses %s', async (_label, url, signedIn, answer) => {
    const app = testServer();
    const res = await app.inject({ url, headers: signedIn ? bearer(await signIn(app)) : {} });
    expect(res.json()).toEqual(answer);
  });
});

describe('goods favourites', () => {
  const post = async (app: Awaited<ReturnType<typeof testServer>>, token: string, url: string, payload: object) =>
    (await app.inject({ method: 'POST', url, headers: bearer(token), payload })).json() as { status: number; msg: string };

  it('makes the product a favourite of that member only, and takes it back', async () => {
    const app = testServer();
    const token = await signIn(app);
    // The id is sent as text here and as a number in the removal below; both forms must name the
    // same favourite.
    expect((await post(app, token, '/api/collect/add', { category: 'product', id: '1' })).status).toBe(200);
    // Without a token the question is asked as a guest, who has no favourites.
    const collected = async (t?: string) => ((await getJson(app, '/api/product/detail/1', t)) as { data: ProductDetail }).data.storeInfo.userCollect;
    expect(await collected(token)).toBe(true);
    expect(await collected(await signIn(app, 10002))).toBe(false);
    expect(await collected()).toBe(false);
    await post(app, token, '/api/collect/del', { category: 'product', id: 1 });
    expect(await collected(token)).toBe(false);
  });

  // The category has to fit the kind of goods, so an existing product under the wrong category is
  // answered just like an unknown one. The status is 404 here, while the detail route answers 400
  // for a missing product.
  it.each([
    ['a sea trip as ordinary goods', { category: 'product', id: 5001 }],
    ['ordinary goods as a sea trip', { category: 'seaProduct', id: 1 }],
    ['an unknown product', { category: 'seckill', id: 4242 }],
  ])('refuses %s', async (_label, body) => {
    const app = testServer();
    expect(await post(app, await signIn(app), '/api/collect/add', body)).toEqual({ status: 404, msg: '商品不存在' });
  });

  it('favourites a trip and flash-sale goods under their own categories', async () => {
    const app = testServer();
    const token = await signIn(app);
    expect((await post(app, token, '/api/collect/add', { category: 'seaProduct', id: 5001 })).status).toBe(200);
    // Flash-sale goods are stored under their product id 9, not under the entry id 801.
    expect((await post(app, token, '/api/collect/add', { category: 'seckill', id: 9 })).status).toBe(200);
    // The detail route picks the category from the product's kind, so true here shows that adding
    // and looking up use the same one.
    expect(((await getJson(app, '/api/product/detail/9', token)) as { data: ProductDetail }).data.storeInfo.userCollect).toBe(true);
  });
});
