// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { CollectTab, ProductCard } from '../../src/api/wire';
import { getJson, postJson, signIn, testServer } from '../testing/helpers';

// The development member 10001 holds two goods, a sea trip and three posts as
// favourites, and has viewed eighteen goods, 6003 last.
const tabs = async (app: FastifyInstance, token: string) => (await getJson(app, '/api/collect/count', token)).data as CollectTab[];

/**
 * Keeps the whole answer and adds the card ids in the order the server sent them, so a test can
 * check order and total together. A null or missing data field gives an empty id list instead of
 * throwing.
 */
async function goods(app: FastifyInstance, query: string, token: string) {
  const answer = await getJson(app, `/api/collect/user?${query}`, token);
  return { ...answer, ids: ((answer.data ?? []) as ProductCard[]).map((c) => c.id) };
}

/**
 * Reads both counters from the member's profile call, a different route from the lists, so it
 * shows whether the two agree. The pair is favourites first, then footprints.
 */
const counters = async (app: FastifyInstance, token: string) => {
  const { collectNum, footNum } = (await getJson(app, '/api/userinfo', token)).data as { collectNum: number; footNum: number };
  return [collectNum, footNum];
};

describe('the collection tabs and goods favourites', () => {
  it('counts every kind for the member, and lists one kind latest first with product cards', async () => {
    const app = testServer();
    const token = await signIn(app);
    // toEqual also fixes the order of the tabs, and that a kind with no favourites is still
    // listed, with count 0.
    expect(await tabs(app, token)).toEqual([
      { type: 'product', name: '商品', count: 2 },
      { type: 'seaProduct', name: '海钓', count: 1 },
      { type: 'seckill', name: '抢拼', count: 0 },
      { type: 'dynamic', name: '动态', count: 3 },
    ]);
    // The total sent in the query is 0 while the answer must say 2: the server counts for itself
    // and does not echo the client's figure.
    const products = await goods(app, 'type=collect&category=product&page=1&limit=10&total=0', token);
    expect(products).toMatchObject({ status: 200, total: 2, ids: [6003, 2] });
    expect((products.data as ProductCard[])[1]).toMatchObject({ id: 2, type: 0, storeName: '夜光浮漂', price: '19.90', image: expect.stringMatching(/^http:\/\/qm\.test\/oss\//) });
    const trips = await goods(app, 'type=collect&category=seaProduct&page=1&limit=10&total=0', token);
    expect(trips.ids).toEqual([5002]);
    // a trip's card tells when it leaves and from which spot
    expect((trips.data as ProductCard[])[0]).toMatchObject({ type: 1, departureTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/), mapPoint: expect.stringMatching(/.+/) });
    // another member has none of them
    expect((await tabs(app, await signIn(app, 10002))).map((t) => t.count)).toEqual([0, 0, 0, 0]);
  });

  it('keeps one store with the detail pages: a favourite added or removed there shows in the tabs, the list and the Mine counter', async () => {
    const app = testServer();
    const token = await signIn(app);
    // 6 is the sum over all four tabs, 2 + 1 + 0 + 3, so posts count here although the goods list
    // does not show them.
    expect(await counters(app, token)).toEqual([6, 18]);
    await postJson(app, '/api/collect/add', { category: 'seckill', id: 9 }, token);
    await postJson(app, '/api/collect/del', { category: 'product', id: 2 }, token);
    await postJson(app, '/api/collect/del', { category: 'dynamic', id: 10 }, token);
    // One seckill item came in, one product and one post went out: 2, 1, 0, 3 becomes 1, 1, 1, 2.
    // The sum drops from 6 to 5, which the Mine counter must match below.
    expect((await tabs(app, token)).map((t) => t.count)).toEqual([1, 1, 1, 2]);
    expect((await goods(app, 'type=collect&category=seckill&page=1&limit=10&total=0', token)).ids).toEqual([9]);
    expect((await goods(app, 'type=collect&category=product&page=1&limit=10&total=0', token)).ids).toEqual([6003]);
    expect(await counters(app, token)).toEqual([5, 18]);
  });

  it('pages the list and answers the whole count as total', async () => {
    // A new server per test matters here: the test before removed product 2, and this one expects
    // it back at the end of the list.
    const app = testServer();
    const token = await signIn(app);
    for (const id of [6010, 6011, 6012]) await postJson(app, '/api/collect/add', { category: 'product', id }, token);
    // Two seeded products and three added make five. With two to a page the pages are 6012 and
    // 6011, then 6010 and 6003, then 2 alone.
    expect(await goods(app, 'type=collect&category=product&page=1&limit=2&total=0', token)).toMatchObject({ total: 5, ids: [6012, 6011] });
    expect(await goods(app, 'type=collect&category=product&page=3&limit=2&total=5', token)).toMatchObject({ total: 5, ids: [2] });
  });

  it('lists favourites made in the same millisecond with the one added last first, goods and posts alike', async () => {
    const app = testServer();
    const token = await signIn(app);
    // With the clock held still all the new favourites carry the same createdAt, so time alone
    // cannot order them and the order of adding has to decide.
    const now = vi.spyOn(Date, 'now').mockReturnValue(Date.now());
    try {
      // These ids must not be favourites already: adding one that is held keeps its old record and
      // would not bring it to the front.
      for (const id of [6010, 6011, 6012]) await postJson(app, '/api/collect/add', { category: 'product', id }, token);
      for (const id of [2, 6, 14]) await postJson(app, '/api/collect/add', { category: 'dynamic', id }, token);
    } finally {
      // Restored in finally, so a failed request cannot leave the clock frozen for the tests that
      // follow.
      now.mockRestore();
    }
    expect((await goods(app, 'type=collect&category=product&page=1&limit=3&total=0', token)).ids).toEqual([6012, 6011, 6010]);
    const posts = (await getJson(app, '/api/dynamic/queryCollectList?page=1&limit=3', token)).data as { id: number }[];
    expect(posts.map((p) => p.id)).toEqual([14, 6, 2]);
  });

  // Each row gives a name, the query, whether to sign in, the status and the message. The guest
  // row has no message, so only its status and empty data are checked. toString is inherited by
  // every plain object, so its row would catch a lookup that accepts inherited names.
  it.each([
    ['a guest', 'type=collect&category=product&page=1&limit=10', false, 401, undefined],
    ['an unknown list type', 'type=all&category=product&page=1&limit=10', true, 400, 'type参数错误'],
    ['posts, which are not goods cards', 'type=collect&category=dynamic&page=1&limit=10', true, 400, 'category参数错误'],
    ['a category that is no kind', 'type=collect&category=toString&page=1&limit=10', true, 400, 'category参数错误'],
    ['a page size beyond the limit', 'type=foot&category=&page=1&limit=500', true, 400, 'limit参数错误'],
  ])('refuses %s', async (_name, query, signedIn, status, msg) => {
    const app = testServer();
    const answer = await getJson(app, `/api/collect/user?${query}`, signedIn ? await signIn(app) : undefined);
    expect(answer.status).toBe(status);
    if (msg) expect(answer.msg).toBe(msg);
    expect(answer.data ?? null).toBeNull();
  });

  it('refuses the tabs to a guest', async () => {
    expect((await getJson(testServer(), '/api/collect/count')).status).toBe(401);
  });
});

describe('footprints', () => {
  it('lists the goods the member viewed, latest view first, whatever category is sent', async () => {
    const app = testServer();
    const token = await signIn(app);
    const first = await goods(app, 'type=foot&category=&page=1&limit=10&total=0', token);
    expect(first).toMatchObject({ total: 18 });
    // Footprints mix the goods kinds: 5002 is a sea trip and stands between products.
    expect(first.ids.slice(0, 4)).toEqual([6003, 5002, 2, 6005]);
    const second = await goods(app, 'type=foot&category=product&page=2&limit=10&total=18', token);
    expect(second.ids).toHaveLength(8);
    // Ten ids and eight ids giving eighteen distinct ones proves that the pages neither overlap
    // nor repeat an item.
    expect(new Set([...first.ids, ...second.ids]).size).toBe(18);
  });

  it('records a signed-in member\'s view of a goods detail once, moved to the front on a view again; a guest\'s view leaves none', async () => {
    const app = testServer();
    const token = await signIn(app);
    await getJson(app, '/api/product/detail/6001', token);
    await getJson(app, '/api/product/detail/6001', token);
    // No token is sent, so this view is a guest's. The total below is 18 + 1 for goods 6001 alone.
    await getJson(app, '/api/product/detail/6002');
    let list = await goods(app, 'type=foot&category=&page=1&limit=10&total=0', token);
    expect(list).toMatchObject({ total: 19 });
    expect(list.ids.slice(0, 2)).toEqual([6001, 6003]);
    // 6003 already has a footprint, so this view only moves it ahead of 6001. The counter stays at
    // 19.
    await getJson(app, '/api/product/detail/6003', token);
    list = await goods(app, 'type=foot&category=&page=1&limit=10&total=0', token);
    expect(list.ids.slice(0, 2)).toEqual([6003, 6001]);
    expect(await counters(app, token)).toEqual([6, 19]);
    // another member's footprints are their own
    expect(await goods(app, 'type=foot&category=&page=1&limit=10&total=0', await signIn(app, 10002))).toMatchObject({ total: 0, ids: [] });
  });
});

describe('the favourite body', () => {
  // Each row breaks one thing in an otherwise good body. The last two differ in where they fail:
  // 21 characters is refused by the body's schema, while "shop" passes it and is refused by the
  // lookup of collectable kinds.
  it.each([
    ['an unknown field', { id: 2, category: 'product', extra: 1 }, '不支持的参数：extra'],
    ['no category', { id: 2 }, '缺少参数：category'],
    ['an id below 1', { id: 0, category: 'product' }, 'id参数错误'],
    ['a category longer than any kind', { id: 2, category: 'x'.repeat(21) }, 'category参数错误'],
    ['a category that is no kind', { id: 2, category: 'shop' }, '收藏类型不支持'],
  ])('refuses %s on both calls with what was wrong', async (_case, body, msg) => {
    const app = testServer();
    const token = await signIn(app);
    for (const path of ['/api/collect/add', '/api/collect/del']) {
      expect(await postJson(app, path, body, token)).toMatchObject({ status: 400, msg });
    }
  });
});
